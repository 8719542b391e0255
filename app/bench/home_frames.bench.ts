// Frame times of the home screen under a scripted tab swipe and a scroll through 200 rounds,
// in Chromium at 375 × 812 with 4× CPU throttling. Frames are not held to the display's
// refresh here, so each frame's interval is the time the page needed to make it.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path.mjs';
import { startAppServer } from '../e2e/support/app_server';
import { currentPage, loginToHome, touchDrag } from '../e2e/home_list_helpers';

const ROUNDS = 200;
const PER_EXAM = 10;
const GOAL_MS = 16.7;

/** 200 practice rounds in groups of ten, answered for every tab. */
function manyRounds(): unknown[] {
  const groups = [];
  for (let g = 0; g < ROUNDS / PER_EXAM; g++) {
    groups.push({
      examName: `压测考试 ${g + 1}`,
      examLogoId: g % 2 ? '0' : 'logo-e1',
      roundList: Array.from({ length: PER_EXAM }, (_, r) => ({
        roundId: `bench-${g}-${r}`,
        roundModel: 'PRACTICE',
        examName: `压测场次 ${g * PER_EXAM + r + 1}：会计实务综合训练`,
        examLogoId: r % 3 ? '0' : 'logo-e1',
        firstLogin: false,
      })),
    });
  }
  return groups;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(name: string, frames: number[]): string {
  const s = [...frames].sort((a, b) => a - b);
  const over = frames.filter((f) => f > GOAL_MS).length;
  return (
    `${name.padEnd(8)} frames ${String(frames.length).padStart(4)}  p50 ${percentile(s, 50).toFixed(1)} ms  ` +
    `p95 ${percentile(s, 95).toFixed(1)} ms  max ${s[s.length - 1]?.toFixed(1)} ms  ` +
    `p95/goal ${(percentile(s, 95) / GOAL_MS).toFixed(2)}  over ${GOAL_MS} ms: ${((over / Math.max(1, frames.length)) * 100).toFixed(1)} %`
  );
}

async function main(): Promise<void> {
  await build({ root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'warn' });
  const app = await startAppServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...chromiumArgs().filter((a) => a !== '--headless'),
      '--disable-gpu-vsync',
      '--disable-frame-rate-limit',
    ],
    headless: true,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const body = JSON.stringify({ code: '200', msg: '操作成功', data: manyRounds() });
    await page.route('**/cp/cp/rounds/cp-round-stu/cardList**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await loginToHome(page, app.url);
    await currentPage(page, 0)
      .getByTestId('round-card')
      .nth(ROUNDS - 1)
      .waitFor({ state: 'attached' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const record = async (action: () => Promise<void>): Promise<number[]> => {
      await page.evaluate(() => {
        const w = window as unknown as { __frames: number[]; __stop: boolean };
        w.__frames = [];
        w.__stop = false;
        let last = performance.now();
        const tick = (now: number) => {
          w.__frames.push(now - last);
          last = now;
          if (!w.__stop) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await action();
      return page.evaluate(() => {
        const w = window as unknown as { __frames: number[]; __stop: boolean };
        w.__stop = true;
        return w.__frames.slice(1);
      });
    };

    const swipe = await record(async () => {
      for (const [from, to] of [
        [320, 40],
        [320, 40],
        [320, 40],
        [40, 320],
        [40, 320],
        [40, 320],
      ]) {
        await touchDrag(cdp, { x: from, y: 520 }, { x: to, y: 524 }, 300, 15);
        await page.waitForTimeout(700);
      }
    });

    const scroll = await record(async () => {
      for (const yDistance of [-5000, -5000, 3000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 187,
          y: 500,
          yDistance,
          speed: 2500,
          gestureSourceType: 'touch',
          repeatCount: 1,
        });
      }
    });

    console.log(
      `home screen, ${ROUNDS} rounds, 375 × 812, CPU throttled 4×, frames unthrottled by vsync`,
    );
    console.log(summary('swipe', swipe));
    console.log(summary('scroll', scroll));
    console.log(`goal: p95 under ${GOAL_MS} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((err) => {
  // The figures are a report, not a gate: say what went wrong and end normally.
  console.error(
    `home frames benchmark could not run: ${err instanceof Error ? err.message : String(err)}`,
  );
});
