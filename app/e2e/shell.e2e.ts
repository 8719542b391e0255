/*
 * Tests the frame of the app around its pages: the launch decision, route transitions, the back
 * action, dialogs, toasts, the loading overlay and a failed fetch of page code. Launch tests seed
 * the stored preferences and watch which route replaces the launch screen; the others begin with
 * started(), which returns only when the login route is alone. Actions go through the hooks on
 * window.__kaosai, and results are read from the navigator's stack and from the DOM. The two can
 * differ for a while, since a popped page stays in the DOM during its exit animation.
 */
import { describe, expect, test } from 'vitest';
import { logIn, openLogin } from './login_support';
import { useAppSession } from './support/app_session';
import { openPhone, type Phone } from './support/browser';
import {
  encryptedPreference,
  layerNames,
  seedPreferences,
  stackNames,
  waitForHooks,
} from './support/shell_hooks';

const session = useAppSession();

async function launch(stored: Record<string, string> = {}): Promise<Phone> {
  const phone = await session.openPhone();
  // The preferences must be in place before the page loads, because the launch screen chooses its
  // route from them. Hooks being ready does not mean that the choice is made, so callers poll for
  // the route.
  await seedPreferences(phone.page, stored);
  await phone.page.goto(session.server.url);
  await waitForHooks(phone.page);
  return phone;
}

/** A started app that has left the launch screen for the login placeholder or page. */
async function started(): Promise<Phone> {
  const p = await launch();
  await expect.poll(() => stackNames(p.page)).toEqual(['/loginPage']);
  // The replaced launch screen is gone once the login route is in.
  await expect.poll(() => layerNames(p.page)).toEqual(['/loginPage']);
  return p;
}

describe('launch screen', () => {
  test('nothing stored: shows the short launch picture, then replaces itself by the login route', async () => {
    const { page } = await launch();
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
    expect(await page.title()).toBe('考赛');
    const density = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--density'),
    );
    // The phone is 375 pixels wide and designs are 750 units wide: 375 / 750 = 0.5.
    expect(Number(density)).toBe(0.5);
  });

  test('a window wider than a phone shows the app in a centred phone-wide column', async () => {
    // Opened directly, as this test needs its own window size, and then handed to the session for
    // closing.
    const { page } = session.closeAfterTest(await openPhone({ width: 1280, height: 800 }));
    await page.goto(session.server.url);
    const name = page.getByLabel('请输入用户名');
    await name.waitFor();
    // The login page is drawn as it starts to slide in: positions are read once it is in place.
    await page.waitForFunction(
      () => !document.getAnimations().some((a) => a.playState === 'running'),
    );
    expect(await page.locator('#root').boundingBox()).toEqual({
      x: (1280 - 430) / 2,
      y: 0,
      width: 430,
      height: 800,
    });
    // Design sizes follow the column: 30 units of input text are 30 × 430 / 750 pixels.
    const fontSize = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 30 × 430 / 750 = 17.2 pixels; following the full window would give 51.2.
    expect(fontSize).toBeCloseTo((30 * 430) / 750, 1);
    // The loading overlay and dialogs are framed by the column too.
    const box = await page.evaluate(() => {
      const probe = document.createElement('div');
      // A fixed element is normally placed against the window, which would give x 0 and width
      // 1280. The expected 425 and 430 show that the route page is its frame instead.
      probe.style.cssText = 'position:fixed;inset:0';
      document.querySelector('.route-page')!.appendChild(probe);
      const rect = probe.getBoundingClientRect();
      probe.remove();
      return { x: rect.x, width: rect.width };
    });
    expect(box).toEqual({ x: 425, width: 430 });
  });

  test('a store that cannot be opened keeps the launch screen on its picture', async () => {
    const phone = await session.openPhone();
    await phone.page.addInitScript(() => {
      // Installed before the app's code runs, so its very first use of the storage length throws.
      Object.defineProperty(Storage.prototype, 'length', {
        get() {
          throw new Error('storage unavailable');
        },
      });
    });
    await phone.page.goto(session.server.url);
    await waitForHooks(phone.page);
    const picture = phone.page.locator('img.splash-page');
    await picture.waitFor();
    // No notch in this viewport (top inset 0): the 750 × 1334 picture, filling the screen.
    expect(await picture.getAttribute('src')).toBe('assets/images/launch_image_750_1334.png');
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // naturalWidth is 0 until the picture has loaded, hence the poll; 750 shows that the right
    // file arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(750);
    // Gives a wrong route change time to happen before the stack is read once.
    await phone.page.waitForTimeout(500);
    expect(await stackNames(phone.page)).toEqual(['/']);
  });

  test('user name, password and authorization stored: goes to the home route', async () => {
    // The made-up token is rejected by the home's round list, which then sends the app to the
    // login page: hold that answer back until the route has been seen.
    const cardList = '/cp/cp/rounds/cp-round-stu/cardList';
    await session.server.admin('/faults', { path: cardList, delayMs: 5_000 });
    try {
      const { page } = await launch({
        currentUserName: encryptedPreference('stu01'),
        currentUserPassWord: encryptedPreference('pw'),
        authorization: encryptedPreference('Bearer abc'),
      });
      await expect.poll(() => stackNames(page)).toEqual(['/homePage']);
    } finally {
      // In finally, so that the delay is lifted even when the check fails.
      await session.server.admin(`/faults?path=${cardList}`, undefined, 'DELETE');
    }
  });

  test.each([
    ['without authorization (as after a logout)', { authorization: undefined }],
    ['with an unreadable authorization', { authorization: 'not-a-ciphertext' }],
  ])('user name and password %s: goes to the login route', async (_label, over) => {
    // The account list decrypts to valid JSON of the wrong kind, an object where an array is
    // expected, and must not stop the launch.
    const stored: Record<string, string> = {
      currentUserName: encryptedPreference('stu01'),
      currentUserPassWord: encryptedPreference('pw'),
      currentAccountPassword: encryptedPreference('{"not":"an array"}'),
    };
    // With undefined the key is left out of the store altogether. The other row stores plain text
    // that was never encrypted.
    if (over.authorization) stored.authorization = over.authorization;
    const { page } = await launch(stored);
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
  });
});

