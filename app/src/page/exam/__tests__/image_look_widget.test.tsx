/*
 * Checks that the image viewer takes its own route off the navigator when
 * endAllOpenEventValueNotifier becomes true. openViewer pushes a page and the viewer onto
 * rootNavigator and renders the widget with its route in the context; the tests then read the
 * names left on the stack. Navigator and notifier are shared by all the tests, so both are put
 * back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { RouteContext } from '@/basic/application/route_context';
import { endAllOpenEventValueNotifier } from '@/page/exam/exam_notifiers';
import { ImageLookWidget } from '@/page/exam/image_look_widget';

afterEach(() => {
  // Unmounting comes first, so that no viewer is still mounted when the navigator and the notifier
  // are reset.
  cleanup();
  rootNavigator.reset();
  endAllOpenEventValueNotifier.value = false;
});

/** The viewer in a route of its own above a page. */
function openViewer() {
  const below = new AppRoute({ name: '/examHomePage', args: {}, builder: () => null });
  const route = new AppRoute({ name: '/imageLookWidget', args: {}, builder: () => null });
  void rootNavigator.push(below);
  void rootNavigator.push(route);
  render(
    <RouteContext.Provider value={{ route, isTop: true }}>
      <ImageLookWidget args={{ item: new Uint8Array([1]) }} />
    </RouteContext.Provider>,
  );
  return route;
}

const names = () => rootNavigator.routes.map((r) => r.name);

describe('ImageLookWidget closing on exam events', () => {
  test('an event while it is open closes it once', () => {
    openViewer();
    expect(names()).toEqual(['/examHomePage', '/imageLookWidget']);
    act(() => {
      endAllOpenEventValueNotifier.value = true;
    });
    expect(names()).toEqual(['/examHomePage']);
    act(() => {
      // Going through false makes the second true a real change. A viewer that popped again would
      // take '/examHomePage' off the stack.
      endAllOpenEventValueNotifier.value = false;
      endAllOpenEventValueNotifier.value = true;
    });
    expect(names()).toEqual(['/examHomePage']);
  });

  test('opened while the event still holds, it closes at once', () => {
    // The value is set before the viewer mounts, so no change follows for it to hear; it has to
    // look at the current value when it opens.
    endAllOpenEventValueNotifier.value = true;
    openViewer();
    expect(names()).toEqual(['/examHomePage']);
  });

  test('with a dialog above it, it closes once the dialog is gone, leaving the dialog alone', () => {
    openViewer();
    const dialog = new AppRoute({ name: null, args: {}, builder: () => null });
    void rootNavigator.push(dialog);
    act(() => {
      endAllOpenEventValueNotifier.value = true;
    });
    // The dialog is the top route, so a plain pop at this moment would remove it instead of the
    // viewer.
    expect(names()).toEqual(['/examHomePage', '/imageLookWidget', null]);
    act(() => {
      // This single pop removes the dialog; the viewer then leaves by itself, taking the stack
      // from three routes to one.
      rootNavigator.pop();
    });
    expect(names()).toEqual(['/examHomePage']);
  });
});
