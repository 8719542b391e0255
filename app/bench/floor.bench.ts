// The floor of the frame figures on this machine and browser: the gestures of the frame
// benchmarks on two pages that do almost nothing (a plain scrolling list; a pager moved by its
// own touch listeners). What the app adds is the difference; a floor above zero means the run
// itself was starved (a loaded machine) and the app's figures of that run read high. A fixed
// piece of script and layout, timed at the same throttle, tells how fast the machine ran: the
// app's frames sit closer to their budget than the floor's, so a slow run shows in them first.
import type { Page } from 'playwright-core';
import { runBenchmark } from './support/figures';
import {
  measureSwipes,
  openBenchPhone,
  printFrameFigures,
  readInPage,
} from './support/frame_harness';
import { LIST_FLINGS, TAB_SWIPES } from './support/home_gestures';

const LIST = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0} #s{position:absolute;inset:0;overflow-y:auto} .r{height:120px;border-bottom:1px solid #ccc;padding:10px;font:16px sans-serif}
</style></head><body><div id="s">${Array.from({ length: 300 }, (_, i) => `<div class="r">Round ${i} <b>text</b></div>`).join('')}</div></body></html>`;

const PAGER = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;overflow:hidden} #p{position:absolute;inset:0;display:flex;will-change:transform;touch-action:none} .pg{flex:0 0 100vw;height:100vh;font:16px sans-serif}
</style></head><body><div style="position:fixed;inset:0;overflow:hidden"><div id="p">${Array.from({ length: 5 }, (_, i) => `<div class="pg" style="background:hsl(${i * 60},60%,80%)">Page ${i}</div>`).join('')}</div></div>
<script>
let x0=0,x=0,base=0,idx=0; const p=document.getElementById('p');
p.addEventListener('touchstart',e=>{x0=x=e.touches[0].clientX;base=-idx*innerWidth;p.style.transition='none'},{passive:true});
p.addEventListener('touchmove',e=>{x=e.touches[0].clientX;p.style.transform='translateX('+(base+x-x0)+'px)'},{passive:true});
p.addEventListener('touchend',e=>{const d=x-x0;if(d<-50)idx=Math.min(4,idx+1);else if(d>50)idx=Math.max(0,idx-1);p.style.transition='transform 300ms ease-out';p.style.transform='translateX('+(-idx*innerWidth)+'px)';window.__idx=idx});
window.__idx=0;
</script></body></html>`;

/** Builds, lays out and sorts a fixed amount in the page; the median time of five (ms). */
async function referenceWorkMs(page: Page): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(
      await page.evaluate(() => {
        const t0 = performance.now();
        const box = document.createElement('div');
        for (let j = 0; j < 2000; j++) {
          const row = document.createElement('div');
          row.textContent = `row ${j}`;
          box.append(row);
        }
        document.body.append(box);
        void box.offsetHeight;
        box.remove();
        const xs = Array.from({ length: 50_000 }, (_, j) => (j * 7919) % 10007);
        xs.sort((a, b) => a - b);
        return performance.now() - t0;
      }),
    );
  }
  return times.sort((a, b) => a - b)[2];
}

runBenchmark('floor', async () => {
  const phone = await openBenchPhone();
  try {
    const { page } = phone;
    await page.setContent(LIST);
    await page.waitForTimeout(500);
    await phone.throttle(4);
    const scroll = await measureSwipes(
      phone,
      'scroll',
      readInPage(page, 'document.getElementById("s").scrollTop'),
      LIST_FLINGS,
    );
    printFrameFigures('plain list touch scroll', scroll);
    await phone.throttle(1);
    await page.setContent(PAGER);
    await page.waitForTimeout(500);
    await phone.throttle(4);
    const swipe = await measureSwipes(phone, 'swipe', readInPage(page, 'window.__idx'), TAB_SWIPES);
    printFrameFigures('plain pager swipe', swipe);
    console.log(
      `  reference work at 4× throttle (median of 5): ${(await referenceWorkMs(page)).toFixed(0)} ms`,
    );
  } finally {
    await phone.close();
  }
});
