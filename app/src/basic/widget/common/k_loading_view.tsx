/*
 * Draws the fading ring in a square box, both sized by the same constant so that the ring fills
 * the box. It uses no hooks itself, so ListLoadingView can call it as a plain function.
 */
import type { ReactNode } from 'react';
import { ThemeColors } from '@/basic/config/theme';
import { argbToCss } from '@/basic/utils/color_ext';
import { dp } from '@/basic/utils/density';
import { kLoadingViewSize } from '@/basic/utils/loading_util';
import { FadingCircle } from '@/basic/widget/common/fading_circle';

/** The spinner of lists and request-driven views. */
export function kLoadingView(): ReactNode {
  return (
    <div
      data-testid="k-loading-view"
      style={{ width: dp(kLoadingViewSize), height: dp(kLoadingViewSize) }}
    >
      <FadingCircle size={dp(kLoadingViewSize)} color={argbToCss(ThemeColors.loadingSpinner)} />
    </div>
  );
}
