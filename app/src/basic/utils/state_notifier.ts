import { ChangeNotifier } from '@/basic/utils/change_notifier';

/**
 * A controller whose state is one immutable snapshot, replaced on every change: views read it
 * with `useSyncExternalStore(state.subscribe, state.getSnapshot)` and redraw when it changes.
 */
export abstract class StateNotifier<S extends object> extends ChangeNotifier {
  protected constructor(private current: S) {
    super();
  }

  get state(): S {
    return this.current;
  }

  /** A stable function reference, for useSyncExternalStore. */
  readonly getSnapshot = (): S => this.current;

  protected setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}
