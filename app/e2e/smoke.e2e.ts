/*
 * Smoke check of the built client: a child server serves it, a phone-sized browser opens the
 * server's root, and the page title is polled until it matches.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type Phone } from './support/browser';
import { startAppServer, type RunningApp } from './support/app_server';

let app: RunningApp;
let phone: Phone;

beforeAll(async () => {
  app = await startAppServer();
  phone = await openPhone();
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

test('the built app loads in a phone viewport', async () => {
  await phone.page.goto(app.url);
  await expect.poll(() => phone.page.title()).toBe('考赛');
});
