import type { ReactNode } from 'react';
import { kLoadingView } from './k_loading_view';

/** The loading view of lists and request-driven views, centred in the space given. */
export function ListLoadingView(): ReactNode {
  return (
    <div
      data-testid="loading-view"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {kLoadingView()}
    </div>
  );
}
