import { useContext, useEffect, type ReactNode } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { TabBarView } from '../tab_bar_view';
import { TabController } from '../tab_controller';
import { DeferUntilIdleContext } from '@/basic/widget/common/defer_until_idle';
import { InViewContext } from '@/basic/widget/common/in_view';

afterEach(cleanup);

const frames = { request: () => 0, cancel: () => {}, now: () => 0 };

function pointer(type: string, target: Element, clientX: number) {
  fireEvent(
    target,
    new PointerEvent(type, { bubbles: true, clientX, clientY: 100, pointerId: 7, isPrimary: true }),
  );
}

test('a drag that starts on a button moves the view and does not press the button', () => {
  const controller = new TabController(2, 0, frames);
  const pressed = vi.fn();
  const outside = vi.fn();
  render(
    <div onPointerMove={outside} onClick={outside}>
      <TabBarView
        controller={controller}
        pages={(i) => (
          <button type="button" onClick={pressed}>
            page {i}
          </button>
        )}
      />
    </div>,
  );
  const button = screen.getByText('page 0');
  pointer('pointerdown', button, 300);
  pointer('pointermove', button, 280);
  pointer('pointermove', button, 200);
  expect(controller.offset).toBeGreaterThan(0);
  pointer('pointerup', button, 200);
  fireEvent.click(button);
  expect(pressed).not.toHaveBeenCalled();
  // The drag's moves and its click went to the view alone.
  expect(outside).not.toHaveBeenCalled();
});

test('a tap is left alone', async () => {
  const controller = new TabController(2, 0, frames);
  const pressed = vi.fn();
  render(
    <TabBarView
      controller={controller}
      pages={(i) => (
        <button type="button" onClick={pressed}>
          page {i}
        </button>
      )}
    />,
  );
  const button = screen.getByText('page 0');
  pointer('pointerdown', button, 300);
  pointer('pointerup', button, 300);
  fireEvent.click(button);
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(controller.offset).toBe(0);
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
  const page = (i: number) => document.querySelector<HTMLElement>(`[data-page="${i}"]`);
  expect(builds).toEqual([1]);
  await waitFor(() => expect(builds.sort()).toEqual([0, 1, 2]));
  expect(page(3)).toBeNull();
  expect([0, 1, 2].map((i) => page(i)!.style.transform)).toEqual([
    'translate3d(-100%, 0, 0)',
    'translate3d(0%, 0, 0)',
    'translate3d(100%, 0, 0)',
  ]);
  expect([0, 1, 2].map((i) => page(i)!.inert)).toEqual([true, false, true]);
  expect([0, 1, 2].map((i) => inView.get(i)!())).toEqual([false, true, false]);

  // Dragged towards page 2 and settled there: nothing is built or dropped under the move.
  controller.offset = 0.5;
  expect(page(2)!.style.transform).toBe('translate3d(50%, 0, 0)');
  expect([0, 1, 2].map((i) => inView.get(i)!())).toEqual([false, true, true]);
  controller.index = 2;
  controller.offset = 0;
  expect(builds.sort()).toEqual([0, 1, 2]);
  // Then, once idle, the page come to rest on is within reach, the new neighbour is built
  // and the page two away dropped.
  await waitFor(() => expect(page(3)).not.toBeNull());
  expect([1, 2, 3].map((i) => page(i)!.inert)).toEqual([true, false, true]);
  expect(page(0)).toBeNull();
  expect(builds.sort()).toEqual([0, 1, 2, 3]);
});
