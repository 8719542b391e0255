/*
 * Runs a small `CommonListWidgetState` subclass against a fake sender and checks paging, request
 * parameters and failures. Every request is recorded, and the sender decides the answer, so a test
 * can refuse one, hold it back or return a short page. The finish events of the refresh controller
 * are recorded as well, because the indicators must end whatever the answer was.
 */
import { describe, expect, test, vi } from 'vitest';
import { Request } from '@/basic/net/request';
import { CommonListWidgetState, LIST_PAGE_LIMIT } from '../list_widget';

type Send = (request: Request) => Promise<unknown>;

class NumberList extends CommonListWidgetState<number> {
  override apiUrl(): Request {
    return Request.get('/numbers');
  }
  override extraParams(): Record<string, unknown> {
    return { roundId: 'r1' };
  }
  override parsingData(data: Record<string, unknown>): number[] {
    // Lets a test make parsing itself fail, after the request has succeeded.
    if (data.broken) throw new Error('unreadable');
    return (data.rows as number[] | undefined) ?? [];
  }
}

/** A page of `n` rows starting at `from`. */
const page = (from: number, n: number) => ({ rows: Array.from({ length: n }, (_, i) => from + i) });

function list(send: Send) {
  const sent: Request[] = [];
  const state = new NumberList(undefined, (r) => {
    // Recorded before sending, so refused requests are counted too.
    sent.push(r);
    return send(r);
  });
  const finishes = vi.fn();
  state.refreshController.listen(finishes);
  return { state, sent, finishes };
}

describe('paged list', () => {
  test('pages on with start 20, 40…; a refresh asks for 0 and replaces everything', async () => {
    const { state, sent, finishes } = list(async (r) => {
      const start = r.paramMap!.start as number;
      // Starts 0 and 20 get full pages of 20 rows; start 40 gets 5, and that short page is what
      // ends the paging.
      return page(start, start < 40 ? LIST_PAGE_LIMIT : 5);
    });
    await state._initData(0);
    expect(state.noMore).toBe(false);
    state.onLoad();
    // `onLoad` is not awaited, so the test polls until the page has been added.
    await vi.waitFor(() => expect(state.items).toHaveLength(40));
    state.onLoad();
    await vi.waitFor(() => expect(state.items).toHaveLength(45));
    expect(state.noMore).toBe(true);
    expect(sent.map((r) => r.paramMap!.start)).toEqual([0, 20, 40]);
    // Looks across the seam between the first two pages: no row is lost or repeated there.
    expect(state.items.slice(18, 22)).toEqual([18, 19, 20, 21]);

    await state._initData(0);
    expect(state.items).toEqual(page(0, 20).rows);
    expect(state.start).toBe(0);
    // Both indicators are ended after every answer.
    expect(finishes.mock.calls.flat().filter((e) => e === 'finishLoad')).toHaveLength(4);
    // Four answers came in: starts 0, 20 and 40, then the refresh.
    expect(finishes.mock.calls.flat().filter((e) => e === 'finishRefresh')).toHaveLength(4);
  });

  test('sends start, limit and the extra parameters, with a tag of its own and the loading listener', async () => {
    const { state, sent } = list(async () => page(0, 3));
    const other = list(async () => page(0, 3));
    await state._initData(0);
    await other.state._initData(0);
    const r = sent[0];
    expect(r.paramMap).toEqual({ start: 0, limit: 20, roundId: 'r1' });
    expect(r.tagText).toMatch(/^NumberList\([0-9a-f]+\)$/);
    // Two lists of the same class must differ in their tags, or their requests could not be told
    // apart.
    expect(other.sent[0].tagText).not.toBe(r.tagText);
    expect(r.listener?.name).toBe('defaultListener');
  });

  test.each([
    ['a failed request', () => Promise.reject(new Error('refused'))],
    ['a list instead of a map', async () => [1, 2, 3]],
    ['unparsable data', async () => ({ broken: true })],
  ])('%s counts as an empty page', async (_name, send) => {
    const { state } = list(send as Send);
    await state._initData(0);
    expect(state.loaded).toBe(true);
    expect(state.items).toEqual([]);
    // An empty page has fewer rows than the limit, so a failure also ends the paging.
    expect(state.noMore).toBe(true);
  });

  test('a failed load-more adds nothing and switches load-more off', async () => {
    let fail = false;
    const { state } = list(async () => {
      if (fail) throw new Error('down');
      return page(0, 20);
    });
    await state._initData(0);
    fail = true;
    await state._initData(20);
    // The rows already loaded survive the failure.
    expect(state.items).toHaveLength(20);
    expect(state.noMore).toBe(true);
  });

  test('a refresh refused while a load-more is out leaves the list to that answer', async () => {
    let answerMore!: (v: unknown) => void;
    const { state, finishes } = list((r) => {
      const start = r.paramMap!.start as number;
      // The first request for 0 finds `loaded` still false and is answered; the later refresh is
      // refused.
      if (start === 0 && state.loaded) return Promise.reject(new Error('requesting'));
      if (start === 20) return new Promise((resolve) => (answerMore = resolve));
      return Promise.resolve(page(0, 20));
    });
    await state._initData(0);
    // Kept without awaiting, so that this request is still open when the refresh is made.
    const more = state._initData(20);
    await state._initData(0); // refused by the pipeline: same list, still in flight
    // The refusal must not count as an empty page here: that would clear the 20 rows while the
    // next 20 are on their way.
    expect(state.items).toHaveLength(20);
    expect(finishes).toHaveBeenLastCalledWith('finishLoad');
    answerMore(page(20, 20));
    await more;
    // The held answer is added to the old rows, giving 0 to 39 in order.
    expect(state.items).toEqual([...page(0, 20).rows, ...page(20, 20).rows]);
  });

  test('an answer after the view has gone is dropped', async () => {
    let answer!: (v: unknown) => void;
    const { state } = list(() => new Promise((resolve) => (answer = resolve)));
    // Sends the first request straight away, which is what sets `answer`.
    state.initState();
    state.dispose();
    answer(page(0, 5));
    // Gives the promise callbacks two turns to run; checking at once would pass even if the late
    // answer were about to be applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.loaded).toBe(false);
    expect(state.items).toEqual([]);
  });
});
