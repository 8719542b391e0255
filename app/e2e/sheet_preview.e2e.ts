/*
 * Shows sheets, an image strip and a resource on the test host page and compares what the browser
 * draws with what the data asks for. For the sheet, the same JSON goes to the page and, in the
 * test process, through the model and the layout function, so the expected places come from the
 * app's own code and a few merge results are also checked by hand. The large sheet tests that
 * cells are built on demand, and the strip tests real swipes. Views that are touched or counted
 * early are first waited for with entered().
 */
import { describe, expect, test } from 'vitest';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { layoutSheetGrid } from '@/page/exam/sheet_grid_layout';
import { useAppSession } from './support/app_session';
import { touchDrag } from './home_list_helpers';
import { entered, expectTop, showOnHost, startApp } from './media_helpers';
import { columnLetters } from '@/page/exam/detail_model/invoice/sheet_reference';

const session = useAppSession();

/** A sheet of `rows` × `columns` cells whose values are their references. */
function sheetJson(rows: number, columns: number, merges: string[] = [], width = 60) {
  const cells: Record<string, object> = {};
  for (let r = 1; r <= rows; r++)
    for (let c = 0; c < columns; c++) {
      // Rows count from 1 and columns from 0, so c = 0, r = 1 is A1, and 28 columns end at AB.
      const ref = `${columnLetters(c)}${r}`;
      cells[ref] = { key: ref, value: ref, style: { width, height: 16 } };
    }
  return { cells, merges };
}

interface DrawnCell {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

describe('sheet preview', () => {
  test('draws the model grid with merges and two-letter columns under the watermark', async () => {
    // Narrow cells, so that the whole sheet is near enough to the screen to be built.
    const json = sheetJson(4, 28, ['A1:C1', 'B2:B4'], 18);
    // Gives the merged cell a text of its own, so that it can be found among the references. It
    // has to happen before the JSON is shown and parsed, as both sides must see it.
    json.cells['A1'] = { key: 'A1', value: '资产', style: { width: 18, height: 16 } };
    const { page } = await session.openPhone();
    await startApp(page, session.server.url);
    await showOnHost(page, { kind: 'sheet', json });
    const grid = page.getByTestId('sheet-grid');
    await grid.waitFor();

    // The layout below runs outside the browser, so it needs the scale that the page really uses.
    const density = await page.evaluate(() =>
      Number(getComputedStyle(document.documentElement).getPropertyValue('--density')),
    );
    const model = ExamItemDetailInvoiceItemModel.fromJson(json);
    const layout = layoutSheetGrid(model.rows, density);
    const drawn: DrawnCell[] = await grid.evaluate((g) => {
      // Places are taken relative to the grid, which makes them independent of where it sits on
      // the screen.
      const origin = g.getBoundingClientRect();
      return [...g.querySelectorAll<HTMLElement>('.sheet-cell')].map((c) => {
        const r = c.getBoundingClientRect();
        return {
          text: c.textContent ?? '',
          left: r.left - origin.left,
          top: r.top - origin.top,
          width: r.width,
          height: r.height,
        };
      });
    });
    // Every drawn cell is the model's cell at the layout's place; every cell of the first
    // screen is drawn.
    const expected = new Map<string, DrawnCell>();
    model.rows.forEach((row, r) =>
      row.forEach((cell, c) => {
        const l = layout.rows[r];
        const height = l.heights[c];
        const key = `${r}:${c}`;
        // A cell lower than its row is centred in it: in a row 40 high, a cell 16 high starts (40
        // - 16) / 2 = 12 below the row's top.
        expected.set(key, {
          text: cell.value,
          left: l.lefts[c],
          top: l.top + (l.height - height) / 2,
          width: cell.style.width,
          height,
        });
      }),
    );
    // Cells are matched by place and not by text, within half a pixel on both axes; text and size
    // are then compared separately, so a wrong text at a right place is reported as such.
    const byPlace = (d: DrawnCell) =>
      [...expected.values()].find(
        (e) => Math.abs(e.left - d.left) < 0.5 && Math.abs(e.top - d.top) < 0.5,
      );
    for (const d of drawn) {
      const e = byPlace(d);
      expect(e, `cell ${d.text} at ${d.left},${d.top}`).toBeDefined();
      expect(d.text).toBe(e!.text);
      expect(d.width).toBeCloseTo(e!.width, 1);
      expect(d.height).toBeCloseTo(e!.height, 1);
    }
    const texts = drawn.map((d) => d.text);
    // The loop above checks only cells that were drawn, so an empty grid would pass it. These
    // texts require the first row, the last two columns and the last row to be there.
    expect(texts).toEqual(expect.arrayContaining(['AA1', 'AB1', '资产', 'AB4']));
    // A1:C1 leaves row 1 as one 54-wide cell then D1; B2:B4 shows B2's text in B3.
    const a1 = drawn.find((d) => d.text === '资产')!;
    // Three merged columns of 18 make 3 × 18 = 54.
    expect(a1.width).toBeCloseTo(54, 1);
    const d1 = drawn.find((d) => d.text === 'D1' && Math.abs(d.top - a1.top) < 0.5)!;
    expect(d1.left).toBeCloseTo(a1.left + 54, 1);
    const b2Text = drawn.find((d) => d.text === 'B2')!;
    // B2:B4 spans rows 2 to 4, so its text belongs in the middle one, level with A3, and B3's own
    // value must not appear.
    expect(b2Text.top).toBeCloseTo(drawn.find((d) => d.text === 'A3')!.top, 1);
    expect(texts).not.toContain('B3');

    const view = (await page.getByTestId('sheet-view').boundingBox())!;
    const mark = page.getByTestId('water-mark');
    expect(await mark.boundingBox()).toEqual(view);
    expect(await mark.getByText('仅供预览，不可编辑').count()).toBe(12);
    // The watermark lets touches through to the grid below it.
    const below = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, {
      x: view.x + 100,
      y: view.y + 30,
    });
    // elementFromPoint passes over elements that take no pointer events, so getting a cell and not
    // the watermark shows that touches reach the grid.
    expect(below).toBe('sheet-cell');
  });

  test('a 10 000-cell sheet builds only the cells near the screen and scrolls both ways', async () => {
    const { page, context } = await session.openPhone();
    await startApp(page, session.server.url);
    await showOnHost(page, { kind: 'sheet', json: sheetJson(500, 20) });
    await entered(page);
    const scroller = page.getByTestId('sheet-scroller');
    await scroller.waitFor();
    // Shown cells; the pool keeps some hidden elements to reuse, no more than it shows.
    const built = () => page.locator('.sheet-cell').filter({ visible: true }).count();
    const shown = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).count();
    // 500 × 20 is 10 000 cells, so fewer than 1500 means that under 15 % of them are built.
    expect(await built()).toBeLessThan(1500);
    expect(await shown('A1')).toBe(2);

    const box = (await scroller.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger moves left and up, which pulls the content along and makes both scroll offsets
    // grow.
    await touchDrag(cdp, centre, { x: centre.x - 250, y: centre.y - 300 }, 300, 12);
    await expect
      .poll(() => scroller.evaluate((s) => [s.scrollLeft > 0, s.scrollTop > 0]))
      .toEqual([true, true]);

    // The browser limits these values to the furthest possible offset, which brings the last cell,
    // column 20 (T) of row 500, into view.
    await scroller.evaluate((s) => s.scrollTo(s.scrollWidth, s.scrollHeight));
    await expect.poll(() => shown('T500')).toBe(1);
    expect(await shown('A1')).toBe(0);
    // This count includes the hidden pool. With at most one hidden element for each shown one, 300
    // shown cells allow 600 elements.
    expect(await page.locator('.sheet-cell').count()).toBeLessThanOrEqual(2 * (await built()));
    expect(await built()).toBeLessThan(1500);
    await scroller.evaluate((s) => s.scrollTo(0, 0));
    await expect.poll(() => shown('A1')).toBe(2);
  });
});

