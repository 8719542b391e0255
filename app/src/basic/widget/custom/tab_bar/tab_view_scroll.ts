// How a tab view that the browser scrolls drives its controller: the view reports where its
// scroll stands, in page widths, and the controller follows. The browser does the dragging,
// flinging and snapping on its compositor; nothing here waits for a frame.
import type { TabController } from './tab_controller';

/** The view has scrolled to `page`: the value follows, and the index once a page is passed. */
export function followScroll(controller: TabController, scrolled: number): void {
  if (controller.indexIsChanging || controller.length === 0) return;
  // The view scrolls a little past its last page.
  const page = Math.min(scrolled, controller.length - 1);
  const index = controller.index;
  // A second swipe before the first came to rest can carry the view past the next page.
  if (page > index + 1) controller.index = Math.floor(page);
  else if (page < index - 1) controller.index = Math.ceil(page);
  controller.offset = page - controller.index;
}

/** The scroll has come to rest on `page`: that page is the selected one. */
export function scrollEnded(controller: TabController, page: number): void {
  if (controller.indexIsChanging || controller.length === 0) return;
  controller.index = Math.round(page);
}

/** A timeline of an element's horizontal scroll, where the browser has them. */
export function horizontalScrollTimeline(source: Element): AnimationTimeline | null {
  const Timeline = (globalThis as { ScrollTimeline?: ScrollTimelineConstructor }).ScrollTimeline;
  return typeof Timeline === 'function' ? new Timeline({ source, axis: 'x' }) : null;
}

/**
 * Past the last page the view scrolls this much further (px). At the very end of its range a
 * scroll timeline holds its animations as finished, and the browser then runs them on the main
 * thread, frame by frame, once the view scrolls back; short of the end they stay with the
 * compositor. The snap to the last page keeps the view from resting there.
 */
export const SCROLL_BEYOND_LAST_PAGE = 1;

/** Where along the view's scroll timeline (0..1) page value `value` stands. */
export function timelineOffset(value: number, pages: number, width: number): number {
  const range = (pages - 1) * width + SCROLL_BEYOND_LAST_PAGE;
  return range > 0 ? Math.min(1, (value * width) / range) : 0;
}

type ScrollTimelineConstructor = new (options: {
  source: Element;
  axis: 'x' | 'y' | 'block' | 'inline';
}) => AnimationTimeline;
