import type { CSSProperties } from 'react';
import { argbToCss } from '@/basic/utils/color_ext';

export interface BorderSide {
  /** ARGB colour. */
  color: number;
  /** Width in design units. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A straight line in the indicator rectangle's coordinates, drawn `width` thick. */
export interface UnderlineStroke {
  x1: number;
  x2: number;
  y: number;
  width: number;
  cap: 'round';
}

/** The underline of the selected tab, with rounded ends. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /**
   * `_UnderlinePainter`: shrink the rectangle by the insets, take a strip of the side's
   * width at its bottom, shrink that by half the width and stroke its bottom edge.
   */
  stroke(rect: { width: number; height: number }): UnderlineStroke {
    const w = this.borderSide.width;
    const left = this.insets.left;
    const right = rect.width - this.insets.right;
    const bottom = rect.height - this.insets.bottom;
    return { x1: left + w / 2, x2: right - w / 2, y: bottom - w / 2, width: w, cap: 'round' };
  }

  /**
   * The painted shape as a box inside the indicator rectangle: a round-capped stroke
   * covers exactly the shrunk rectangle's bottom strip, with semicircular ends.
   * `unit` turns design units into CSS lengths.
   */
  style(unit: (n: number) => string): CSSProperties {
    const w = this.borderSide.width;
    return {
      position: 'absolute',
      left: unit(this.insets.left),
      right: unit(this.insets.right),
      bottom: unit(this.insets.bottom),
      height: unit(w),
      minWidth: unit(w),
      borderRadius: unit(w / 2),
      background: argbToCss(this.borderSide.color),
    };
  }
}
