/*
 * Drives the canvas question views in a phone browser on the harness page, by touch and by
 * keyboard, and checks what they store and draw. One harness server serves the whole run, while a
 * new phone is opened before each test, so answers and toasts start fresh. The tests find cards by
 * accessible name and check results through labels, the answer document read back from the
 * harness, and the ink at the ends of a link. The number given to openQuestion picks the view: 4
 * for line-link, 5 for drag, 6 for sort.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './support/browser';
import { fourColumnLineCells } from './canvas_exam_helpers';
import { dragDocument, lineDocument, sortDocument } from '../../server/src/seed/canvas_docs';
import {
  answerOf,
  inkAt,
  openQuestion,
  revisit,
  startHarness,
  toastsOf,
} from './canvas_harness/harness_page';

/** The line-link document with one stored edge, from a3 to b3, drawn with `attrs`. */
function withStoredEdge(attrs: Record<string, unknown>) {
  // The spread and the new cells array leave the seed document as it was; the edge goes after the
  // cards it refers to.
  const { doc } = lineDocument();
  const stored = {
    id: 'stored',
    shape: 'edge',
    source: { cell: 'cv-l-a3', port: 'right' },
    target: { cell: 'cv-l-b3', port: 'left' },
    attrs,
  };
  return { ...doc, cells: [...(doc.cells as unknown[]), stored] };
}

// Default wait for expect.poll in this file. A poll that passes its own timeout overrides it, as
// the 300 ms check after a revisit does.
vi.setConfig({ expect: { poll: { timeout: 5000 } } });

let harness: { url: string; close(): Promise<void> };
let phone: Phone;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
});
// The optional call keeps a failed start from being hidden behind a second error here, since
// harness is then still undefined.
afterAll(async () => {
  await harness?.close();
});
beforeEach(async () => {
  phone = await openPhone();
  page = phone.page;
});
afterEach(async () => {
  await phone?.close();
});

/**
 * Gives the labels in document order at the moment of the call, without waiting, so callers poll
 * when a change may still be on its way.
 */
