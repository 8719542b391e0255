/*
 * Checks when `FirstContact` acts on a press: at once for a mouse, and for a touch at the lift or
 * after a 100 ms rest, whichever comes first. Each test collects the values acted on, so a double
 * action shows up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSchedule } from '@/basic/utils/schedule';
import { FirstContact } from '@/basic/widget/common/first_contact';

function setUp() {
  const acted: string[] = [];
  const contact = new FirstContact<string>((v) => acted.push(v), browserSchedule, 100);
  return { acted, contact };
}

/**
 * Moves the clock by exactly the rest time given in `setUp`, enough for a waiting touch to act.
 */
const elapse = () => vi.advanceTimersByTime(100);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FirstContact', () => {
  it.each([
    [
      'a lift before the rest acts once, at the lift',
      (c: FirstContact<string>) => {
        c.up();
        elapse();
      },
    ],
    [
      'a finger that rests acts once, and its later lift adds nothing',
      (c: FirstContact<string>) => {
        elapse();
        c.up();
      },
    ],
  ])('%s', (_name, rest) => {
    const { acted, contact } = setUp();
    contact.down('A', true);
    // A touch must not act on contact, since it may still turn into a scroll.
    expect(acted).toEqual([]);
    rest(contact);
    expect(acted).toEqual(['A']);
  });

  it('a touch the browser takes for a scroll acts on nothing, neither at the rest nor at a lift', () => {
    const { acted, contact } = setUp();
    contact.down('A', true);
    contact.cancel();
    elapse();
    // The lift comes after the cancel and the elapsed rest, so a touch remembered by either path
    // would show here.
    contact.up();
    expect(acted).toEqual([]);
  });

  it('a mouse acts at once; a new touch replaces one still waiting', () => {
    const { acted, contact } = setUp();
    contact.down('M', false);
    expect(acted).toEqual(['M']);
    contact.down('A', true);
    contact.down('B', true);
    // A and B went down at the same fake time, so a timer left over from A would fire here too.
    elapse();
    expect(acted).toEqual(['M', 'B']);
  });
});
