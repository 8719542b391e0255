/*
 * Checks that a freshly built page is drawn in two idle steps, first the page and then its answer
 * panel, and that the returned function can finish both early. Fake timers stand for the idle
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { revealWhenIdle } from '@/page/exam/exam_page_reveal';

/** A page with a header and an answer panel marked to be drawn last. */
function builtPage() {
  const page = document.createElement('div');
  page.appendChild(document.createElement('div'));
  const panel = page.appendChild(document.createElement('div'));
  panel.dataset.revealLater = '';
  return { page, panel };
}

const hidden = (el: HTMLElement) => el.style.contentVisibility === 'hidden';

describe('revealWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the page at the next idle moment and its answer panel at the one after', () => {
    const { page, panel } = builtPage();
    revealWhenIdle(page);
    expect(hidden(page)).toBe(true);

    // Runs only what is already queued, so the panel's step, queued by this one, waits for the
    // next call.
    vi.runOnlyPendingTimers();
    expect(hidden(page)).toBe(false);
    expect(hidden(panel)).toBe(true);

    vi.runOnlyPendingTimers();
    expect(hidden(panel)).toBe(false);
  });

  it.each([
    ['before the first step', 0],
    ['between the two steps', 1],
  ])('the early reveal %s shows everything and cancels what is left', (_, steps) => {
    const { page, panel } = builtPage();
    const reveal = revealWhenIdle(page);
    for (let i = 0; i < steps; i++) vi.runOnlyPendingTimers();
    reveal();
    expect(hidden(page) || hidden(panel)).toBe(false);
    // A step that was not cancelled would run here and could change the result.
    vi.runAllTimers();
    expect(hidden(page) || hidden(panel)).toBe(false);
  });
});
