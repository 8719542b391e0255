/*
 * Drives ZoomImage through its gesture and closing calls with an animation the test steps itself.
 * A gesture goes from onScaleStart through onScaleUpdate to onScaleEnd, where a fast release
 * starts a run in the injected animate. The recorded runs show whether a fling began, where it
 * ends and whether it was stopped.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/basic/utils/change_notifier';
import { ZoomImage } from '@/page/exam/zoom_image_state';
import type { Animate } from '@/page/exam/zoom_image_state';

/** An animation that the test steps by hand. */
function manualAnimate() {
  const runs: { onFrame: (t: number) => void; stopped: boolean }[] = [];
  const animate: Animate = (_ms, onFrame) => {
    const run = { onFrame, stopped: false };
    runs.push(run);
    // Stopping only sets a flag, so a test can see that the viewer cancelled the run.
    return () => {
      run.stopped = true;
    };
  };
  return { animate, runs };
}

function viewer() {
  const { animate, runs } = manualAnimate();
  const zoom = new ZoomImage(new Uint8Array([1]), animate);
  // Offsets are clamped to the body, so its size is set before any gesture.
  zoom.setBodySize({ width: 400, height: 800 });
  return { zoom, runs };
}

describe('ZoomImage', () => {
  it('flings a fast release to its target and stops the fling on the next pinch', () => {
    const { zoom, runs } = viewer();
    zoom.onScaleStart({ x: 200, y: 400 });
    zoom.onScaleUpdate({ x: 200, y: 400 }, 2);
    // The image point (200, 400) stays under the fingers: 200 − 2 × 200 = −200 and 400 − 2 × 400 =
    // −400.
    expect([zoom.scale, zoom.offset]).toEqual([2, { x: -200, y: -400 }]);
    zoom.onScaleEnd({ x: 40, y: 0 });
    expect(runs).toHaveLength(1);
    // Progress 1 is the end of the run, so the offset lands on the fling's target, −200 + 10 =
    // −190.
    runs[0].onFrame(1);
    expect(zoom.offset).toEqual({ x: -200 + 400 / 40, y: -400 });
    zoom.onScaleStart({ x: 10, y: 10 });
    expect(runs[0].stopped).toBe(true);
  });

  it('releasing at scale 1 leaves the image at the origin, with no fling', () => {
    const { zoom, runs } = viewer();
    zoom.onScaleStart({ x: 0, y: 0 });
    zoom.onScaleUpdate({ x: 120, y: 50 }, 1);
    zoom.onScaleEnd({ x: 5, y: 5 });
    expect(zoom.offset).toEqual({ x: 0, y: 0 });
    expect(runs).toHaveLength(0);
  });

  it('closes once when the exam asks, and at once when it already asked', () => {
    const notifier = new ValueNotifier(false);
    const { zoom } = viewer();
    let closes = 0;
    const stop = zoom.closeOn(notifier, () => closes++);
    expect(closes).toBe(0);
    notifier.value = true;
    notifier.value = false;
    // The second change to true must not close again; the count stays at 1.
    notifier.value = true;
    expect([closes, zoom.isClosing]).toEqual([1, true]);
    stop();

    const late = viewer().zoom;
    let lateCloses = 0;
    // The notifier still holds true from above, so this viewer closes during closeOn without
    // waiting for a change.
    late.closeOn(notifier, () => lateCloses++);
    expect(lateCloses).toBe(1);
  });
});