describe('routes', () => {
  test('an unknown route shows 未知页面(/nope) at 32 units', async () => {
    const { page } = await started();
    await page.evaluate(() => void window.__kaosai.RouterUtil.pushNamed('/nope'));
    const text = page.getByText('未知页面(/nope)');
    await text.waitFor();
    const box = await text.boundingBox();
    // 32 units × 0.5 = 16 pixels.
    expect(box!.height).toBeCloseTo(16, 0);
  });

  test('a pushed page slides in from the right in 150 ms and pops out to the right in 200 ms', async () => {
    const { page } = await started();
    // Freezes the running transition and reads it at half time and at its end, so the measured
    // places do not depend on how fast the test runs. A pushed page is the last layer; a popped
    // one is found by its "popping" phase, as it is still in the DOM.
    const probe = (key: 'in' | 'out') =>
      page.evaluate((phase) => {
        const layers = [...document.querySelectorAll<HTMLElement>('.route-layer')];
        const layer =
          phase === 'in' ? layers.at(-1)! : layers.find((l) => l.dataset.phase === 'popping')!;
        const el = layer.querySelector<HTMLElement>('.route-page')!;
        const anim = el.getAnimations().at(-1)!;
        anim.pause();
        const duration = Number(anim.effect!.getTiming().duration);
        anim.currentTime = duration / 2;
        const half = el.getBoundingClientRect().x;
        anim.currentTime = duration;
        const end = el.getBoundingClientRect().x;
        // play() on an animation that stands at its end starts it again from the beginning, so it
        // still finishes normally and the polls after the probe can see the route settle.
        anim.play();
        return { duration, half, end, easing: anim.effect!.getTiming().easing };
      }, key);

    await page.evaluate(() => void window.__kaosai.RouterUtil.pushNamed('/second'));
    const pushed = await probe('in');
    // Halfway through a linear slide over 375 pixels the page is at 187.5; it comes to rest at 0
    // on entry and at 375 on exit.
    expect(pushed).toEqual({ duration: 150, half: 187.5, end: 0, easing: 'linear' });
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage', '/second']);

    await page.evaluate(() => window.__kaosai.rootNavigator.pop());
    const popped = await probe('out');
    expect(popped).toEqual({ duration: 200, half: 187.5, end: 375, easing: 'linear' });
    await expect.poll(() => layerNames(page)).toEqual(['/loginPage']);
  });

  test('the browser back pops the top page; a covered page keeps its state', async () => {
    const { page } = await started();
    await page.evaluate(() => {
      // Written straight onto the element, so the mark would be lost if the covered page were
      // built anew.
      document.querySelector('.route-layer .route-page')!.setAttribute('data-mark', 'kept');
      void window.__kaosai.RouterUtil.pushNamed('/second', {
        // A function cannot be cloned into browser history state, so this push also shows that
        // such arguments are accepted.
        callback: () => {},
        bytes: new Uint8Array(3),
      });
    });
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage', '/second']);
    // Only the top route takes touches.
    await expect
      .poll(() => page.$$eval('.route-layer', (els) => els.map((e) => (e as HTMLElement).inert)))
      .toEqual([true, false]);
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
    expect(await page.locator('[data-mark="kept"]').count()).toBe(1);
    // The history entry is re-armed after each use, so the next back press reaches the navigator too.
    await page.evaluate(() => void window.__kaosai.RouterUtil.pushNamed('/again'));
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
  });
});

