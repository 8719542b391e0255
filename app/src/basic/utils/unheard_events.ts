// Pointer and mouse events the app has no handler for stop at the window. React listens at its
// root for every event type it knows, and for each event walks the path from the target up to the
// root and builds an event object. A tap alone brings a dozen such events that nothing in the app
// listens to (boundary events, pointer capture, the mouse events a touch is followed by), which
// on a slow phone cost a good part of the tap's frame. A view that needs one of these types
// (onMouseEnter, onPointerOver, …) takes it off this list.

/** Event types that no view of the app handles. */
export const UNHEARD_EVENTS = [
  'gotpointercapture',
  'lostpointercapture',
  'pointerover',
  'pointerout',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
] as const;

/** Stops the unheard events at the window before they reach the app; returns the undo. */
export function stopUnheardEvents(): () => void {
  const stop = (e: Event) => e.stopPropagation();
  const options = { capture: true, passive: true };
  for (const type of UNHEARD_EVENTS) window.addEventListener(type, stop, options);
  return () => {
    for (const type of UNHEARD_EVENTS) window.removeEventListener(type, stop, options);
  };
}
