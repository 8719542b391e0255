/*
 * Exercises the browser download over real HTTP against a local server that sends a package in
 * timed pieces and answers 404 to other paths. The `download` helper turns the callback-style
 * reports into one promise holding the whole list, so each test can check the order and the final
 * status. The server must be listening before `base` is built from its port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { DownloadReport } from '../update_platform';
import { WebUpdatePlatform } from '../web_update_platform';

const SIZE = 64 * 1024;
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/app.apk')) {
      res.writeHead(200, {
        'content-length': String(SIZE),
        'content-type': 'application/vnd.android.package-archive',
      });
      // Four chunks, so the reader sees the share grow.
      let sent = 0;
      // Writes 16 KiB per call, 10 ms apart, and ends the response once 64 KiB have gone out.
      const next = () => {
        if (sent >= SIZE) return void res.end();
        res.write(Buffer.alloc(SIZE / 4, sent / 1024));
        sent += SIZE / 4;
        setTimeout(next, 10);
      };
      next();
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, which `address()` then tells.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

function download(url: string): Promise<DownloadReport[]> {
  const platform = new WebUpdatePlatform();
  const reports: DownloadReport[] = [];
  return new Promise((resolve) => {
    platform.download(url, 'x.apk', (report) => {
      reports.push(report);
      if (report.status !== 'running') resolve(reports);
    });
  });
}

test('a download reports a growing share, then its successful end', async () => {
  const reports = await download(`${base}/app.apk?1`);
  const percents = reports.filter((r) => r.status === 'running').map((r) => r.percent);
  expect(percents.length).toBeGreaterThanOrEqual(2);
  // The comparator matters: the default sort compares as text and would put 100 before 25.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(percents.at(-1)).toBe(100);
  expect(reports.at(-1)).toEqual({ status: 'successful', percent: 100 });
});

test('an HTTP error ends the download as failed', async () => {
  expect(await download(`${base}/missing.apk`)).toEqual([{ status: 'failed', percent: 0 }]);
});
