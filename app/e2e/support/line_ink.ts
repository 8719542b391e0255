// Whether the line-link painter has inked a point of the screen: the one check of the browser
// tests that lines are drawn where they belong.
import type { Page } from 'playwright-core';

/**
 * Where to look: a screen point, or the edge of a card (its label's start) inside `root`: the
 * right edge's middle (a start dot) or just left of the left edge (an arrowhead).
 */
export type InkPoint =
  { root?: string; x: number; y: number } | { root: string; card: string; side: 'right' | 'left' };

/**
 * Reads the point and the lines in one go, so the answer holds mid-animation too. Anything drawn
 * within the 5 × 5 device pixels around the point counts (a pixel and a quarter each way): a
 * 1 px line that touches a pixel there shows in it.
 */
export function lineInkAt(page: Page, where: InkPoint): Promise<boolean> {
  return page.evaluate((where) => {
    const root = where.root ? document.querySelector(where.root) : document;
    const picture = root?.querySelector<SVGSVGElement>('svg.canvas-lines-paint');
    if (!root || !picture) return false;
    let x: number;
    let y: number;
    if ('card' in where) {
      const card = [...root.querySelectorAll<HTMLElement>('[data-testid="canvas-line-card"]')].find(
        (el) => (el.getAttribute('aria-label') ?? '').startsWith(where.card),
      );
      if (!card) return false;
      const b = card.getBoundingClientRect();
      x = where.side === 'right' ? b.right - 1 : b.left - 2;
      y = b.top + b.height / 2;
    } else {
      ({ x, y } = where);
    }
    const WINDOW = 1.25;
    const STEP = 0.25;
    for (const path of picture.querySelectorAll('path')) {
      const toPath = path.getScreenCTM()?.inverse();
      if (!toPath) continue;
      for (let dx = -WINDOW; dx <= WINDOW; dx += STEP)
        for (let dy = -WINDOW; dy <= WINDOW; dy += STEP) {
          const p = new DOMPoint(x + dx, y + dy).matrixTransform(toPath);
          if (path.getAttribute('fill') !== 'none' && path.isPointInFill(p)) return true;
          if (path.hasAttribute('stroke') && path.isPointInStroke(p)) return true;
        }
    }
    return false;
  }, where);
}
