// How a tab view that the browser scrolls drives its controller: the view reports where its
// scroll stands, in page widths, and the controller follows. The browser does the dragging,
// flinging and snapping on its compositor; nothing here waits for a frame.
import type { TabController } from './tab_controller';

/** The view has scrolled to `page`: the value follows, and the index once a page is passed. */
export function followScroll(controller: TabController, page: number): void {
  if (controller.indexIsChanging || controller.length === 0) return;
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

type ScrollTimelineConstructor = new (options: {
  source: Element;
  axis: 'x' | 'y' | 'block' | 'inline';
}) => AnimationTimeline;
