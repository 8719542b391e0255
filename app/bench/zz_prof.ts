/*
 * Records a CPU profile of the exam screen's pager being swiped on a throttled phone. It builds
 * and serves the app, seeds a round of 200 tasks and enters it by its card, then profiles five
 * touch swipes and writes the result for a profile viewer. Throttling and profiling start only
 * once the first question is up, so login and loading stay out of the samples.
 */
import { build } from 'vite';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { enterButtonOf } from '../e2e/enter_helpers';
import { examPage, examScreen } from '../e2e/exam_helpers';
import { loginToHome } from '../e2e/home_list_helpers';
import { startAppServer } from '../e2e/support/app_server';
import { openBenchPhone, touchSwipe } from './support/frame_harness';
const outDir = mkdtempSync(join(tmpdir(), 'prof-'));
// Unminified, so the profile shows the source's function names.
await build({ root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
const server = await startAppServer({ env: { EXAM_STATIC_DIR: outDir } });
const phone = await openBenchPhone();
const { page, cdp } = phone;
try {
  const many = await server.admin<{ roundName: string }>('/rounds/exam-seed', { tasks: 200, stages: 4 });
  await loginToHome(page, server.url);
  await (await enterButtonOf(page, many.roundName)).click();
  await examPage(page, 0).getByTestId('option-row').first().waitFor();
  await page.waitForTimeout(1200);
  await phone.throttle(4);
  const box = (await examScreen(page).getByTestId('exam-pager').boundingBox())!;
  const y = box.y + box.height * 0.8;
  await cdp.send('Profiler.enable');
  // In microseconds, so a sample every 0.2 ms; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 5; i++) {
    await touchSwipe(cdp, { x: 320, y }, { x: 60, y: y + 4 }, { durationMs: 250 });
    await page.waitForTimeout(700);
  }
  const { profile } = await cdp.send('Profiler.stop');
  // The folder must exist already: writeFileSync creates only the file.
  writeFileSync('/tmp/exam-perf-traces/prof.cpuprofile', JSON.stringify(profile));
} finally { await phone.close(); await server.close(); }
