/*
 * Exercises the in-app web viewer from two sides. The first test swaps a protocol page for a
 * planted one and reads back what its script could reach; the second opens a page through the
 * app's router hook and checks the title bar. Each test opens its own phone at the login page, so
 * neither depends on the other.
 */
import { describe, expect, test } from 'vitest';
import { useAppSession } from './support/app_session';
import { openLogin, storedPreferences } from './login_support';
import './support/shell_hooks';

const session = useAppSession();

// A page planted where the app's own documents live: it tries to reach the app around it.
const PLANTED = `<!doctype html><html><head><title>Planted</title></head><body>
<p id="probe">not run</p>
<script>
  const seen = [];
  try { seen.push('document:' + parent.document.title); } catch { seen.push('document:blocked'); }
  try { seen.push('storage:' + parent.localStorage.length); } catch { seen.push('storage:blocked'); }
  try { parent.document.body.insertAdjacentHTML('beforeend', '<h1 id="taken">taken</h1>'); } catch {}
  document.getElementById('probe').textContent = seen.join(' ');
</script></body></html>`;

describe('the web page viewer', () => {
  test('a framed page of the app origin runs its script but cannot reach the app', async () => {
    const phone = session.closeAfterTest(await openLogin(session.server.url));
    const { page } = phone;
    // Only the body is replaced; the address stays on the app's origin, so the frame cannot owe
    // its isolation to a different host. The route must be in place before the link is tapped.
    await page.route('**/webapps/protocol/korvaneRegistrationProtocol.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: PLANTED }),
    );
    await page.getByLabel('请输入用户名').fill('student01');
    // Taken after the name is typed, so the comparison at the end covers just the time the viewer
    // was open.
    const before = await storedPreferences(page);
    await page.getByText('《锦帆云注册协议》').tap();
    const probe = page.frameLocator('[data-testid="web-view-frame"]').locator('#probe');
    // The probe starts as "not run", so this text proves both that the script ran and that each
    // access threw.
    await expect
      .poll(() => probe.textContent(), { timeout: 10_000 })
      .toBe('document:blocked storage:blocked');
    expect(await page.locator('#taken').count()).toBe(0);
    // The last title bar is the topmost page's. It keeps the link's title even though the planted
    // document calls itself "Planted".
    expect(await page.getByTestId('title-bar-title').last().textContent()).toBe('锦帆云注册协议');
    await page.getByTestId('title-bar-back').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await storedPreferences(page)).toEqual(before);
  });

  test('a page asked to show its own title shows it once loaded', async () => {
    const { page } = session.closeAfterTest(await openLogin(session.server.url));
    const url = `${session.server.origin}/webapps/protocol/korvanePrivacyPolicy.html`;
    // The void operator drops what push returns, so evaluate does not wait on it.
    await page.evaluate(
      (address) =>
        void window.__kaosai.RouterContractPage.instance.webViewPage.push({
          url: address,
          autoFetchTitle: true,
        }),
      url,
    );
    await expect
      .poll(() => page.getByTestId('title-bar-title').last().textContent())
      .toBe('锦帆云隐私权政策');
  });
});