const names = (testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
/**
 * Reads the answer document anew on each call; undefined when no cell has the id.
 */
const cellOf = async (id: string) => (await answerOf(page)).cells?.find((c) => c.id === id);

/**
 * Measures the first match relative to the viewport, the same coordinates inkAt takes. The throw
 * names the card instead of letting a null box fail later.
 */
async function box(name: RegExp | string) {
  const b = await page.getByRole('button', { name }).first().boundingBox();
  if (!b) throw new Error(`no box for ${String(name)}`);
  return b;
}
/** Where a link leaves a card (its start dot) and meets one (inside its arrowhead). */
const rightMid = async (name: RegExp) => {
  // One pixel inside the right edge: a card at x 20 with width 100 gives x 119.
  const b = await box(name);
  return { x: b.x + b.width - 1, y: b.y + b.height / 2 };
};
const leftMid = async (name: RegExp) => {
  // Two pixels outside the left edge: a card at x 200 gives x 198, which the card itself does not
  // cover.
  const b = await box(name);
  return { x: b.x - 2, y: b.y + b.height / 2 };
};
/**
 * Takes the promise so that a call reads inked(rightMid(a1)). Inside a poll callback the card is
 * measured again on each try, so the check follows a card that moves.
 */
async function inked(at: Promise<{ x: number; y: number }>): Promise<boolean> {
  const p = await at;
  return inkAt(page, p.x, p.y);
}
async function scrollTo(testId: string, left: number) {
  // On the pager this also fires the harness's scroll handler, which passes the offset on to the
  // canvas view.
  await page.getByTestId(testId).evaluate((el, x) => (el.scrollLeft = x), left);
  // Scroll events are delivered with the next frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

describe('drag', () => {
  test('places by touch and by keyboard, names the area, takes back', async () => {
    await openQuestion(page, harness.url, dragDocument().doc, 5);
    // Placing takes two steps: pick the item in the tray, then choose the area.
    await page.getByRole('button', { name: '库存现金，待放置' }).tap();
    await page.getByRole('button', { name: /^放置区：资产类科目/ }).tap();
    expect(await names('canvas-placed-item')).toEqual(['库存现金，已放入资产类科目，点按取回']);
    // A placement is stored as the item's parent, which holds the area's cell id.
    expect(await cellOf('cv-d-i1')).toMatchObject({ parent: 'cv-d-area-1' });

    // The same two steps by keyboard, with Enter for the item and Space for the area, so both keys
    // are covered.
    await page.getByRole('button', { name: '短期借款，待放置' }).focus();
    await page.keyboard.press('Enter');
    // Waits until the item is marked as selected; the area's key press would otherwise have
    // nothing to place.
    await expect.poll(() => names('canvas-tray-item')).toContain('短期借款，待放置，已选中');
    await page.getByRole('button', { name: /^放置区：负债类科目/ }).focus();
    await page.keyboard.press('Space');
    await expect
      .poll(() => names('canvas-placed-item'))
      .toEqual(['库存现金，已放入资产类科目，点按取回', '短期借款，已放入负债类科目，点按取回']);

    await page.getByRole('button', { name: /^库存现金，已放入/ }).tap();
    expect(await names('canvas-tray-item')).toContain('库存现金，待放置');
    // Taking back must clear the parent altogether: null or an empty string would fail here.
    expect((await cellOf('cv-d-i1'))?.parent).toBeUndefined();
  });
});

describe('sort', () => {
  test('numbers picks by touch and keyboard and keeps them on the next visit', async () => {
    await openQuestion(page, harness.url, sortDocument().doc, 6);
    await page.getByRole('button', { name: /^审核原始凭证/ }).tap();
    await page.getByRole('button', { name: /^填制记账凭证/ }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: /^登记会计账簿/ }).focus();
    await page.keyboard.press('Enter');
    // Listed in the order the cards are shown, not picked: the second card was tapped first, the
    // fourth came second, the first third, and the third card was left out.
    const expected = [
      '登记会计账簿，第3位',
      '审核原始凭证，第1位',
      '编制财务报表，未排序',
      '填制记账凭证，第2位',
    ];
    await expect.poll(() => names('canvas-sort-item')).toEqual(expected);
    // A revisit mounts the view again under a new key, so the numbers must come from the saved
    // model and not from component state.
    await revisit(page);
    await expect.poll(() => names('canvas-sort-item')).toEqual(expected);
    // A pick is stored as a circle cell whose parent is the picked card. Its label is a number, so
    // the text '1' would not match.
    const badges = (await answerOf(page)).cells!.filter((c) => c.shape === 'circle');
    expect(
      badges.map((b) => [b.parent, (b.attrs as { label: { text: number } }).label.text]),
    ).toEqual([
      ['cv-s-1', 1],
      ['cv-s-2', 2],
      ['cv-s-3', 3],
    ]);
  });
});

describe('line-link', () => {
  // The patterns are anchored because a linked card's label also names its partner: without the ^,
  // 银行存款 would match the first card too once the two are linked.
  const a1 = /^收到投资者投入货币资金/;
  const a2 = /^从银行提取备用金/;
  const a3 = /^计提本月管理人员工资/;
  const b1 = /^银行存款/;
  const b2 = /^库存现金/;

  test('links by touch, refuses a same-column pair and an over-capacity link', async () => {
    await openQuestion(page, harness.url, lineDocument().doc, 4);
    await page.getByRole('button', { name: a1 }).tap();
    await page.getByRole('button', { name: b1 }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: a1 }).getAttribute('aria-label'))
      .toBe('收到投资者投入货币资金，第1列，连接到银行存款');
    expect(await inked(rightMid(a1))).toBe(true);
    expect(await inked(leftMid(b1))).toBe(true);
    // A card without a link must show no ink, which proves that the check can also answer false.
    expect(await inked(rightMid(a2))).toBe(false);

    await page.getByRole('button', { name: a2 }).tap();
    await page.getByRole('button', { name: a3 }).tap();
    // The exact list also shows that the valid link before raised no toast.
    await expect.poll(() => toastsOf(page)).toEqual(['同一组数据不能进行连接']);

    await page.getByRole('button', { name: a2 }).tap();
    await page.getByRole('button', { name: b2 }).tap();
    // b2 already holds the link from a2, so this second link to it goes over its capacity.
    await page.getByRole('button', { name: a3 }).tap();
    await page.getByRole('button', { name: b2 }).tap();
    // The harness keeps earlier toasts, so the new one is looked for among them.
    await expect.poll(() => toastsOf(page)).toContain('超过了连接的最大数量');
    // Neither refused pair may leave an edge behind. Sorting makes the comparison independent of
    // the order in which edges are stored.
    const edges = (await answerOf(page)).cells!.filter((c) => c.shape === 'edge');
    expect(
      edges
        .map((e) => [(e.source as { cell: string }).cell, (e.target as { cell: string }).cell])
        .sort(),
    ).toEqual([
      ['cv-l-a1', 'cv-l-b1'],
      ['cv-l-a2', 'cv-l-b2'],
    ]);
  });

  test('answers by keyboard and restores stored edges after the page rests', async () => {
    const line = { stroke: '#687de6', strokeWidth: 1, targetMarker: { name: 'block' } };
    await openQuestion(page, harness.url, withStoredEdge({ line }), 4);
    // The stored edge has to reach the card's label as well as the drawing.
    await expect
      .poll(() => page.getByRole('button', { name: a3 }).getAttribute('aria-label'))
      .toBe('计提本月管理人员工资，第1列，连接到应付职工薪酬');
    expect(await inked(rightMid(a3))).toBe(true);

    // Links a second pair by keyboard, Enter on the start and Space on the end, so the revisit
    // below has one stored and one new line to show.
    await page.getByRole('button', { name: /^赊销商品一批/ }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^应收账款/ }).focus();
    await page.keyboard.press('Space');
    await expect
      .poll(() => page.getByRole('button', { name: /^应收账款/ }).getAttribute('aria-label'))
      .toBe('应收账款，第2列，由赊销商品一批连接');

    // A later visit shows the same lines at once: once the visit is drawn, well before the
    // restore that waits for the page to rest would.
    await revisit(page);
    const atOnce = { timeout: 300, interval: 20 };
    await expect.poll(() => inked(rightMid(a3)), atOnce).toBe(true);
    expect(await inked(rightMid(/^赊销商品一批/))).toBe(true);
  });

  test('lines stay on their cards while the strip scrolls and the pager moves', async () => {
    const cells = fourColumnLineCells();
    await openQuestion(page, harness.url, { cells }, 4);
    await page.getByRole('button', { name: /^q1号/ }).tap();
    await page.getByRole('button', { name: /^r2号/ }).tap();
    expect(await inked(rightMid(/^q1号/))).toBe(true);

    // The strip scrolls inside the page, so both ends are measured again at their new places.
    await scrollTo('canvas-lines-strip', 120);
    expect(await inked(rightMid(/^q1号/))).toBe(true);
    expect(await inked(leftMid(/^r2号/))).toBe(true);

    // Halfway to the next page, the line moves with its question.
    await scrollTo('pager', 150);
    expect(await inked(rightMid(/^q1号/))).toBe(true);
    // Moves the pager further and back to the start; the line has to return with its cards.
    await scrollTo('pager', 375);
    await scrollTo('pager', 0);
    expect(await inked(rightMid(/^q1号/))).toBe(true);
    expect(await inked(leftMid(/^r2号/))).toBe(true);
  });

  test('lines follow their cards when the panel shrinks and the screen narrows', async () => {
    await openQuestion(
      page,
      harness.url,
      withStoredEdge({ line: { targetMarker: { name: 'block' } } }),
      4,
    );
    const b3 = /^应付职工薪酬/;
    // Waits for the stored line before linking a new pair, so that both kinds are drawn when the
    // layout changes.
    await expect.poll(() => inked(rightMid(a3))).toBe(true);
    await page.getByRole('button', { name: a1 }).tap();
    await page.getByRole('button', { name: b1 }).tap();
    // Joins the four ends into one string, so one poll waits for them together and a failure shows
    // which is missing: 'true,true,false,true' means the start at a3.
    const onCards = async () =>
      [
        await inked(rightMid(a1)),
        await inked(leftMid(b1)),
        await inked(rightMid(a3)),
        await inked(leftMid(b3)),
      ].join();
    await expect.poll(onCards).toBe('true,true,true,true');

    // The question's text expanded: the panel is shorter, its cards closer together.
    const before = await box(a3);
    const panelTop = () =>
      page.getByTestId('canvas-lines').evaluate((el) => el.getBoundingClientRect().top);
    // The growing text also pushes the panel down, so the card's distance from the panel's top is
    // measured; its y alone would not show the cards moving closer.
    const fromTop = async () => (await box(a3)).y - (await panelTop());
    const wasFromTop = await fromTop();
    await page.getByTestId('question-text').evaluate((el) => (el.style.height = '360px'));
    // Waits for the new layout first. Without this the next check could pass on the old one.
    await expect.poll(fromTop).toBeLessThan(wasFromTop - 20);
    await expect.poll(onCards).toBe('true,true,true,true');

    // Split screen: a narrower window in smaller design units.
    await page.setViewportSize({ width: 300, height: 700 });
    // The same guard for the width, against the box measured before the changes.
    await expect.poll(async () => (await box(a3)).width).toBeLessThan(before.width - 20);
    await expect.poll(onCards).toBe('true,true,true,true');

    // The next visit draws the saved lines where the cards are now.
    await page.getByTestId('question-text').evaluate((el) => (el.style.height = '160px'));
    await revisit(page);
    await expect.poll(onCards).toBe('true,true,true,true');
  });
});
