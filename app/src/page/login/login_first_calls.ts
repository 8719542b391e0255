// The login screen's first two calls (its title and a verify code), started ahead of the screen:
// the launch screen starts them as soon as it has chosen the login screen (through the router:
// `startLoginCallsAhead`), so that the answers are on their way while the page's code loads and
// the page mounts. The screen takes them once; every later request is its own.
import type { LoginService } from '@/page/login/login_page_state';

/** Answers of calls already made, handed to one taker each, whether they came before or after. */
export interface FirstLoginCalls {
  title(resultBlock: (title: string) => void): void;
  verifyCode(resultBlock: (bytes: Uint8Array) => void): void;
}

function heldAnswer<T>(
  call: (resultBlock: (value: T) => void) => unknown,
): (take: (value: T) => void) => void {
  let answer: { value: T } | null = null;
  let taker: ((value: T) => void) | null = null;
  void call((value) => {
    if (taker) taker(value);
    else answer = { value };
  });
  return (take) => {
    if (answer) take(answer.value);
    else taker = take;
  };
}

/** Makes both calls now. */
export function startFirstLoginCalls(service: LoginService): FirstLoginCalls {
  return {
    title: heldAnswer<string>((block) => service.getLoginPageTitle(block)),
    verifyCode: heldAnswer<Uint8Array>((block) => service.getVerifyCode(block)),
  };
}
