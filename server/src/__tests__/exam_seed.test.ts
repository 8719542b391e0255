/*
 * Checks the admin call that creates exam rounds, then the content of the ready-made round r-101.
 * Server and token are shared and nothing is reset between tests, so seeded rounds pile up; each
 * test therefore works with the round id it got back or with r-101.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admin, call, login, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
const center = '/cp/cp/examCenter';

beforeAll(async () => {
  s = await testServer();
  token = await login(s.app);
});
afterAll(() => s.close());

interface Stage {
  stageName: string;
  tasks: { taskId: string; questionId: string; isLock: number; taskState: string | null }[];
}

const stagesOf = async (roundId: string) =>
  (await call(s.app, token, 'GET', '/cp/cp/rounds/cp-round-stu/question', { roundId, teamNum: '' }))
    .data as Stage[];

describe('seeding an exam round', () => {
  it('adds a running round of objective tasks spread over the stages', async () => {
    const res = await admin(s.app, '/rounds/exam-seed', { tasks: 10, stages: 3 });
    expect(res.status).toBe(200);
    const roundId = res.json.roundId as string;
    const stages = await stagesOf(roundId);
    // Ten tasks over three stages leave a remainder of one, which goes to the first stage: 4, 3,
    // 3.
    expect(stages.map((st) => st.tasks.length)).toEqual([4, 3, 3]);
    // Flattening the stages must give the ids in the order the seed call reported them.
    expect(stages.flatMap((st) => st.tasks.map((t) => t.taskId))).toEqual(res.json.taskIds);
    const first = stages[0].tasks[0];
    const detail = await call(s.app, token, 'GET', `${center}/getObjectiveQuestion`, {
      roundId,
      questionId: first.questionId,
      showAnswer: false,
      stuInfoId: '',
    });
    expect(detail.data).toMatchObject({ selectionType: 1, questionId: first.questionId });
    // Seeding again creates another round and does not reuse the first.
    const again = await admin(s.app, '/rounds/exam-seed', { tasks: 1 });
    expect(again.json.roundId).not.toBe(roundId);
  });

  it.each([
    [{ tasks: 0 }, /tasks must be/],
    [{ tasks: 5, stages: 'two' }, /stages must be/],
    [{ username: 'nobody' }, /unknown user/],
  ])('refuses %j', async (body, message) => {
    const res = await admin(s.app, '/rounds/exam-seed', body);
    // Admin calls report a refusal through the HTTP status, unlike the exam endpoints.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(JSON.stringify(res.json)).toMatch(message);
  });
});

describe('the rich round', () => {
  it('has a stage without tasks and a locked task answered before it was locked', async () => {
    const stages = await stagesOf('r-101');
    // Arrays are matched by length here too, so this passes only if the last stage has no tasks.
    expect(stages.at(-1)).toMatchObject({ tasks: [] });
    const locked = stages.flatMap((st) => st.tasks).find((t) => t.taskId === 't-101-15');
    expect(locked).toMatchObject({ isLock: 1, taskState: 'COMPLETE' });
  });

  it('writes the scores with a decimal against an integral full score', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: `${center}/getScore?roundId=r-101&questionId=q-101&teamNum=`,
      headers: { authorization: token },
    });
    // Matched against the raw text, since parsing would turn 0.0 into 0 and hide the decimal. No
    // answer is submitted in this file, which keeps both scores at zero.
    expect(res.body).toMatch(/"data":\{"fullScore":5,"currentScore":0\.0,"total":0\.0\}/);
  });
});
