/*
 * Tests how the round list is read and how one tab's state loads, refreshes and hands on its
 * rounds, without a DOM or a server. The parser is checked on plain values first. The state tests
 * then build a state around a fake `send`, so each test decides when and with what a request is
 * answered.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Request } from '@/basic/net/request';

/**
 * The mocked getter reads this map at each call, so a test can set the address after the modules
 * are loaded.
 */
const store = new Map<string, string>();
vi.mock('@/basic/data/storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  currentResourceUrl: { get: () => store.get('resourceUrl') ?? null },
}));

const { _HomeListPageState } = await import('../home_list_page_state');
const { logoUrl, parseExamGroups } = await import('../exam_group');
const { Host } = await import('@/basic/net/host');

/**
 * The extra `firstLogin` lets the whole-object comparison below show that parsing keeps fields it
 * does not filter on.
 */
const round = (roundId: string, roundModel = 'PRACTICE') => ({
  roundId,
  roundModel,
  examName: `R${roundId}`,
  firstLogin: true,
});

describe('reading the round list', () => {
  test('keeps only practice rounds, in order, and keeps groups left empty', () => {
    // A loses its formal round 2, B is left with none, C has no list at all and gets an empty one,
    // and the bare string is dropped.
    const groups = parseExamGroups([
      { examName: 'A', examLogoId: '0', roundList: [round('1'), round('2', 'FORMAL'), round('3')] },
      { examName: 'B', examLogoId: '9', roundList: [round('4', 'FORMAL')] },
      { examName: 'C', examLogoId: '0' },
      'junk',
    ]);
    expect(groups.map((g) => [g.examName, g.roundList.map((r) => r.roundId)])).toEqual([
      ['A', ['1', '3']],
      ['B', []],
      ['C', []],
    ]);
    // The round stays the map it arrived as, so entering can add to it.
    expect(groups[0].roundList[0]).toEqual(round('1'));
  });

  test.each([null, undefined, {}, 'x'])('%o gives no groups', (data) => {
    expect(parseExamGroups(data)).toEqual([]);
  });

  test('a logo id of "0" is the built-in logo; any other is read from the resource host', () => {
    store.set('resourceUrl', 'http://res.example');
    expect(logoUrl('0')).toBeNull();
    expect(logoUrl('42')).toBe('http://res.example/preview/42');
    // The id is encoded as one path segment: "/" becomes %2F, "?" becomes %3F and "=" becomes %3D,
    // so it adds neither a path level nor a query.
    expect(logoUrl('../admin?x=1')).toBe('http://res.example/preview/..%2Fadmin%3Fx%3D1');
  });
});

function listState(send: (r: Request) => Promise<unknown>) {
  const sent: Request[] = [];
  const enter = vi.fn(async () => {});
  const ask = vi.fn();
  // The comma expression records the request before `send` runs, so a request that then fails is
  // still in `sent`.
  const state = new _HomeListPageState('DOING,PAUSE', ask, (r) => (sent.push(r), send(r)), enter);
  return { state, sent, enter, ask };
}

describe('a tab of rounds', () => {
  test('asks for its round states with the launch cookie and the loading listener', async () => {
    const { state, sent } = listState(async () => [
      { examName: 'A', examLogoId: '0', roundList: [round('1')] },
    ]);
    expect(await state.load()).toBe(true);
    await vi.waitFor(() => expect(state.examGroups).toHaveLength(1));
    const r = sent[0];
    expect([r.method, r.url]).toEqual(['GET', '/cp/cp/rounds/cp-round-stu/cardList']);
    expect(r.paramMap).toEqual({ roundType: 'DOING,PAUSE' });
    expect(r.cookieText).toBe(`JSESSIONID=${Host.getLaunchTime()}`);
    expect(r.listener?.name).toBe('defaultListener');
  });

  test('a refresh ends the indicator at once; a failed refresh keeps the rounds shown', async () => {
    let fail = false;
    const { state } = listState(async () => {
      if (fail) throw new Error('down');
      return [{ examName: 'A', examLogoId: '0', roundList: [round('1')] }];
    });
    await state._getExamSessions();
    const finished = vi.fn();
    state.refreshController.listen(finished);
    fail = true;
    state.onRefresh();
    // Checked before any await, so the indicator must end within `onRefresh` itself and cannot
    // wait for the answer.
    expect(finished).toHaveBeenCalledWith('finishRefresh');
    await Promise.resolve();
    expect(state.examGroups).toHaveLength(1);
  });

  test.each([{ rounds: [] }, 'junk', 7])(
    'an answer whose data is %o keeps the rounds shown; null empties the list',
    async (malformed) => {
      let data: unknown = [{ examName: 'A', examLogoId: '0', roundList: [round('1')] }];
      const { state } = listState(async () => data);
      await state._getExamSessions();
      // The state has to tell malformed data from null itself, since `parseExamGroups` gives an
      // empty list for null and for a string alike.
      data = malformed;
      await state._getExamSessions();
      expect(state.examGroups).toHaveLength(1);
      data = null;
      await state._getExamSessions();
      expect(state.examGroups).toEqual([]);
    },
  );

  test('a card hands its round item itself to the entering flow, with the password request', () => {
    const { state, enter, ask } = listState(async () => []);
    const item = round('7');
    state._intoEnterExam(item);
    expect(enter).toHaveBeenCalledWith(item, ask);
  });

  test('an answer after the page has gone is dropped', async () => {
    let answer!: (v: unknown) => void;
    const { state } = listState(() => new Promise((resolve) => (answer = resolve)));
    const pending = state._getExamSessions();
    state.dispose();
    // The parser keeps groups without rounds, so an answer let through would leave one group here,
    // not none.
    answer([{ examName: 'A', roundList: [] }]);
    await pending;
    expect(state.examGroups).toEqual([]);
  });
});
