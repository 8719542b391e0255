import { describe, expect, it } from 'vitest';
import { FirstContact } from '@/basic/widget/common/first_contact';

/** Timers run by hand. */
function handTimers() {
  const due: { fn: () => void; live: boolean }[] = [];
  return {
    schedule: (fn: () => void) => {
      const t = { fn, live: true };
      due.push(t);
      return () => {
        t.live = false;
      };
    },
    elapse: () => {
      for (const t of due.splice(0)) if (t.live) t.fn();
    },
  };
}

function setUp() {
  const acted: string[] = [];
  const timers = handTimers();
  const contact = new FirstContact<string>((v) => acted.push(v), timers.schedule, 100);
  return { acted, timers, contact };
}

describe('FirstContact', () => {
  it.each([
    [
      'a lift before the rest acts once, at the lift',
      (c: FirstContact<string>, t: ReturnType<typeof handTimers>) => {
        c.up();
        t.elapse();
      },
    ],
    [
      'a finger that rests acts once, and its later lift adds nothing',
      (c: FirstContact<string>, t: ReturnType<typeof handTimers>) => {
        t.elapse();
        c.up();
      },
    ],
  ])('%s', (_name, rest) => {
    const { acted, timers, contact } = setUp();
    contact.down('A', true);
    expect(acted).toEqual([]);
    rest(contact, timers);
    expect(acted).toEqual(['A']);
  });

  it('a touch the browser takes for a scroll acts on nothing, neither at the rest nor at a lift', () => {
    const { acted, timers, contact } = setUp();
    contact.down('A', true);
    contact.cancel();
    timers.elapse();
    contact.up();
    expect(acted).toEqual([]);
  });

  it('a mouse acts at once; a new touch replaces one still waiting', () => {
    const { acted, timers, contact } = setUp();
    contact.down('M', false);
    expect(acted).toEqual(['M']);
    contact.down('A', true);
    contact.down('B', true);
    timers.elapse();
    expect(acted).toEqual(['M', 'B']);
  });
});