describe('dialogs, toasts and loading', () => {
  test('two toasts 0.5 s apart: the second replaces the first and stays its own full second', async () => {
    const { page } = await started();
    // The whole sequence is timed inside the page, so delays between test and browser do not shift
    // the samples.
    const seen = await page.evaluate(async () => {
      const { ToastUtils } = window.__kaosai;
      const text = () => [...document.querySelectorAll('.toast')].map((e) => e.textContent);
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const t0 = performance.now();
      void ToastUtils.showToast('第一条');
      await wait(50);
      const first = text();
      await wait(450);
      void ToastUtils.showToast('第二条');
      await wait(50);
      const replaced = text();
      // The first toast's second ends at about 1000 ms and the second toast's at about 1500. At
      // 1250 a leftover first timer would already have removed the second toast; at 1700 both must
      // be gone.
      while (performance.now() - t0 < 1250) await wait(10);
      const afterFirstTimer = text();
      while (performance.now() - t0 < 1700) await wait(10);
      return { first, replaced, afterFirstTimer, end: text() };
    });
    expect(seen).toEqual({
      first: ['第一条'],
      replaced: ['第二条'],
      afterFirstTimer: ['第二条'],
      end: [],
    });
  });

  test('an alert with canBack false survives the back action; one with canBack true closes', async () => {
    const { page } = await started();
    await page.evaluate(() => {
      const { AlertView, ActionItem } = window.__kaosai;
      AlertView.show({
        title: '提示',
        content: '确定交卷吗?',
        canBack: false,
        rightItem: new ActionItem({ title: '确定' }),
      });
    });
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    // Nothing is expected to change, so there is nothing to poll for; the wait gives a wrong close
    // time to show.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(1);
    // An exact match is needed because the alert's content also contains 确定.
    await page.getByText('确定', { exact: true }).tap();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // canBack is not passed here, so this also covers its default, which lets the back action
    // close the alert.
    await page.evaluate(() => window.__kaosai.AlertView.show({ content: '可以返回' }));
    await page.getByRole('dialog').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The back action was used up by the alert and did not reach the page below.
    expect(await stackNames(page)).toEqual(['/loginPage']);
  });

  test('the loading overlay swallows a tap and refuses the back action until it is dismissed', async () => {
    const { page } = await started();
    await page.evaluate(() => {
      void window.__kaosai.RouterUtil.pushNamed('/second');
    });
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage', '/second']);
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'probe';
      b.textContent = 'probe';
      // The button covers x 100 to 220 and y 300 to 360, so the taps at 160, 330 hit its centre.
      b.style.cssText = 'position:absolute;left:100px;top:300px;width:120px;height:60px';
      b.onclick = () => (b.dataset.taps = String(Number(b.dataset.taps ?? 0) + 1));
      document.querySelector('.route-layer[data-top="true"] .route-page')!.appendChild(b);
      window.__kaosai.LoadingUtils.showLoading();
    });
    await page.getByTestId('loading-overlay').waitFor();
    await page.touchscreen.tap(160, 330);
    await page.goBack();
    await page.waitForTimeout(300);
    // data-taps is first written by the click handler, so null means that no tap came through.
    expect(await page.locator('#probe').getAttribute('data-taps')).toBeNull();
    expect(await stackNames(page)).toEqual(['/loginPage', '/second']);

    await page.evaluate(() => window.__kaosai.LoadingUtils.dismissLoading());
    await page.touchscreen.tap(160, 330);
    // Exactly 1 shows that the earlier tap was dropped and not delivered late.
    expect(await page.locator('#probe').getAttribute('data-taps')).toBe('1');
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/loginPage']);
  });
});

describe('page code', () => {
  test('a page whose code cannot be fetched shows "页面加载失败"; 重新加载 fetches it again', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    const homeCode = '**/assets/home_page-*.js';
    // Set after the login page is up and before logging in, so only the home page's code fails to
    // load while the login request itself goes through.
    await page.route(homeCode, (route) => route.abort('internetdisconnected'));
    await logIn(page, 'student01', '123456');
    await page.getByTestId('route-error').waitFor();
    expect(await page.getByTestId('route-error').textContent()).toContain('页面加载失败');

    // The block has to be lifted before the tap, or the new attempt would fail as well. The home
    // page then opens without a second login.
    await page.unroute(homeCode);
    await page.getByRole('button', { name: '重新加载' }).tap();
    await page.getByTestId('home-title').waitFor();
  });
});
