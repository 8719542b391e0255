/*
 * Checks the two notifiers through spies: how subscriptions end, and when a value assignment is
 * announced.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '@/basic/utils/change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('bumps its version per notification and stops after unsubscribe or dispose', () => {
    const counter = new Counter();
    const heard = vi.fn();
    const off = counter.subscribe(heard);
    counter.bump();
    expect(counter.getVersion()).toBe(1);
    // The second bump must not be heard, so the count stays at 1; the later subscription is
    // silenced by `dispose` instead.
    off();
    counter.bump();
    expect(heard).toHaveBeenCalledTimes(1);
    counter.subscribe(heard);
    counter.dispose();
    counter.bump();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(counter.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const level = new ValueNotifier(false);
    const heard = vi.fn();
    level.listen(heard);
    // Equal to the starting value, hence silent; of the three assignments only the change to true
    // is heard.
    level.value = false;
    level.value = true;
    level.value = true;
    expect(heard.mock.calls).toEqual([[true]]);
  });
});
