/*
 * Supplies the pull-down indicator: a centred spinner, and the object that joins its builder to
 * the header's two distances.
 */
import type { ReactNode } from 'react';
import { CenteredBox } from '@/basic/widget/common/centered_box';
import { CircularProgress } from './circular_progress';
import type { PullIndicator } from './pull_to_refresh';
import {
  REFRESH_HEADER_EXTENT,
  REFRESH_HEADER_TRIGGER,
  REFRESH_PROGRESS_SIZE,
} from './refresh_constants';

/** The theme's accent, 0xFFFF6B00. */
const ACCENT = '#FF6B00';

/** The pull-down indicator's content: a small accent-coloured spinner, centred. */
export function RefreshHeader(): ReactNode {
  return (
    <CenteredBox testId="refresh-header">
      <CircularProgress size={REFRESH_PROGRESS_SIZE} color={ACCENT} />
    </CenteredBox>
  );
}

/**
 * The pull needed to trigger, 70, is larger than the extent, 60; the footer's constants use 60 for
 * both.
 */
export const refreshHeaderIndicator: PullIndicator = {
  extent: REFRESH_HEADER_EXTENT,
  triggerDistance: REFRESH_HEADER_TRIGGER,
  build: () => <RefreshHeader />,
};
