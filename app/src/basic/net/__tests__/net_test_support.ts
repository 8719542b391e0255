// Shared set-up of the request pipeline tests: preference store, toast and overlay recorders.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SP } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { LoadingUtils } from '@/basic/utils/loading_util';
import { ToastUtils } from '@/basic/utils/toast_utils';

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
