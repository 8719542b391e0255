import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_DIST_DIR } from './e2e_build';

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

export interface StartOptions {
  /** Extra settings for the server; EXAM_DEMO_CAPTCHA defaults to "1234" here. */
  env?: Record<string, string>;
  /** Serve the browser tests' build of the client (default true). */
  serveApp?: boolean;
  /** A database file of the caller's, kept on close (for restarts on the same data). */
  dbPath?: string;
  startTimeoutMs?: number;
}

export interface RunningApp {
  /** The server's origin with a trailing slash, e.g. "http://127.0.0.1:40123/". */
  url: string;
  /** The same origin without the trailing slash, to join paths to. */
  origin: string;
  adminToken: string;
  /** Calls the admin API: GET without a body, POST with one; `method` overrides. Throws on HTTP errors. */
  admin<T = Record<string, unknown>>(path: string, body?: unknown, method?: string): Promise<T>;
  /** The child process (for tests that kill it). */
  process: ChildProcess;
  close(): Promise<void>;
}

/**
 * Starts the stand-in exam server as a child process on a free loopback port with a fresh
 * temporary database (or the `dbPath` given), serving the built client at "/".
 */
export async function startAppServer(options: StartOptions = {}): Promise<RunningApp> {
  const dir = options.dbPath ? null : mkdtempSync(join(tmpdir(), 'exam-server-'));
  const adminToken = randomBytes(12).toString('hex');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      EXAM_DB_PATH: options.dbPath ?? join(dir!, 'exam.sqlite'),
      EXAM_ADMIN_TOKEN: adminToken,
      EXAM_DEMO_CAPTCHA: '1234',
      EXAM_STATIC_DIR: options.serveApp === false ? '' : E2E_DIST_DIR,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`exam server did not start:\n${output}`)),
      options.startTimeoutMs ?? 20_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening at (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exam server exited with ${code}:\n${output}`));
    });
  });

  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

  return {
    url: `${origin}/`,
    origin,
    adminToken,
    process: child,
    async admin<T>(path: string, body?: unknown, method?: string): Promise<T> {
      const res = await fetch(`${origin}/admin/api${path}`, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        // A JSON content type without a body is refused by the server, so it goes with a body only.
        headers:
          body === undefined
            ? { 'x-admin-token': adminToken }
            : { 'x-admin-token': adminToken, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(10_000),
      });
      const json = (await res.json()) as T;
      if (!res.ok) throw new Error(`admin ${path}: HTTP ${res.status} ${JSON.stringify(json)}`);
      return json;
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
