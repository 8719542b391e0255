import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Runs a script animation on the element while `when` holds; a new `keyframes` list starts it
 * anew. Spinners and fades use these instead of CSS animations and transitions: React listens
 * for their events at its root, and while anything listens for CSS animation events the
 * browser ticks every CSS animation on the main thread, each frame. Script animations fire no
 * such events and stay on the compositor.
 */
export function useAnimation<T extends Element>(
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  when = true,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latestOptions = useRef(options);
  latestOptions.current = options;
  useLayoutEffect(() => {
    const el = ref.current;
    // Test environments without the Web Animations API show the element at rest.
    if (!when || !el || typeof el.animate !== 'function') return;
    const animation = el.animate(keyframes, latestOptions.current);
    return () => animation.cancel();
  }, [when, keyframes]);
  return ref;
}
