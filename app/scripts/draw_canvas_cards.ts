// Draws the six card pictures of the line-link question into
// app/public/assets/images/canvas/<side>_<state>.png with the machine's Chromium.
// Side: r (first column, links leave on the right), c (middle), l (last column, links arrive on
// the left); state: n (normal), h (highlighted). Run: node --import tsx app/scripts/draw_canvas_cards.ts
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path.mjs';

const out = fileURLToPath(new URL('../public/assets/images/canvas/', import.meta.url));

/** Card size in design units, drawn at twice that many pixels. */
const W = 270;
const H = 120;
const SCALE = 2;

const looks = {
  n: { fill: '#FFFFFF', border: '#DDE1F2', accent: '#B7BFFF', dot: '#FFFFFF' },
  h: { fill: '#EEF0FF', border: '#8C96FF', accent: '#5D70FF', dot: '#8C96FF' },
} as const;

function card(side: 'r' | 'c' | 'l', state: 'n' | 'h'): string {
  const look = looks[state];
  const tabs: string[] = [];
  const tab = (x: number) =>
    `<rect x="${x}" y="${H / 2 - 22}" width="8" height="44" rx="4" fill="${look.accent}"/>` +
    `<circle cx="${x + 4}" cy="${H / 2}" r="2.5" fill="${look.dot}"/>`;
  if (side !== 'l') tabs.push(tab(W - 14));
  if (side !== 'r') tabs.push(tab(6));
  return (
    `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="10" fill="${look.fill}" stroke="${look.border}" stroke-width="2"/>` +
    tabs.join('')
  );
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setViewportSize({ width: W * SCALE, height: H * SCALE });
  for (const side of ['r', 'c', 'l'] as const) {
    for (const state of ['n', 'h'] as const) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${W * SCALE}" height="${H * SCALE}" viewBox="0 0 ${W} ${H}" style="display:block">${card(side, state)}</svg></body></html>`,
      );
      await page.screenshot({ path: `${out}${side}_${state}.png`, omitBackground: true });
      console.log(`canvas/${side}_${state}.png`);
    }
  }
  await browser.close();
}

await main();
