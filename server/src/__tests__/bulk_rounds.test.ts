/*
 * Tests the admin call that creates many rounds at once, for load tests with long lists. Rounds
 * are seeded through the admin API and then read back as the student sees them, through the card
 * list grouped by exam. The tests share one server and run in order: the second expects exam
 * numbers that follow on from the ten exams made by the first. The refused requests come after
 * both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin, call, login, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
const base = '/cp/cp/rounds/cp-round-stu';

beforeAll(async () => {
  s = await testServer();
  token = await login(s.app);
});
afterAll(() => s.close());

interface Group {
  examName: string;
  examLogoId: string;
  roundList: { roundId: string; roundModel: string; state: string; firstLogin: boolean }[];
}

/**
 * Asks for the cards in the given states; a comma-separated list such as "DOING,PAUSE" covers two
 * states in one call.
 */
const cardList = async (roundType: string) =>
  (await call(s.app, token, 'GET', `${base}/cardList`, { roundType })).data as Group[];

describe('seeding many rounds', () => {
  it('adds enterable practice rounds for the demo student, evenly over new exams', async () => {
    // Taken before seeding, so the test can tell new groups from demo ones by position without
    // knowing how many demo groups there are.
    const before = await cardList('DOING,PAUSE');
    const res = await admin(s.app, '/rounds/seed', { count: 200, state: 'DOING', exams: 10 });
    expect(res.status).toBe(200);
    const roundIds = res.json.roundIds as string[];
    expect(roundIds).toHaveLength(200);
    expect(new Set(roundIds).size).toBe(200);

    const after = await cardList('DOING,PAUSE');
    // The demo groups stay first; the new exams follow in order, 20 rounds each.
    expect(after.slice(0, before.length)).toEqual(before);
    const added = after.slice(before.length);
    expect(added.map((g) => g.examName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `压测考试 ${i + 1}`),
    );
    // 200 rounds over 10 exams make 20 each.
    expect(added.map((g) => g.roundList.length)).toEqual(new Array(10).fill(20));
    // The first new exam has a logo id and the second has "0", so the list holds both kinds.
    expect(added[0].examLogoId).toBe('logo-e1');
    expect(added[1].examLogoId).toBe('0');
    const rounds = added.flatMap((g) => g.roundList);
    // Flattening the groups gives the ids in the order the seed call returned them, so each exam
    // holds a consecutive run of ids.
    expect(rounds.map((r) => r.roundId)).toEqual(roundIds);
    expect(rounds.every((r) => r.roundModel === 'PRACTICE' && r.state === 'DOING')).toBe(true);
    expect(rounds.some((r) => r.firstLogin)).toBe(false);

    // Enters one round from the middle to show that seeded rounds really open: index 137 is the
    // 18th round of the seventh exam, as 137 = 6 × 20 + 17.
    const entered = await call(s.app, token, 'POST', `${base}/inRound`, {
      roundId: roundIds[137],
      secondPassword: '',
    });
    expect(entered.code).toBe('200');
    expect(entered.data).toMatchObject({ roundState: 'DOING', teamNum: 'team-1' });
    const tasks = await admin(s.app, '/rounds');
    const seeded = (tasks.json.rounds as { id: string; tasks: unknown[] }[]).find(
      (r) => r.id === roundIds[137],
    );
    // Looks the round up in the admin list to see that it has tasks, since entering it doesn't
    // show that.
    expect(seeded?.tasks.length).toBeGreaterThan(0);
  });

  it('adds a further batch with new ids on a second call; the state picks the tab', async () => {
    const res = await admin(s.app, '/rounds/seed', { count: 3, state: 'DONE', exams: 2 });
    expect(res.status).toBe(200);
    const done = await cardList('DONE');
    const names = done.map((g) => g.examName);
    // The first test made exams 1 to 10, so this batch gets 11 and 12; run alone, this test would
    // see other numbers.
    expect(names).toContain('压测考试 11');
    expect(names).toContain('压测考试 12');
    // The tab may hold other finished rounds, so the new ids need only be among them, in any
    // order.
    expect(done.flatMap((g) => g.roundList.map((r) => r.roundId))).toEqual(
      expect.arrayContaining(res.json.roundIds as string[]),
    );
  });

  // 0 and 2001 lie just outside the accepted counts, "5" is a string and not a number, and 1.5 is
  // not a whole number of exams. The error must name the field at fault.
  it.each([
    [{ count: 0 }, 'count'],
    [{ count: 2001 }, 'count'],
    [{ count: '5' }, 'count'],
    [{ exams: 0 }, 'exams'],
    [{ count: 5, exams: 1.5 }, 'exams'],
    [{ state: 'OPEN' }, 'state'],
    [{ username: 'nobody' }, 'unknown user'],
  ])('refuses %j', async (bodyOf, message) => {
    const res = await admin(s.app, '/rounds/seed', bodyOf);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(String(res.json.error)).toContain(message);
  });

  it('needs the admin token', async () => {
    // Calls the server directly, because the admin helper would send the token.
    const res = await s.app.inject({ method: 'POST', url: '/admin/api/rounds/seed', payload: {} });
    expect(res.statusCode).toBe(401);
  });
});
