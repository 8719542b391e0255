// Launch, in Chromium at 375 × 812 with 4× CPU throttling: the launch screen's route decision
// and the login screen drawn and settled, each against the first frame of a blank React page
// built by the same toolchain in the same run, and the JavaScript loaded up to the login screen.
//
// Both sides are timed the same way: at the end of the frame that follows their event (a task of
// the highest priority posted from that frame's animation callback runs once it has rendered,
// ahead of whatever the page queued meanwhile). The blank page marks while it mounts, so its
// time is its first frame with content.
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startAppServer } from '../e2e/support/app_server';
import { openPhone, type Phone } from '../e2e/support/browser';
import { check, printFigure, runBenchmark } from './support/figures';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const nodeModules = fileURLToPath(new URL('../../node_modules', import.meta.url));
const ROUNDS = Number(process.env.LAUNCH_ROUNDS ?? 9);
const DECISION_GOAL = 1.3;
const LOGIN_GOAL = 1.6;
const GZIP_GOAL_KB = 120;

/**
 * Runs in the page before its scripts (as text: the bench's transpiler helpers do not exist
 * there). Times the frame after each mark, and the first frame in which the login screen is
 * drawn and settled: its page in place, the launch screen gone, every picture loaded (the
 * verify code too) and no transition running.
 */
const RECORDER = `(() => {
  const times = (window.__launch = {});
  // Called in a frame's animation callback: a task of the highest priority runs once the frame
  // has rendered, before the page's own tasks queued meanwhile.
  const afterRender = (name) =>
    scheduler.postTask(() => { times[name] ??= performance.now(); }, { priority: 'user-blocking' });
  const afterFrame = (name) => requestAnimationFrame(() => afterRender(name));
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'blank-ready' || name === 'splash-route-decision') afterFrame(name);
    return entry;
  };
  // Each condition's first frame is kept too, to tell which one the screen waited for. They are
  // checked in order, each once the ones before it hold: the later ones (the animation list
  // above all) cost the page's main thread a style update, which a poll from the start of the
  // launch would add to the very launch it times.
  const stage = (name, ok) => { if (ok) times[name] ??= performance.now(); return ok; };
  const settled = () =>
    stage('page', document.querySelector('[data-testid="login-page"]') !== null) &&
    stage('code', document.querySelector('[data-testid="verify-code-image"]') !== null) &&
    stage('pictures', [...document.querySelectorAll('.route-layer img')]
      .every((img) => img.complete && img.naturalWidth > 0)) &&
    stage('alone', !document.querySelector('.route-layer[data-route="/"]')) &&
    stage('still', !document.getAnimations().some(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
    ));
  const poll = () => {
    if (settled()) afterRender('login-drawn');
    else requestAnimationFrame(poll);
  };
  if (!location.pathname.includes('blank')) requestAnimationFrame(poll);
})()`;

const STAGES = ['page', 'code', 'pictures', 'alone', 'still'] as const;
const STAGE_NAMES: Record<(typeof STAGES)[number], string> = {
  page: 'page',
  code: 'verify code',
  alone: 'launch screen gone',
  pictures: 'pictures loaded',
  still: 'no transition',
};

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path.endsWith('/') ? join(path, 'index.html') : path);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/blank/`,
        server,
      }),
    ),
  );
}

/** A blank React page: one element, marked as it mounts (before its first paint). */
async function buildBlank(root: string, outDir: string): Promise<void> {
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.tsx'),
    `import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Blank() {
  useLayoutEffect(() => { performance.mark('blank-ready'); }, []);
  return <div>blank</div>;
}
createRoot(document.getElementById('root')!).render(<Blank />);
`,
  );
  await build({
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: [
        { find: /^react-dom(\/.*)?$/, replacement: `${nodeModules}/react-dom$1` },
        { find: /^react(\/.*)?$/, replacement: `${nodeModules}/react$1` },
      ],
    },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

interface Launch {
  times: Record<string, number>;
  /** The scripts requested by the time of `until` (ms since navigation). */
  scripts: string[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls `expression` over CDP until it is true. Not with the driver's own wait: that compiles and
 * runs the driver's script on the page's main thread in the middle of the launch being timed
 * (about 50 ms at this throttle), which no phone does.
 */
async function waitInPage(phone: Phone, expression: string, failure: string): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  const deadline = Date.now() + 60_000;
  try {
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value === true) return;
      check(Date.now() < deadline, `${failure} within 60 s`);
      await sleep(50);
    }
  } finally {
    await cdp.detach();
  }
}

async function launch(url: string, until: string): Promise<Launch> {
  const phone = await openPhone({ cpuThrottle: 4, recordToasts: false });
  try {
    await phone.page.addInitScript(RECORDER);
    await phone.page.goto(url);
    await waitInPage(
      phone,
      `Boolean(window.__launch && window.__launch[${JSON.stringify(until)}])`,
      `the launch reached no "${until}"`,
    );
    const times = (await phone.page.evaluate('window.__launch')) as Record<string, number>;
    const scripts = (await phone.page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.startTime <= ${times[until]} && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name)`,
    )) as string[];
    return { times, scripts };
  } finally {
    await phone.close();
  }
}

