// Launch time and first-screen JavaScript, in Chromium at 375 × 812 with 4× CPU throttling.
// The app's time from navigation start to the launch screen's route decision is compared with a
// blank React page built by the same toolchain in the same run. Prints figures; never fails.
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { openPhone } from '../e2e/support/browser';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const nodeModules = fileURLToPath(new URL('../../node_modules', import.meta.url));
const ROUNDS = Number(process.env.LAUNCH_ROUNDS ?? 7);
const RATIO_GOAL = 1.3;
const GZIP_GOAL_KB = 120;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path.endsWith('/') ? 'index.html' : path);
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
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** A blank React page: one element, a mark once it has rendered. */
async function buildBlank(root: string, outDir: string): Promise<void> {
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.tsx'),
    `import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Blank() {
  useEffect(() => { performance.mark('blank-ready'); }, []);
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
  ms: number;
  jsGzipBytes: number;
}

async function measure(url: string, dir: string, mark: string): Promise<Launch> {
  const phone = await openPhone({ cpuThrottle: 4 });
  try {
    await phone.page.goto(url);
    // No named helpers inside: tsx would wrap them in a __name() the page does not have.
    const handle = await phone.page.waitForFunction(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? null,
      mark,
      { polling: 10, timeout: 60000 },
    );
    const ms = (await handle.jsonValue()) as number;
    // The scripts requested before the mark: the entry and what it pulled in on the way.
    const scripts = await phone.page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      ms,
    );
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/src="\.?\/?([^"]+\.js)"/g)].map((m) => `/${m[1]}`);
    const files = new Set([...entry, ...scripts]);
    let jsGzipBytes = 0;
    for (const f of files) jsGzipBytes += gzipSync(readFileSync(join(dir, f))).length;
    return { ms, jsGzipBytes };
  } finally {
    await phone.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'launch-bench-'));
  const appOut = join(work, 'app');
  const blankRoot = join(work, 'blank-src');
  const blankOut = join(work, 'blank');
  mkdirSync(blankRoot);
  const servers: Server[] = [];
  try {
    await buildApp(appOut);
    await buildBlank(blankRoot, blankOut);
    const app = await serve(appOut);
    const blank = await serve(blankOut);
    servers.push(app.server, blank.server);
    const appRuns: Launch[] = [];
    const blankRuns: Launch[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      blankRuns.push(await measure(blank.url, blankOut, 'blank-ready'));
      appRuns.push(await measure(app.url, appOut, 'splash-route-decision'));
    }
    const appMs = median(appRuns.map((r) => r.ms));
    const blankMs = median(blankRuns.map((r) => r.ms));
    const appKb = median(appRuns.map((r) => r.jsGzipBytes)) / 1024;
    const blankKb = median(blankRuns.map((r) => r.jsGzipBytes)) / 1024;
    const ratio = appMs / blankMs;
    console.log(`launch (median of ${ROUNDS}, 4× CPU throttling, 375 × 812)`);
    console.log(
      `  blank React page ready:        ${blankMs.toFixed(1)} ms (${blankKb.toFixed(1)} KB gzip JS)`,
    );
    console.log(`  launch screen route decision:  ${appMs.toFixed(1)} ms`);
    console.log(
      `  ratio app / blank:             ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'}`,
    );
    console.log(
      `  JS before the first screen:    ${appKb.toFixed(1)} KB gzip (goal ≤ ${GZIP_GOAL_KB}) ${appKb <= GZIP_GOAL_KB ? 'met' : 'NOT met'}`,
    );
  } catch (error) {
    console.log(`launch benchmark could not run: ${String(error)}`);
  } finally {
    for (const s of servers) s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
