import { startTransition, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { DeferUntilIdleContext } from '@/basic/widget/common/defer_until_idle';
import { InViewContext } from '@/basic/widget/common/in_view';
import { CrossFade } from './cross_fade';
import { ListLoadingView } from './list_loading_view';
import { Timers } from '@/basic/config/timers';

export const REQUEST_RETRY_TEXT = '网络请求失败,点击刷新';
/** Cross-fade between loading, retry and result (ms). */
export const REQUEST_FADE_MS = Timers.requestFadeMs;

export interface RequestBuilderSnapshot<T> {
  loading: boolean;
  result: { value: T } | null;
}

/**
 * Runs one asynchronous operation and tells whether it is loading, failed or done. With a
 * `holdResult` gate, a result is shown only when the gate lets it through (a page swiped in
 * builds its result once the swipe has come to rest).
 */
export class _RequestBuilderState<T> extends ChangeNotifier {
  private snapshot: RequestBuilderSnapshot<T> = { loading: false, result: null };
  private shown = this.snapshot;
  private mounted = true;

  constructor(
    private readonly request: () => Promise<T>,
    private readonly holdResult?: (show: () => void) => void,
  ) {
    super();
  }

  /** What the view shows, which may lag behind a held result. */
  getSnapshot = (): RequestBuilderSnapshot<T> => this.shown;

  get loading(): boolean {
    return this.snapshot.loading;
  }

  /** Starts the operation unless one is running or a result is already shown. */
  async _initData(): Promise<void> {
    if (this.snapshot.loading || this.snapshot.result) return;
    this.set({ loading: true, result: null });
    try {
      const value = await this.request();
      if (this.mounted) this.set({ loading: false, result: { value } });
    } catch {
      // The failure has been reported where it happened; the retry view follows.
    } finally {
      if (this.snapshot.loading && this.mounted) this.set({ ...this.snapshot, loading: false });
    }
  }

  /** The retry view's tap. */
  retry = (): void => void this._initData();

  mount(): void {
    this.mounted = true;
  }

  // Mounted again later, the same state goes on: listeners stay subscribed.
  override dispose(): void {
    this.mounted = false;
  }

  private set(next: RequestBuilderSnapshot<T>): void {
    this.snapshot = next;
    if (next.result && this.holdResult) this.holdResult(this.show);
    else this.show();
  }

  private show = (): void => {
    if (!this.mounted || this.shown === this.snapshot) return;
    this.shown = this.snapshot;
    this.notifyListeners();
  };
}

export interface RequestBuilderProps<T> {
  request: () => Promise<T>;
  resultBuilder: (result: T) => ReactNode;
}

/** Shows a loading view, then the result's view, or a retry view when the operation failed. */
export function RequestBuilder<T>(props: RequestBuilderProps<T>): ReactNode {
  const whenSettled = useContext(DeferUntilIdleContext);
  const inView = useContext(InViewContext);
  const [state] = useState(
    () => new _RequestBuilderState<T>(props.request, whenSettled ?? undefined),
  );
  const [snapshot, setSnapshot] = useState(state.getSnapshot);
  useEffect(() => {
    const follow = () => {
      const next = state.getSnapshot();
      // A result builds a whole view: as a transition, in slices that never hold up a frame.
      if (next.result) startTransition(() => setSnapshot(next));
      else setSnapshot(next);
    };
    const unsubscribe = state.subscribe(follow);
    state.mount();
    follow();
    void state._initData();
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state]);

  const key = snapshot.result ? 'result' : snapshot.loading ? 'loading' : 'retry';
  // Out of view (a page built beside the one shown) the change is made without a fade.
  return (
    <CrossFade childKey={key} duration={inView() ? REQUEST_FADE_MS : 0}>
      {snapshot.result ? (
        props.resultBuilder(snapshot.result.value)
      ) : snapshot.loading ? (
        <ListLoadingView />
      ) : (
        <RetryView onTap={state.retry} />
      )}
    </CrossFade>
  );
}

/** Scaffold colour is transparent white; its reverse is the visible black used here. */
function RetryView(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        padding: 0,
        background: 'transparent',
        color: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width={dp(48)}
        height={dp(48)}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ width: dp(48), height: dp(48) }}
      >
        <path
          fill="currentColor"
          d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        />
      </svg>
      <span style={{ fontSize: dp(20) }}>{REQUEST_RETRY_TEXT}</span>
    </button>
  );
}