/** Gzip size (KB) of the scripts a launch requested, as the server sent them. */
async function gzipKb(scripts: string[]): Promise<number> {
  let bytes = 0;
  for (const url of new Set(scripts)) {
    const res = await fetch(url);
    check(res.ok, `script ${url}: HTTP ${res.status}`);
    bytes += gzipSync(Buffer.from(await res.arrayBuffer())).length;
  }
  return bytes / 1024;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

runBenchmark('launch', async () => {
  const work = mkdtempSync(join(tmpdir(), 'launch-bench-'));
  const appOut = join(work, 'app');
  const blankRoot = join(work, 'blank-src');
  const blankOut = join(work, 'site', 'blank');
  mkdirSync(blankRoot);
  let blankServer: Server | undefined;
  let app: Awaited<ReturnType<typeof startAppServer>> | undefined;
  try {
    await build({ root: appRoot, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
    await buildBlank(blankRoot, blankOut);
    // The login screen asks the stand-in server for its title and verify code.
    app = await startAppServer({ env: { EXAM_STATIC_DIR: appOut } });
    const blank = await serve(join(work, 'site'));
    blankServer = blank.server;

    const blankFrames: number[] = [];
    const decisions: number[] = [];
    const logins: number[] = [];
    const appKb: number[] = [];
    const stages: Record<string, number[]> = {};
    let blankKb = 0;
    // Alternating, so that load on the machine falls on both sides alike.
    for (let i = 0; i < ROUNDS; i++) {
      const b = await launch(blank.url, 'blank-ready');
      blankFrames.push(b.times['blank-ready']);
      blankKb = await gzipKb(b.scripts);
      const a = await launch(app.url, 'login-drawn');
      check(a.times['splash-route-decision'] !== undefined, 'the launch screen made no decision');
      decisions.push(a.times['splash-route-decision']);
      logins.push(a.times['login-drawn']);
      for (const name of STAGES) (stages[name] ??= []).push(a.times[name] ?? NaN);
      appKb.push(await gzipKb(a.scripts));
    }
    const blankMs = median(blankFrames);
    const decisionMs = median(decisions);
    const loginMs = median(logins);
    // Each ratio within its own pair of launches, so that a burst of load on the machine
    // falls on both of its sides.
    const ratio = (xs: number[]) => median(xs.map((x, i) => x / blankFrames[i]));
    console.log(`launch (median of ${ROUNDS}, 4× CPU throttling, 375 × 812)`);
    console.log(
      `  blank React page, first frame: ${blankMs.toFixed(1)} ms (${blankKb.toFixed(1)} KB gzip JS)`,
    );
    printFigure({
      name: 'launch decision / blank first frame',
      value: ratio(decisions),
      unit: '×',
      goal: DECISION_GOAL,
      rule: '≤',
      detail: `median of the pairs' ratios; ${decisionMs.toFixed(1)} ms`,
    });
    printFigure({
      name: 'login screen drawn / blank first frame',
      value: ratio(logins),
      unit: '×',
      goal: LOGIN_GOAL,
      rule: '≤',
      detail: `median of the pairs' ratios; ${loginMs.toFixed(1)} ms`,
    });
    console.log(
      `  the login screen's parts in place, each with the ones before it (median ms): ` +
        STAGES.map((name) => `${STAGE_NAMES[name]} ${median(stages[name]).toFixed(0)}`).join(', '),
    );
    printFigure({
      name: 'JS up to the login screen',
      value: median(appKb),
      unit: 'KB gzip',
      goal: GZIP_GOAL_KB,
      rule: '≤',
      digits: 1,
    });
  } finally {
    blankServer?.close();
    await app?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
