// A button's tap, taken when the finger lifts. The lift is cancelled, so the browser sends none
// of the mouse events it makes up for a touch (over, move, down, focus, up, click): on a slow
// phone those cost a frame of their own after every tap. A mouse, a keyboard or a screen reader
// still acts through the click.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type Touch,
  type TouchEvent,
} from 'react';

/** Travel (px) past which a touch is a drag, not a tap. */
const TAP_SLOP = 10;

export interface TapHandlers {
  onTouchStart: (e: TouchEvent<HTMLElement>) => void;
  onTouchMove: (e: TouchEvent<HTMLElement>) => void;
  onTouchEnd: (e: TouchEvent<HTMLElement>) => void;
  onTouchCancel: () => void;
  onClick: (e: MouseEvent<HTMLElement>) => void;
}

interface Landing {
  id: number;
  x: number;
  y: number;
}

function touchOf(list: TouchEvent['changedTouches'], id: number): Touch | null {
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return null;
}

const within = (landing: Landing, t: Touch) =>
  Math.hypot(t.clientX - landing.x, t.clientY - landing.y) <= TAP_SLOP;

/** Handlers that call `onTap` once per tap, whether by a finger, a mouse or a keyboard. */
export function useTap(onTap: () => void): TapHandlers {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const landing = useRef<Landing | null>(null);
  return useMemo(
    () => ({
      onTouchStart: (e) => {
        const t = e.changedTouches[0];
        landing.current =
          e.touches.length === 1 && t ? { id: t.identifier, x: t.clientX, y: t.clientY } : null;
      },
      onTouchMove: (e) => {
        const at = landing.current;
        const t = at && touchOf(e.changedTouches, at.id);
        if (at && t && !within(at, t)) landing.current = null;
      },
      onTouchEnd: (e) => {
        const at = landing.current;
        landing.current = null;
        const t = at && touchOf(e.changedTouches, at.id);
        // A lift the browser no longer lets be cancelled (a scroll took the touch) is no tap.
        if (!at || !t || !within(at, t) || !e.cancelable) return;
        e.preventDefault();
        latest.current();
      },
      onTouchCancel: () => {
        landing.current = null;
      },
      onClick: () => latest.current(),
    }),
    [],
  );
}
