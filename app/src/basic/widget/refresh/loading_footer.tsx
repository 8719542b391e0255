/*
 * Supplies the footer that a pull-to-refresh list shows while it is pulled up: one fixed text,
 * with the distances and the completion time the list works by.
 */
import type { ReactNode } from 'react';
import { CenteredBox } from '@/basic/widget/common/centered_box';
import { dp } from '@/basic/utils/density';
import type { PullIndicator } from './pull_to_refresh';
import {
  LOADING_FOOTER_COMPLETE_MS,
  LOADING_FOOTER_EXTENT,
  LOADING_FOOTER_TRIGGER,
} from './refresh_constants';

export const LOADING_FOOTER_TEXT = '玩命加载中…';

/** The pull-up indicator's content: always the same centred text. */
export function LoadingFooter(): ReactNode {
  return (
    <CenteredBox testId="loading-footer">
      <span style={{ color: '#919191', fontSize: dp(28) }}>{LOADING_FOOTER_TEXT}</span>
    </CenteredBox>
  );
}

export const loadingFooterIndicator: PullIndicator = {
  extent: LOADING_FOOTER_EXTENT,
  triggerDistance: LOADING_FOOTER_TRIGGER,
  completeDuration: LOADING_FOOTER_COMPLETE_MS,
  // The phase passed in is ignored, so pulling, loading and completion look the same.
  build: () => <LoadingFooter />,
};
