// Drawing a page built beside the one in view: later, in idle moments, and in parts.
import { Timers } from '@/basic/config/timers';
import { whenIdle } from '@/basic/utils/when_idle';

/**
 * Skips `el`'s rendering until the page is next idle, after the frame that inserted it; returns
 * the early reveal. The page is drawn in two idle steps: first without its parts marked
 * `data-reveal-later` (the answer panel), then with them, so that no one frame lays out and
 * paints the whole page. No animation frame is asked for: the browser would count the frames
 * around it as an animation's, and the reveal's layout and paint then as a late frame.
 */
export function revealWhenIdle(el: HTMLElement): () => void {
  el.style.contentVisibility = 'hidden';
  let later: HTMLElement[] = [];
  const show = (parts: HTMLElement[]) => {
    for (const part of parts) part.style.contentVisibility = '';
  };
  let cancel = whenIdle(() => {
    later = Array.from(el.querySelectorAll<HTMLElement>('[data-reveal-later]'));
    for (const part of later) part.style.contentVisibility = 'hidden';
    el.style.contentVisibility = '';
    cancel = whenIdle(() => show(later), Timers.examRevealTimeoutMs);
  }, Timers.examRevealTimeoutMs);
  return () => {
    cancel();
    show([el, ...later]);
  };
}
