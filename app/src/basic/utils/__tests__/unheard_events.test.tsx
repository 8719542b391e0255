/*
 * Renders a real React button and dispatches DOM events at it, once with `stopUnheardEvents` in
 * force and once after its undo. The handlers write to one list, which shows which event types got
 * as far as React.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { stopUnheardEvents, UNHEARD_EVENTS } from '@/basic/utils/unheard_events';

/**
 * Starts as a no-op so that the cleanup can call it even when the test fails before the listeners
 * are installed.
 */
let undo = () => {};
afterEach(() => {
  undo();
  document.body.innerHTML = '';
});

test('the unheard events stop before the app; the events its views handle still arrive', async () => {
  const heard: string[] = [];
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const note = (what: string) => () => heard.push(what);
  await act(async () =>
    root.render(
      <button
        onClick={note('click')}
        onPointerDown={note('pointerdown')}
        onMouseOver={note('mouseover')}
        onMouseDown={note('mousedown')}
      >
        go
      </button>,
    ),
  );
  const button = host.querySelector('button')!;
  // Bubbling is required: React hears these events at its root, not on the button.
  const fire = (type: string) =>
    button.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  undo = stopUnheardEvents();
  for (const type of ['pointerdown', 'mouseover', 'mousedown', 'click']) fire(type);
  expect(heard).toEqual(['pointerdown', 'click']);

  // Taken back, every event reaches the app again.
  undo();
  // Emptied in place, because the button's handlers hold on to this same array.
  heard.length = 0;
  for (const type of ['mouseover', 'mousedown']) fire(type);
  expect(heard).toEqual(['mouseover', 'mousedown']);
  expect(UNHEARD_EVENTS).not.toContain('click');
  act(() => root.unmount());
});
