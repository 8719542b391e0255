/*
 * Exercises dialogs as routes on the shared `rootNavigator`: how the back action, a button press
 * and other code's pops change the route stack. One page lies under every dialog, so a stack of
 * one means no dialog and two means one is open. A last table checks the label colours of
 * `ActionItem`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { rootNavigator, AppRoute } from '@/basic/application/navigator';
import { ActionItem, AlertViewMode } from '@/basic/widget/common/alert_options';
import { AlertView } from '@/basic/widget/common/alert_view';

beforeEach(() => {
  // The navigator outlives each test, so routes left by the previous one would spoil the counts.
  rootNavigator.reset();
  rootNavigator.push(new AppRoute({ name: '/page', args: {}, builder: () => null }));
});

describe('AlertView.show', () => {
  test('a sheet without a body fails before anything is shown', () => {
    expect(() => AlertView.show({ mode: AlertViewMode.sheet, title: 't' })).toThrow(/sheet/);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  test('canBack false: the back action leaves the dialog open; a closing button closes it first', () => {
    const order: string[] = [];
    const ok = new ActionItem({
      title: '确定',
      // Notes the stack depth at the moment of the callback: `cb:1` proves that the dialog had
      // already been removed.
      callback: () => order.push(`cb:${rootNavigator.routes.length}`),
    });
    AlertView.show({ title: '提示', canBack: false, rightItem: ok });
    // True although nothing closes: the dialog has used up the back action, so it does not go on
    // to the page below.
    expect(rootNavigator.maybePop()).toBe(true);
    expect(rootNavigator.routes).toHaveLength(2);
    ok.press();
    expect(order).toEqual(['cb:1']);
  });

  test('a press on a dialog that other code closed or covered meanwhile does nothing', () => {
    const cb = vi.fn();
    const ok = new ActionItem({ title: '确定', callback: cb });
    const closed = AlertView.show({ title: '交卷', rightItem: ok });
    rootNavigator.pop(); // e.g. a pause that closes every dialog, while the finger is still down
    // Passing the route ties the press to that one dialog. Its route is gone, so a pop here would
    // have taken the page instead.
    ok.press(closed);
    const covered = AlertView.show({ title: '交卷', rightItem: ok });
    const above = AlertView.show({ title: '提示' });
    // This dialog is still in the stack but not on top; closing the top route would have removed
    // `above`.
    ok.press(covered);
    expect(cb).not.toHaveBeenCalled();
    expect(rootNavigator.routes.map((r) => r.name ?? 'dialog')).toEqual([
      '/page',
      'dialog',
      'dialog',
    ]);
    expect(rootNavigator.top).toBe(above);
  });

  test('canBack by default: the back action closes the dialog', () => {
    AlertView.show({ content: '内容' });
    rootNavigator.maybePop();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  test('an item that does not close the dialog runs its callback and the dialog stays', () => {
    const cb = vi.fn();
    const stay = new ActionItem({ title: '刷新', closesDialog: false, callback: cb });
    AlertView.show({ title: 't', leftItem: stay });
    stay.press();
    expect(cb).toHaveBeenCalledOnce();
    expect(rootNavigator.routes).toHaveLength(2);
  });
});

// Highlighted labels are white and others grey, unless an explicit `textColor` overrides both.
test.each([
  [{ title: 'a', highlighted: true }, 0xffffffff],
  [{ title: 'a' }, 0xff616161],
  [{ title: 'a', highlighted: true, textColor: 0xff5d70ff }, 0xff5d70ff],
])('ActionItem %j label colour', (options, colour) => {
  expect(new ActionItem(options).resolvedTextColor).toBe(colour);
});
