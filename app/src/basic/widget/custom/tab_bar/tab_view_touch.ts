// The fingers on a tab view that the browser scrolls. Any of them may start a scroll at its next
// move, so the controller counts as moving (held) from the moment one lands until it lifts, or
// until its first moves go up or down a list, which leaves the view where it is.
import type { TabController } from './tab_controller';

/** Travel (px) after which a touch is taken for a drag of the view or a scroll of a list. */
const TOUCH_SLOP = 8;

export interface TouchHold {
  /** Fingers on the view now. */
  readonly fingers: () => number;
  readonly stop: () => void;
}

/**
 * Holds `controller` while fingers are on `root`; `onLift` runs when the last one lifts. A
 * finger's moves and its lift are heard on the element it landed on: a touch's events go there
 * even once the element has left the page, and then reach no ancestor.
 */
export function holdWhileTouched(
  root: HTMLElement,
  controller: TabController,
  onLift: () => void,
): TouchHold {
  let fingers = 0;
  const onEnd = (e: TouchEvent) => {
    fingers = e.touches.length;
    if (fingers > 0) return;
    controller.setHeld(false);
    onLift();
  };
  const onStart = (e: TouchEvent) => {
    fingers = e.touches.length;
    controller.setHeld(fingers > 0);
    // A finger that lands while a tapped change slides the pages ends the slide where it was
    // going, and scrolls on from there.
    controller.completeChange();
    const target = e.target;
    const start = e.touches[0];
    if (!(target instanceof EventTarget) || !start) return;
    const moved = (move: Event) => {
      const t = (move as TouchEvent).touches[0];
      if (!t) return;
      const dx = Math.abs(t.clientX - start.clientX);
      const dy = Math.abs(t.clientY - start.clientY);
      if (Math.max(dx, dy) < TOUCH_SLOP) return;
      target.removeEventListener('touchmove', moved);
      if (dy > dx && fingers === 1) controller.setHeld(false);
    };
    const lifted = (end: Event) => {
      target.removeEventListener('touchmove', moved);
      target.removeEventListener('touchend', lifted);
      target.removeEventListener('touchcancel', lifted);
      onEnd(end as TouchEvent);
    };
    target.addEventListener('touchmove', moved, { passive: true });
    target.addEventListener('touchend', lifted, { passive: true });
    target.addEventListener('touchcancel', lifted, { passive: true });
  };
  root.addEventListener('touchstart', onStart, { passive: true });
  return {
    fingers: () => fingers,
    stop: () => root.removeEventListener('touchstart', onStart),
  };
}
