/*
 * Checks that the verify code image and the login request send the same session cookie, by
 * recording the Cookie header of both while a real login runs to the home page.
 */
import { describe, expect, test } from 'vitest';
import { useAppSession } from './support/app_session';
import { logIn, waitForLoginPage } from './login_support';

const session = useAppSession();

describe('request pipeline in the browser build', () => {
  test('verify code and login carry one JSESSIONID from the page jar', async () => {
    const cookies = new Map<string, Promise<string | null>>();
    const { page } = await session.openPhone();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/cp/validateCode/getImgCode' || path === '/cp/cp/login') {
        // Stores the pending promise, because the listener is not awaited; a repeated request for
        // a path replaces the earlier entry.
        cookies.set(path, request.headerValue('cookie'));
      }
    });
    await page.goto(session.server.url);
    await waitForLoginPage(page);
    await logIn(page, 'student01', '123456');
    await page.getByTestId('home-title').waitFor();

    const imageCookie = await cookies.get('/cp/validateCode/getImgCode');
    expect(imageCookie).toMatch(/(?:^|; )JSESSIONID=[0-9a-f]{32}(?:;|$)/);
    expect(await cookies.get('/cp/cp/login')).toBe(imageCookie);
  });
});
