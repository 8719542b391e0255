// Every route's page is drawn inside this boundary: a page whose code is still loading shows the
// loading view, and a page whose code could not be fetched (a dropped connection, a new version
// deployed while the app is open) or that failed to draw shows an error page with a retry,
// instead of taking the whole app down.
import { Component, Suspense, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { kLoadingView } from '@/basic/widget/common/k_loading_view';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';

export const RouteErrorText = {
  failed: '页面加载失败',
  retry: '重新加载',
} as const;

interface Props {
  /** Builds the page; called again for a retry (a lazy page then fetches its code anew). */
  build: () => ReactNode;
  /** Reloads the whole app: the retry after a retry that failed too. */
  reloadApp?: () => void;
}

interface State {
  failed: boolean;
  attempt: number;
}

export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };
  private built: { attempt: number; page: ReactNode } | null = null;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = (): void => {
    // A second failure is not a passing network fault: old code of a replaced version, most
    // likely, which only a fresh start of the app gets past.
    if (this.state.attempt > 0) {
      (this.props.reloadApp ?? (() => location.reload()))();
      return;
    }
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RouteErrorPage onRetry={this.retry} />;
    // Built once per attempt, so that redraws of the route's layer do not rebuild the page.
    if (this.built?.attempt !== this.state.attempt) {
      this.built = { attempt: this.state.attempt, page: this.props.build() };
    }
    return <Suspense fallback={<RouteLoadingPage />}>{this.built.page}</Suspense>;
  }
}

function RouteLoadingPage(): ReactNode {
  return (
    <BaseScaffold
      body={
        <div
          data-testid="route-loading"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {kLoadingView()}
        </div>
      }
    />
  );
}

function RouteErrorPage({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <BaseScaffold
      systemBarStyle="dark"
      body={
        <div
          data-testid="route-error"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(40),
          }}
        >
          <span style={{ fontSize: dp(32), lineHeight: 1 }}>{RouteErrorText.failed}</span>
          <button
            type="button"
            onClick={onRetry}
            style={{
              padding: `${dp(16)} ${dp(48)}`,
              border: 'none',
              borderRadius: dp(40),
              background: '#5D70FF',
              color: '#FFFFFF',
              fontSize: dp(28),
            }}
          >
            {RouteErrorText.retry}
          </button>
        </div>
      }
    />
  );
}
