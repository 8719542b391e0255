/*
 * Runs the admin command line as a real child process against a test server listening on a free
 * loopback port. Each call goes through execFile, so the tests see what a shell user would:
 * standard output and the exit code. The effects are then read directly from the server's context
 * in this process. All tests share the one server, and a round changed by one stays changed for
 * the next.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, testServer, type TestServer } from './helpers.js';

/**
 * The promise rejects on a non-zero exit, with the exit code in the error's code field; the
 * refusal tests match on that.
 */
const run = promisify(execFile);
const cli = fileURLToPath(new URL('../cli/admin.ts', import.meta.url));
let s: TestServer;
let url: string;

beforeAll(async () => {
  s = await testServer();
  url = await s.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => s.close());

const admin = (...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', cli, ...args, '--url', url, '--token', ADMIN], {
    timeout: 15_000,
  });

describe('admin command line', () => {
  it('pauses a round and locks tasks through the admin API', async () => {
    await admin('pause', 'r-102');
    await admin('lock', 'r-102', 't-r-102-1', 't-r-102-2');
    expect(s.ctx.rounds.round('r-102')!.state).toBe('PAUSE');
    // Only the two named tasks are locked; the third shows that the command doesn't lock the whole
    // round.
    expect(s.ctx.rounds.tasks('r-102').map((t) => t.is_lock)).toEqual([1, 1, 0]);
    const { stdout } = await admin('state', 'r-102', 'DOING');
    expect(JSON.parse(stdout)).toEqual({ ok: true, state: 'DOING' });
  });

  it('exits non-zero on a refused call and without a token', async () => {
    // The two failures have different codes: 1 when the call is refused, 2 when no token is given.
    await expect(admin('state', 'r-102', 'LATER')).rejects.toMatchObject({ code: 1 });
    await expect(
      run(process.execPath, ['--import', 'tsx', cli, 'rounds', '--url', url], {
        env: { ...process.env, EXAM_ADMIN_TOKEN: '' },
      }),
    ).rejects.toMatchObject({ code: 2 });
  });

  it('reaches the server on PORT when no address is given, as npm start serves it', async () => {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', cli, 'rounds'], {
      env: {
        ...process.env,
        EXAM_SERVER_URL: '',
        EXAM_ADMIN_TOKEN: ADMIN,
        PORT: new URL(url).port,
        HOST: '0.0.0.0',
      },
      timeout: 15_000,
    });
    expect(JSON.parse(stdout)).toMatchObject({ ok: true });
  });
});
