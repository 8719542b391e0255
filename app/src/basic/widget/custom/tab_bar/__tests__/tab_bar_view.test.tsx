import { useContext, useEffect, type ReactNode } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { TabBarView } from '../tab_bar_view';
import { TabController } from '../tab_controller';
import { manualFrames } from './manual_frames';
import { DeferUntilIdleContext } from '@/basic/widget/common/defer_until_idle';
import { InViewContext } from '@/basic/widget/common/in_view';
import { RouteContext } from '@/basic/application/route_context';
import type { AppRoute } from '@/basic/application/navigator';

afterEach(cleanup);

const frames = { request: () => 0, cancel: () => {}, now: () => 0 };

/**
 * The view's scroller, one pixel per page (the test DOM lays nothing out, so the view is one
 * pixel wide): `scrollTo` moves it as the browser's scroll would and tells the view.
 */
function scroller() {
  const root = screen.getByTestId('tab-bar-view');
  let left = 0;
  Object.defineProperty(root, 'scrollLeft', {
    get: () => left,
    set: (v: number) => void (left = v),
  });
  return {
    root,
    get left() {
      return left;
    },
    scrollTo(page: number) {
      left = page;
      fireEvent.scroll(root);
    },
    end() {
      fireEvent(root, new Event('scrollend'));
    },
  };
}

const page = (i: number) => document.querySelector<HTMLElement>(`[data-page="${i}"]`);

test('the browser’s scroll drives the controller: the value follows, the rest selects', () => {
  const controller = new TabController(4, 1, frames);
  render(<TabBarView controller={controller} pages={(i) => <p>page {i}</p>} />);
  const view = scroller();
  view.scrollTo(1.4);
  expect([controller.index, controller.offset]).toEqual([1, expect.closeTo(0.4)]);
  // A second swipe before the first came to rest carries the view past the next page.
  view.scrollTo(2.6);
  expect([controller.index, controller.offset]).toEqual([2, expect.closeTo(0.6)]);
  view.scrollTo(3);
  view.end();
  expect([controller.index, controller.value, controller.isMoving]).toEqual([3, 3, false]);
  // Every page stands at its place along the view; the scroll alone moves them.
  expect([2, 3].map((i) => [page(i)!.style.left, page(i)!.style.transform])).toEqual([
    ['200%', ''],
    ['300%', ''],
  ]);
});

test('a tapped change slides only the old and new page, and the scroll takes the new one at its end', async () => {
  const f = manualFrames();
  const controller = new TabController(4, 0, f.scheduler);
  render(<TabBarView controller={controller} pages={(i) => <p>page {i}</p>} />);
  const view = scroller();
  controller.animateTo(3);
  // The scroll still stands on the first page: the new page is drawn beside it by a transform.
  await waitFor(() => expect(page(3)).not.toBeNull());
  f.advance(150);
  const x = (i: number) => page(i)!.style.transform;
  expect(x(0)).toMatch(/^translate3d\(-?\d/);
  expect(x(3)).toMatch(/^translate3d\(-\d/);
  // Scroll events of the slide's own making change nothing.
  view.scrollTo(0);
  expect(controller.index).toBe(3);
  f.advance(300);
  expect([view.left, controller.value, x(0), x(3)]).toEqual([3, 3, '', '']);
});

test('a finger that lands on a tapped change ends it where it was going', () => {
  const f = manualFrames();
  const controller = new TabController(4, 0, f.scheduler);
  render(<TabBarView controller={controller} pages={(i) => <p>page {i}</p>} />);
  const view = scroller();
  controller.animateTo(2);
  f.advance(100);
  fireEvent.touchStart(view.root, { touches: [{ clientX: 10, clientY: 10 }] });
  expect([controller.index, controller.value, controller.indexIsChanging, view.left]).toEqual([
    2,
    2,
    false,
    2,
  ]);
});

/** A two-page view whose page shows a row and hands out the view's deferral. */
function viewWithDeferringPage() {
  const controller = new TabController(2, 0, frames);
  let defer: ((cb: () => void) => void) | null = null;
  function Page(): ReactNode {
    defer = useContext(DeferUntilIdleContext);
    return <span>row</span>;
  }
  render(<TabBarView controller={controller} pages={() => <Page />} />);
  return { controller, row: screen.getByText('row'), defer: (cb: () => void) => defer!(cb) };
}

test('what a page defers waits for the fingers on the view to lift, even off a removed element', async () => {
  const { row, defer } = viewWithDeferringPage();
  const ran: string[] = [];
  fireEvent.touchStart(row, { touches: [{ clientX: 10, clientY: 10 }] });
  defer(() => ran.push('after the touch'));
  await new Promise((r) => setTimeout(r, 80));
  expect(ran).toEqual([]);
  // A tap whose row was redrawn away under the finger: its lift reaches the row alone.
  row.remove();
  fireEvent.touchEnd(row, { touches: [] });
  await waitFor(() => expect(ran).toEqual(['after the touch']));
});

test('a finger that scrolls a list upright lets what waits for the view run before it lifts', async () => {
  const { controller, row, defer } = viewWithDeferringPage();
  const ran: string[] = [];
  fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 300 }] });
  defer(() => ran.push('during the scroll'));
  // A few pixels tell nothing yet; then the finger goes up the list.
  fireEvent.touchMove(row, { touches: [{ clientX: 102, clientY: 296 }] });
  await new Promise((r) => setTimeout(r, 80));
  expect(ran).toEqual([]);
  fireEvent.touchMove(row, { touches: [{ clientX: 103, clientY: 260 }] });
  await waitFor(() => expect(ran).toEqual(['during the scroll']));
  expect(controller.isMoving).toBe(false);
});

