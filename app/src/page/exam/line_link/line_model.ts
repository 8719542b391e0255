import type { CanvasLinkLine } from '@/page/exam/detail_model/canvas/canvas_block_model';

/** One drawn link: its points in strip content coordinates (global x plus the strip's scroll). */
export class CanvasLineModel implements CanvasLinkLine {
  constructor(
    public startX: number | null = null,
    public startY: number | null = null,
    public endX: number | null = null,
    public endY: number | null = null,
    public showEndArrow = true,
  ) {}

  toString(): string {
    return `PositionModel{startX: ${this.startX}, startY: ${this.startY}, endX: ${this.endX}, endY: ${this.endY}}`;
  }
}
