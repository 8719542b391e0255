/*
 * Checks the seeded canvas answer through the HTTP API, on one test server that is started before
 * the test and closed after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { admin, call, login, testServer, type TestServer } from '../../__tests__/helpers.js';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

it('the demo student has an empty saved canvas answer, which a reset turns back to the template', async () => {
  const token = await login(s.app);
  const get = async () =>
    (
      (
        await call(s.app, token, 'GET', '/invoice/canvas/data/get', {
          invoiceCode: 'CV-DRAG-120',
          devParamId: 'q-120',
          dataType: 'STU',
        })
      ).data as { answerData: string }
    ).answerData;
  expect(await get()).toBe('');
  // The reset changes the stored answer, so the seeded one has to be read before it.
  await admin(s.app, '/users/student01/reset', {});
  expect(JSON.parse(await get())).toMatchObject({ cells: expect.any(Array) });
});
