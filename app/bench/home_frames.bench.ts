// Frames of the home screen, as the user sees them, under real touch swipes across the tabs and
// real touch drags through 200 seeded rounds, in Chromium at 375 × 812 with 4× CPU throttling.
import type { Page } from 'playwright-core';
import { currentPage, loginToHome } from '../e2e/home_list_helpers';
import { runBenchmark } from './support/figures';
import {
  measureSwipes,
  openBenchPhone,
  printFrameFigures,
  startBenchApp,
} from './support/frame_harness';
import { LIST_FLINGS, TAB_SWIPES } from './support/home_gestures';

const ROUNDS = 200;
const PER_EXAM = 10;
const THROTTLE = 4;

/** Index of the selected tab of the strip. */
function selectedTab(page: Page): () => Promise<number> {
  return () =>
    page.$$eval('[role="tab"]', (tabs) =>
      tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
    );
}

/** Scroll offset of the visible tab's list. */
function listScrollTop(page: Page, tab: number): () => Promise<number> {
  return () =>
    currentPage(page, tab)
      .locator('[data-pull="scroll"]')
      .evaluate((el) => Math.round(el.scrollTop));
}

runBenchmark('home frames', async () => {
  const app = await startBenchApp();
  const phone = await openBenchPhone();
  try {
    const { page } = phone;
    // Real rounds of the stand-in server, running, so that they fill the first and the third
    // tab (all, and running or paused) beside the demo rounds.
    await app.server.admin('/rounds/seed', {
      count: ROUNDS,
      state: 'DOING',
      exams: ROUNDS / PER_EXAM,
    });
    await loginToHome(page, app.server.url);
    await currentPage(page, 0).getByTestId('round-card').first().waitFor();
    // Let the login toast and the first page's loading settle; throttled only from here on,
    // so that the login does not count.
    await page.waitForTimeout(1500);
    await phone.throttle(THROTTLE);

    const swipe = await measureSwipes(
      phone,
      'home swipe: the selected tab',
      selectedTab(page),
      TAB_SWIPES,
    );

    // Down the 200 rounds of the first tab.
    const scroll = await measureSwipes(
      phone,
      'home scroll: the list’s scrollTop',
      listScrollTop(page, 0),
      LIST_FLINGS,
    );

    console.log(`home screen, ${ROUNDS} rounds, Chromium 375 × 812, CPU throttled ${THROTTLE}×`);
    printFrameFigures('home swipe', swipe);
    printFrameFigures('home scroll (touch)', scroll);
  } finally {
    await phone.close();
    await app.close();
  }
});
