// The launch screen's logic: which picture fits the screen, and where to go first.
import {
  SP,
  currentAuthorization,
  currentUserName,
  currentUserPassWord,
} from '@/basic/data/storage';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { startLoginCallsAhead } from '@/basic/router/lazy_page';

export const launchImageShort = 'assets/images/launch_image_750_1334.png';
export const launchImageTall = 'assets/images/launch_image_750_1624.png';

/** The taller picture for screens with a notch (top inset above 20 logical pixels). */
export function launchImageFor(topInset: number): string {
  return topInset > 20 ? launchImageTall : launchImageShort;
}

function present(text: string | null): boolean {
  return text !== null && text !== '';
}

/** True when a user name, a password and an authorization are all stored. */
export function hasStoredSession(): boolean {
  return (
    present(currentUserName.get()) &&
    present(currentUserPassWord.get()) &&
    present(currentAuthorization.get())
  );
}

export class _SplashPageState {
  private decided = false;

  /** @param startLoginCalls starts the login screen's first server calls (title, verify code) */
  constructor(private readonly startLoginCalls: () => void = startLoginCallsAhead) {}

  /** Waits for the store, then replaces the launch screen; stays put if the store fails. */
  async decideFirstRoute(): Promise<string | null> {
    if (this.decided) return null;
    const routes = RouterContractPage.instance;
    // Every launch without a session lands on the login screen: its code loads while the
    // store opens (on a phone, calls over the native bridge).
    routes.loginPage.preload();
    try {
      await SP.init();
    } catch (error) {
      console.warn('preference store could not be opened', error);
      return null;
    }
    if (this.decided) return null;
    this.decided = true;
    const target = hasStoredSession() ? routes.homePage : routes.loginPage;
    // Before the push, whose page would ask for its code only once drawn.
    target.preload();
    // The login screen's verify code is the last part of it to appear: asked for now, it
    // comes while the page's code loads and the page mounts.
    if (target === routes.loginPage) this.startLoginCalls();
    markRouteDecision(target.name);
    void target.pushReplacement();
    return target.name;
  }
}

/** Leaves a performance mark for the launch benchmark. */
function markRouteDecision(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('splash-route-decision', { detail: name });
  }
}