describe('image strip and resources', () => {
  test('pages through images and a video with its marks; an image opens the viewer', async () => {
    const { page, context } = await session.openPhone();
    await startApp(page, session.server.url);
    await showOnHost(page, {
      kind: 'strip',
      images: [
        { value: '/cp/file/img-chart-1', type: 'png' },
        { value: '/cp/file/img-voucher-1', type: 'png' },
        { value: '/cp/file/vid-demo-1', type: 'mp4' },
      ],
    });
    await entered(page);
    const marks = () =>
      page.locator('[data-mark]').evaluateAll((m) => m.map((e) => e.getAttribute('data-mark')));
    // The bar marks the current page and the dots mark the others.
    expect(await marks()).toEqual(['bar', 'dot', 'dot']);
    const strip = page.getByTestId('image-strip-pages');
    // Every page gets its picture: the two images, and the video's thumbnail under the play mark.
    await expect
      .poll(() => page.locator('.image-strip-page > img:first-child').count(), { timeout: 15_000 })
      .toBe(3);

    const box = (await strip.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // Each swipe settles on its page before the next one starts.
    const swipeTo = async (fromX: number, toX: number, page_: number, expected: string[]) => {
      await touchDrag(cdp, { x: box.x + fromX, y }, { x: box.x + toX, y }, 200, 8);
      await expect
        .poll(() => strip.evaluate((s) => Math.round((s.scrollLeft / s.clientWidth) * 100) / 100))
        .toBe(page_);
      await expect.poll(marks).toEqual(expected);
    };
    await swipeTo(300, 60, 1, ['dot', 'bar', 'dot']);
    await swipeTo(300, 60, 2, ['dot', 'dot', 'bar']);
    await swipeTo(60, 300, 1, ['dot', 'bar', 'dot']);

    // Index 1 is the second image, the page that the last swipe came back to; the video is at
    // index 2.
    await page.locator('.image-strip-page').nth(1).tap();
    await expectTop(page, '/imageLookWidget');
  });

  test('a resource page loads and drops its placeholder', async () => {
    const { page } = await session.openPhone();
    await startApp(page, session.server.url);
    await showOnHost(page, {
      kind: 'resource',
      json: { resId: 'r-bank-statement', resName: '银行对账单' },
    });
    const frame = page.getByTestId('resource-frame');
    await frame.waitFor();
    await expect.poll(() => page.getByTestId('media-placeholder').count()).toBe(0);
    const inner = page.frameLocator('[data-testid="resource-frame"]');
    // Reads the document inside the frame, so a frame that exists but loaded something else fails.
    expect(await inner.locator('body').textContent()).toContain('银行对账单');
  });
});