test('what a page defers runs at once at rest, and after the idle time that follows a move', async () => {
  const controller = new TabController(2, 0, frames);
  let defer: ((cb: () => void) => void) | null = null;
  function Page(): ReactNode {
    defer = useContext(DeferUntilIdleContext);
    return null;
  }
  render(<TabBarView controller={controller} pages={() => <Page />} />);
  const ran: string[] = [];
  defer!(() => ran.push('at rest'));
  expect(ran).toEqual(['at rest']);

  controller.offset = 0.4;
  defer!(() => ran.push('after the move'));
  controller.offset = 0.2;
  expect(ran).toEqual(['at rest']);
  controller.offset = 0;
  // At rest now, but the commit that ends the move comes first.
  expect(ran).toEqual(['at rest']);
  await waitFor(() => expect(ran).toEqual(['at rest', 'after the move']));
});

test('at rest the neighbours are built out of view and out of reach, and a swipe builds nothing', async () => {
  const controller = new TabController(4, 1, frames);
  const builds: number[] = [];
  const inView = new Map<number, () => boolean>();
  function Page(props: { i: number }): ReactNode {
    inView.set(props.i, useContext(InViewContext));
    useEffect(() => void builds.push(props.i), [props.i]);
    return <button type="button">page {props.i}</button>;
  }
  render(<TabBarView controller={controller} pages={(i) => <Page i={i} />} />);
  expect(builds).toEqual([1]);
  await waitFor(() => expect(builds.sort()).toEqual([0, 1, 2]));
  expect(page(3)).toBeNull();
  expect([0, 1, 2].map((i) => page(i)!.style.left)).toEqual(['0%', '100%', '200%']);
  expect([0, 1, 2].map((i) => page(i)!.inert)).toEqual([true, false, true]);
  expect([0, 1, 2].map((i) => inView.get(i)!())).toEqual([false, true, false]);

  // Dragged towards page 2 and settled there: nothing is built or dropped under the move.
  controller.offset = 0.5;
  expect([0, 1, 2].map((i) => inView.get(i)!())).toEqual([false, true, true]);
  controller.index = 2;
  controller.offset = 0;
  expect(builds.sort()).toEqual([0, 1, 2]);
  // Then, once idle, the page come to rest on is within reach, the new neighbour is built
  // and the page two away dropped.
  await waitFor(() => expect(page(3)).not.toBeNull());
  expect([1, 2, 3].map((i) => page(i)!.inert)).toEqual([true, false, true]);
  expect(page(0)).toBeNull();
  // The new page's effects run after the commit that put it in.
  await waitFor(() => expect(builds.sort()).toEqual([0, 1, 2, 3]));
});

test('the view lends its scroll timeline to the strip only while its route is on top', () => {
  const g = globalThis as { ScrollTimeline?: unknown };
  g.ScrollTimeline = class {
    constructor(readonly options: unknown) {}
  };
  try {
    const controller = new TabController(3, 0, frames);
    const view = (isTop: boolean) => (
      <RouteContext.Provider value={{ route: {} as AppRoute, isTop }}>
        <TabBarView controller={controller} pages={(i) => <p>page {i}</p>} />
      </RouteContext.Provider>
    );
    const { rerender, unmount } = render(view(true));
    const lent = controller.dragTimeline.value;
    // Across three pages of the view, and the pixel past the last one.
    expect(lent?.offsetAt(2)).toBeCloseTo(2 / (2 + 1), 5);
    // Covered by another route, its animations would still be sampled in every frame.
    rerender(view(false));
    expect(controller.dragTimeline.value).toBeNull();
    rerender(view(true));
    expect(controller.dragTimeline.value?.timeline).toBe(lent?.timeline);
    unmount();
    expect(controller.dragTimeline.value).toBeNull();
  } finally {
    delete g.ScrollTimeline;
  }
});
