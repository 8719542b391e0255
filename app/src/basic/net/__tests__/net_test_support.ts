// Shared set-up of the request pipeline tests: preference store, stand-in server, toast and
// overlay recorders.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { SP, currentSettingUrl } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { startAppServer } from '../../../../e2e/support/app_server';
import type { RunningApp } from '../../../../e2e/support/app_server';

export async function openMemoryPreferences(): Promise<void> {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
}

/** Every toast shown, in order (a repeated text counts again). */
export function recordToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  let lastId: number | null = null;
  const stop = ToastUtils.subscribe(() => {
    const id = ToastUtils.currentId;
    if (id !== null && id !== lastId && ToastUtils.current !== null) texts.push(ToastUtils.current);
    lastId = id;
  });
  return { texts, stop };
}

export interface StandInServer {
  readonly server: RunningApp;
  /** The toasts of the running test. */
  readonly toasts: string[];
}

/**
 * The stand-in server for the whole file, on memory preferences: each test starts with the base
 * URL pointing at it and its toasts recorded, and ends with the server's faults cleared.
 */
export function useStandInServer(): StandInServer {
  let server: RunningApp | undefined;
  let toasts: ReturnType<typeof recordToasts> | undefined;
  const running = () => {
    if (!server) throw new Error('the stand-in server has not started');
    return server;
  };
  beforeAll(async () => {
    await openMemoryPreferences();
    server = await startAppServer({ serveApp: false });
  }, 30_000);
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await currentSettingUrl.set(running().origin);
    toasts = recordToasts();
  });
  afterEach(async () => {
    toasts?.stop();
    await running().admin('/faults', undefined, 'DELETE');
  });
  return {
    get server() {
      return running();
    },
    get toasts() {
      return toasts?.texts ?? [];
    },
  };
}

/** Overlay changes: "show" and "hide". */
export function recordLoading(): { changes: string[]; stop: () => void } {
  const changes: string[] = [];
  const stop = LoadingUtils.subscribe(() => changes.push(LoadingUtils.isLoading ? 'show' : 'hide'));
  return { changes, stop };
}

/** Observes a promise without awaiting it. */
export function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

export async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

export interface CapturedCall {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
}

/**
 * A loopback server that records the calls as they arrive on the wire, for what the exam
 * server does not echo (headers, parameters); it answers a success envelope.
 */
export async function startCaptureServer(): Promise<{
  calls: CapturedCall[];
  address: string;
  close: () => Promise<void>;
}> {
  const calls: CapturedCall[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      calls.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
      });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: '200', msg: 'ok', data: { echoed: true } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    calls,
    address: `127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
