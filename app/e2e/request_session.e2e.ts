import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startAppServer, type RunningApp } from './support/app_server';
import { openPhone, type Phone } from './support/browser';
import { logIn, waitForLoginPage } from './login_support';

let server: RunningApp;
let phone: Phone | null = null;

beforeAll(async () => {
  server = await startAppServer();
});
afterEach(async () => {
  await phone?.close();
  phone = null;
});
afterAll(async () => {
  await server?.close();
});

describe('request pipeline in the browser build', () => {
  test('verify code and login carry one JSESSIONID from the page jar', async () => {
    const cookies = new Map<string, Promise<string | null>>();
    phone = await openPhone();
    const { page } = phone;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/cp/validateCode/getImgCode' || path === '/cp/cp/login') {
        cookies.set(path, request.headerValue('cookie'));
      }
    });
    await page.goto(server.url);
    await waitForLoginPage(page);
    await logIn(page, 'student01', '123456');
    await page.getByTestId('home-title').waitFor();

    const imageCookie = await cookies.get('/cp/validateCode/getImgCode');
    expect(imageCookie).toMatch(/(?:^|; )JSESSIONID=[0-9a-f]{32}(?:;|$)/);
    expect(await cookies.get('/cp/cp/login')).toBe(imageCookie);
  });
});
