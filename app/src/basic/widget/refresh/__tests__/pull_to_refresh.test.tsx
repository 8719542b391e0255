/*
 * Drives the mounted list with synthetic touches and reads the results from the DOM: `data-phase`
 * on the indicators, and `touch-action` and `transform` on the scroller. Each case mounts a list
 * with faked sizes, drags it and lifts the finger. Where an action has started, its end is
 * reported through the controller, and the test then waits for the timed retraction to reach idle.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { PullToRefresh } from '../pull_to_refresh';
import { RefreshController } from '../refresh_controller';
import { refreshHeaderIndicator } from '../refresh_header';
import { loadingFooterIndicator } from '../loading_footer';

// Unmounting also stops a running settle animation and clears the completion timer, so neither
// reaches into the next test.
afterEach(cleanup);

function mount(options: { onRefresh?: () => void; onLoad?: () => void } = {}) {
  const controller = new RefreshController();
  const { container } = render(
    <PullToRefresh
      controller={controller}
      header={refreshHeaderIndicator}
      footer={loadingFooterIndicator}
      onRefresh={options.onRefresh}
      onLoad={options.onLoad}
    >
      <p>rows</p>
    </PullToRefresh>,
  );
  const scroller = container.querySelector<HTMLElement>('[data-pull="scroll"]')!;
  // A 600 px viewport whose content fits: it stands at its top and its bottom at once.
  Object.defineProperty(scroller, 'clientHeight', { value: 600 });
  // Configurable, because the table of scroll positions below replaces this height after mounting.
  Object.defineProperty(scroller, 'scrollHeight', { value: 600, configurable: true });
  // The component chose its `touch-action` on mounting, before these sizes were set; its scroll
  // listener works it out again.
  scroller.dispatchEvent(new Event('scroll'));
  // Gives undefined when the indicator is not rendered at all, as opposed to `idle` when it is
  // there but at rest.
  const phase = (edge: 'header' | 'footer') =>
    container.querySelector(`[data-pull="${edge}"]`)?.getAttribute('data-phase');
  return { controller, scroller, phase };
}

function touch(target: HTMLElement, type: string, y: number) {
  // A plain Event is enough, since the handlers read only `touches`. `clientX` stays at 100, so
  // each drag counts as vertical.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }],
  });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** A vertical drag by `dy` px in small steps, then the release. */
function drag(target: HTMLElement, dy: number) {
  touch(target, 'touchstart', 300);
  // The move that passes the 6 px slop only claims the gesture and restarts the count there. For
  // 300 px the steps are 30 px, so the first one is spent and 270 px of travel remain.
  for (let i = 1; i <= 10; i++) touch(target, 'touchmove', 300 + (dy * i) / 10);
  return { release: () => touch(target, 'touchend', 0) };
}

test('a pull past the trigger distance refreshes once; the indicator holds until told, then retracts', async () => {
  const onRefresh = vi.fn();
  const { controller, scroller, phase } = mount({ onRefresh });
  // At the top the browser may only scroll for a finger moving up (or sideways, for a view
  // around the list that pages sideways): a pull down is the list's.
  expect(scroller.style.touchAction).toBe('pan-x pan-down');
  const pull = drag(scroller, 300);
  expect(phase('header')).toBe('armed');
  pull.release();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(phase('header')).toBe('busy');
  // The held indicator is grabbed whole by the next touch.
  expect(scroller.style.touchAction).toBe('none');
  // Moves the tracker from busy to done; the slide back to 0 then resets it to idle and works out
  // `touch-action` again.
  act(() => controller.finishRefresh());
  await waitFor(() => expect(phase('header')).toBe('idle'));
  expect(scroller.style.transform).toBe('');
  expect(scroller.style.touchAction).toBe('pan-x pan-down');
});

// With a 600 px viewport, the bottom of 2000 px is reached at 1400. That edge restricts native
// scrolling only when load-more is offered, hence the two different results for 1400.
test.each([
  // scrollTop, content height, load-more offered, what the browser may scroll by itself
  [0, 2000, false, 'pan-x pan-down'],
  [700, 2000, false, 'pan-x pan-y'],
  [1400, 2000, false, 'pan-x pan-y'],
  [1400, 2000, true, 'pan-x pan-up'],
  [0, 600, true, 'pan-x'],
])(
  'scrolled to %i of %i px (load-more %s), native scrolling is left to the browser as %s',
  (top, height, withLoad, action) => {
    const { scroller } = mount(withLoad ? { onLoad: () => {} } : {});
    Object.defineProperty(scroller, 'scrollHeight', { value: height });
    scroller.scrollTop = top;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(scroller.style.touchAction).toBe(action);
  },
);

test('a short pull springs back without refreshing', () => {
  const onRefresh = vi.fn();
  const { scroller, phase } = mount({ onRefresh });
  // Steps of 4 px: the second one, at 8, passes the slop, which leaves 32 px of travel, damped
  // further by the band.
  const pull = drag(scroller, 40);
  expect(phase('header')).toBe('drag');
  pull.release();
  expect(onRefresh).not.toHaveBeenCalled();
});

test('a refresh that ends inside its own start still retracts', async () => {
  const ref: { controller?: RefreshController } = {};
  // Runs inside the tracker's `release`, which has already stored `busy`, so the finish is
  // accepted. The touch handler then finds `done` and leaves the settling alone; settling at the
  // extent would replace the retraction. The controller comes through `ref` because `mount`
  // creates it.
  const m = mount({ onRefresh: () => ref.controller!.finishRefresh() });
  ref.controller = m.controller;
  drag(m.scroller, 300).release();
  await waitFor(() => expect(m.phase('header')).toBe('idle'));
});

test('pulling up loads more only while load-more is offered', async () => {
  const onLoad = vi.fn();
  const on = mount({ onLoad });
  drag(on.scroller, -300).release();
  expect(onLoad).toHaveBeenCalledTimes(1);
  act(() => on.controller.finishLoad());
  expect(on.phase('footer')).toBe('done'); // the completion stays a moment
  // The completion time and the slide back both have to pass, so the wait is longer than the
  // default of 1000 ms.
  await waitFor(() => expect(on.phase('footer')).toBe('idle'), { timeout: 2500 });
  cleanup();

  const off = mount({});
  drag(off.scroller, -300).release();
  // Without `onLoad` the footer element is not rendered, so there is no phase to read.
  expect(off.phase('footer')).toBeUndefined();
});
