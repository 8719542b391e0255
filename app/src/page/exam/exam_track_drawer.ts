// Moves the exam pages' track as the pager says. A drag writes the finger's offset straight to
// the element; an animated move is handed to the compositor whole, so none of its frames waits
// for the main thread (a transform written per frame costs a commit of every layer per frame).
import { EASE_OUT_CSS, type ExamPager, type PagerMotion } from '@/page/exam/exam_pager';

const translate = (x: number) => `translate3d(${-x}px, 0, 0)`;

/** Draws `pager` on `track` until the returned function is called. */
export function drawTrack(track: HTMLElement, pager: ExamPager): () => void {
  let written = '';
  const write = (x: number) => {
    const value = translate(x);
    if (value === written) return;
    written = value;
    track.style.transform = value;
  };
  const canAnimate = typeof track.animate === 'function';
  let running: { motion: PagerMotion; animation: Animation } | null = null;

  const onMotion = (motion: PagerMotion | null) => {
    if (motion === null) {
      // A move that ran to its end already rests at its target; one stopped on the way (a finger
      // caught it) stays where the pager stopped it.
      if (running !== null && pager.offset.value !== running.motion.to) running.animation.cancel();
      running = null;
      write(pager.offset.value);
      return;
    }
    if (!canAnimate) return;
    running?.animation.cancel();
    // The element rests at the target underneath, so nothing needs drawing when the move ends.
    write(motion.to);
    const animation = track.animate(
      [{ transform: translate(motion.from) }, { transform: translate(motion.to) }],
      { duration: motion.ms, easing: EASE_OUT_CSS },
    );
    running = { motion, animation };
  };

  write(pager.offset.value);
  const offOffset = pager.offset.listen((x) => {
    if (running === null) write(x);
  });
  const offMotion = pager.motion.listen(onMotion);
  return () => {
    offOffset();
    offMotion();
    running?.animation.cancel();
    running = null;
  };
}
