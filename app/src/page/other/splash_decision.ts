// The launch screen's logic: which picture fits the screen, and where to go first.
import {
  SP,
  currentAuthorization,
  currentUserName,
  currentUserPassWord,
} from '@/basic/data/storage';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { startLoginCallsAhead } from '@/basic/router/lazy_page';
import { afterNextFrame } from '@/basic/utils/after_frame';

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
  /** Resolves once the launch picture's first frame is out. */
  private readonly shown: Promise<void>;

  /**
   * @param firstFrame resolves once the screen's first frame has been drawn
   * @param startLoginCalls starts the login screen's first server calls (title, verify code)
   */
  constructor(
    firstFrame: () => Promise<void> = afterNextFrame,
    private readonly startLoginCalls: () => void = startLoginCallsAhead,
  ) {
    this.shown = firstFrame();
  }

  /**
   * Waits for the store, then replaces the launch screen; stays put if the store fails. The
   * replacement waits for the launch picture's first frame: a store that opens at once (the
   * browser's) would otherwise have the next page built before anything is shown.
   */
  async decideFirstRoute(): Promise<string | null> {
    if (this.decided) return null;
    try {
      await SP.init();
    } catch (error) {
      console.warn('preference store could not be opened', error);
      return null;
    }
    if (this.decided) return null;
    this.decided = true;
    const routes = RouterContractPage.instance;
    const target = hasStoredSession() ? routes.homePage : routes.loginPage;
    markRouteDecision(target.name);
    await this.shown;
    // The verify code is the last part of the login screen to appear: asked for before the push,
    // it comes while the page is built. Not before the launch picture's frame, which would wait
    // for the requests to be made.
    if (target === routes.loginPage) this.startLoginCalls();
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
