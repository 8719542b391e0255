import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Runs a script animation on the element for as long as it is mounted. Spinners and fades
 * use these instead of CSS animations: React listens for CSS animation events at its root,
 * and while anything listens for them the browser ticks every CSS animation on the main
 * thread, each frame. Script animations fire no such events and stay on the compositor.
 */
export function useAnimation<T extends Element>(
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const spec = useRef({ keyframes, options });
  useLayoutEffect(() => {
    const el = ref.current;
    // Test environments without the Web Animations API show the element at rest.
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(spec.current.keyframes, spec.current.options);
    return () => animation.cancel();
  }, []);
  return ref;
}
