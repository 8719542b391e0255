// Offsets of the page slide, as fractions of the page's own width and height.
export type PanDirection = 'up' | 'right' | 'down' | 'left';
export type Offset = readonly [x: number, y: number];

/** Offset at animation value v (0..1); `reverse` while the animation runs backwards. */
export function panOffset(direction: PanDirection, v: number, reverse: boolean): Offset {
  const r = 1 - v;
  switch (direction) {
    case 'up':
      return reverse ? [0, -r] : [0, r];
    case 'right':
      return reverse ? [r, 0] : [-r, 0];
    case 'down':
      return reverse ? [0, r] : [0, -r];
    case 'left':
      return reverse ? [-r, 0] : [r, 0];
  }
}

/** CSS transform of an offset. */
export function panTransform([x, y]: Offset): string {
  return `translate(${x * 100}%, ${y * 100}%)`;
}
