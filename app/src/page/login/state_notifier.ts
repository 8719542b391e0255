// The shape shared by the screen controllers: an immutable snapshot replaced on every change,
// which React views read through useSyncExternalStore.

export abstract class StateNotifier<S extends object> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /** Stable function references, so that they can be handed straight to useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  protected setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
