import type { ReactNode } from 'react';
import { CenteredBox } from './centered_box';
import { kLoadingView } from './k_loading_view';

/** The loading view of lists and request-driven views, centred in the space given. */
export function ListLoadingView(): ReactNode {
  return <CenteredBox testId="loading-view">{kLoadingView()}</CenteredBox>;
}
