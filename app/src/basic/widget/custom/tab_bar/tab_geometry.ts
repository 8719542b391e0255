import { clamp, lerp } from '../curves';

/** What the geometry reads of a tab controller: a real one, or the look it would have at a value. */
export interface TabState {
  readonly index: number;
  readonly previousIndex: number;
  readonly value: number;
  readonly length: number;
  readonly indexIsChanging: boolean;
}

export interface TabRect {
  left: number;
  width: number;
}

/** How far a tapped change still has to go: 1 at its start, 0 when it has arrived. */
export function _indexChangeProgress(controller: TabState): number {
  const value = controller.value;
  const index = controller.index;
  const span = Math.abs(index - controller.previousIndex);
  // A tap on the tab already selected while the view is still between pages runs back to it.
  if (!controller.indexIsChanging || span === 0) return clamp(Math.abs(index - value), 0, 1);
  return Math.abs(value - index) / span;
}

/** `_DragAnimation` of tab `i`: its distance from the animation value, clamped to 0..1. */
export function dragProgress(controller: TabState, i: number): number {
  return clamp(Math.abs(controller.value - i), 0, 1);
}

/**
 * A quantity that follows a drag: interpolated between its value at the current tab and
 * at the neighbour the view is being dragged towards.
 */
export function followDrag(controller: TabState, at: (i: number) => number): number {
  const index = controller.index;
  const value = controller.value;
  const middle = at(index);
  if (value === index) return middle;
  if (value < index)
    return index > 0 ? lerp(middle, at(index - 1), clamp(index - value, 0, 1)) : middle;
  return index < controller.length - 1
    ? lerp(middle, at(index + 1), clamp(value - index, 0, 1))
    : middle;
}

/** The strip's scroll offset that puts the centre of `rect` in the middle of the viewport. */
export function centredScrollOffset(rect: TabRect, viewport: number, content: number): number {
  const max = Math.max(0, content - viewport);
  return clamp(rect.left + rect.width / 2 - viewport / 2, 0, max);
}

export function lerpRect(a: TabRect, b: TabRect, t: number): TabRect {
  return { left: lerp(a.left, b.left, t), width: lerp(a.width, b.width, t) };
}

/** The indicator's rectangle for the controller's current state. */
export function indicatorRect(controller: TabState, rectOf: (i: number) => TabRect): TabRect {
  if (controller.indexIsChanging) {
    const target = rectOf(controller.index);
    return lerpRect(target, rectOf(controller.previousIndex), _indexChangeProgress(controller));
  }
  return {
    left: followDrag(controller, (i) => rectOf(i).left),
    width: followDrag(controller, (i) => rectOf(i).width),
  };
}

/** How selected each tab looks, 0 (unselected) to 1 (selected). */
export function tabSelectedness(controller: TabState): number[] {
  const s = new Array<number>(controller.length).fill(0);
  const index = controller.index;
  if (controller.length === 0) return s;
  if (controller.indexIsChanging) {
    const p = _indexChangeProgress(controller);
    s[controller.previousIndex] = p;
    s[index] = 1 - p;
    return s;
  }
  for (const i of [index - 1, index, index + 1]) {
    if (i >= 0 && i < controller.length) s[i] = 1 - dragProgress(controller, i);
  }
  return s;
}

/**
 * Where each page stands, in page widths from the viewport's left edge. Pages off screen
 * are not built. A tapped change over several tabs slides only the old and the new page,
 * side by side, so a jump over several tabs reads as one step.
 */
export function pagePositions(controller: TabState): Map<number, number> {
  const positions = new Map<number, number>();
  const { index, previousIndex, value, length } = controller;
  if (length === 0) return positions;
  if (controller.indexIsChanging && Math.abs(index - previousIndex) > 1) {
    const dir = Math.sign(index - previousIndex);
    const p = _indexChangeProgress(controller);
    positions.set(previousIndex, -(1 - p) * dir);
    positions.set(index, p * dir);
    return positions;
  }
  for (let i = Math.max(0, Math.floor(value)); i <= Math.min(length - 1, Math.ceil(value)); i++) {
    positions.set(i, i - value);
  }
  if (!positions.has(index)) positions.set(index, index - value);
  return positions;
}

/**
 * The pages a view keeps built while it rests: the current one and its neighbours, so that a
 * swipe moves pages that are already there instead of building one under the finger.
 */
export function pagesAtRest(controller: TabState): number[] {
  const { index, length } = controller;
  return [index - 1, index, index + 1].filter((i) => i >= 0 && i < length);
}
