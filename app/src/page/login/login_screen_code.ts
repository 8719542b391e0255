// The login screen as the entry hands it to the router: its page and its first calls.
import type { LoginScreenCode } from '@/basic/router/lazy_page';
import { startFirstLoginCalls } from '@/page/login/login_first_calls';
import { LoginManager } from '@/page/login/login_manager';
import { LoginPage } from '@/page/login/login_page';

export const loginScreenCode: LoginScreenCode = {
  Page: LoginPage,
  startFirstCalls: () => startFirstLoginCalls(new LoginManager()),
};
