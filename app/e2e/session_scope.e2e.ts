/*
 * Logs in to the exam server, then has the app's own request code post to a second local server
 * and looks at the headers that arrived there. The second server records each call and answers
 * with permissive CORS headers, so the browser itself does not block the call.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from 'vitest';
import { useAppSession } from './support/app_session';
import { loginToHome } from './home_list_helpers';
import './support/shell_hooks';

const session = useAppSession();

/** A service on another port of the same host that lets the app's pages call it with credentials. */
async function otherService() {
  const calls: { method: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    calls.push({ method: req.method ?? '', headers: req.headers });
    // Browsers refuse "*" for calls with credentials, so the caller's origin is echoed.
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    res.setHeader('access-control-allow-credentials', 'true');
    res.setHeader('access-control-allow-headers', 'authorization, cookie, content-type, accept');
    res.setHeader('content-type', 'application/json');
    // The body must be drained, or "end" would not fire and no answer would be sent.
    req.resume();
    req.on('end', () => res.end(JSON.stringify({ code: '200', msg: '', data: {} })));
  });
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    calls,
    url: `http://127.0.0.1:${port}/public/appMobileVersion.update`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('in the browser, a call to another port of the exam host carries neither token nor cookies', async () => {
  const { page } = await session.openPhone();
  await loginToHome(page, session.server.url);
  // The page's jar holds the session cookie for this host, which any port would get.
  expect(await page.evaluate(() => document.cookie)).toContain('JSESSIONID=');
  const service = await otherService();
  try {
    await page.evaluate(async (url) => {
      const { Request, _request } = window.__kaosai;
      const request = Request.post(url).cookie(document.cookie);
      await _request(request, true);
    }, service.url);
    // A CORS preflight would be recorded as well, as OPTIONS, so the call is picked by its method.
    const post = service.calls.find((c) => c.method === 'POST');
    expect(post?.headers.authorization).toBeUndefined();
    expect(post?.headers.cookie).toBeUndefined();
  } finally {
    await service.close();
  }
});
