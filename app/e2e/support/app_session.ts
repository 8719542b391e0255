// Set-up shared by the browser tests: the stand-in server serving the build for the whole file,
// and phones that are closed when the test that opened them ends.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startAppServer, type RunningApp, type StartOptions } from './app_server';
import { openPhone, type Phone } from './browser';

export interface AppSession {
  readonly server: RunningApp;
  /** Has `phone` closed when the running test ends; gives it back. */
  closeAfterTest(phone: Phone): Phone;
  /** A new phone, closed when the running test ends. */
  openPhone(): Promise<Phone>;
}

export function useAppSession(options?: StartOptions): AppSession {
  let server: RunningApp | undefined;
  const open: Phone[] = [];
  beforeAll(async () => {
    server = await startAppServer(options);
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((phone) => phone.close()));
  });
  afterAll(async () => {
    await server?.close();
  });
  const session: AppSession = {
    get server() {
      if (!server) throw new Error('the stand-in server has not started');
      return server;
    },
    closeAfterTest(phone) {
      open.push(phone);
      return phone;
    },
    openPhone: async () => session.closeAfterTest(await openPhone()),
  };
  return session;
}
