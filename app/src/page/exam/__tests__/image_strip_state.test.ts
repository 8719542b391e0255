/*
 * Checks the functions that turn a record into a strip page and a scroll position into a page
 * number, and the state that loads the files the records lack. The loaders given to
 * ImageStripState only note each call and leave its promise open, so a test decides when a file
 * arrives or fails. Loaded bytes are kept on the records, which lets a second state over the same
 * records find them.
 */
import { describe, expect, it } from 'vitest';
import { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { pageMarks, settledPage, stripPage } from '@/page/exam/image_strip_pages';
import { ImageStripState } from '@/page/exam/image_strip_state';

const SERVER = 'http://10.0.0.2:8100';

function record(value: string | null, type = 'png') {
  return ExamItemDetailImageModel.fromJson({ value, key: value, type });
}

/** Loaders whose calls the test settles by hand. */
function loaders() {
  const calls: { url: string; resolve(b: Uint8Array): void; reject(): void }[] = [];
  const load = (url: string) =>
    new Promise<Uint8Array>((resolve, reject) => calls.push({ url, resolve, reject }));
  // Thumbnail calls are noted with "thumb " before the url, which tells them from image calls in
  // the one shared list.
  return {
    calls,
    loaders: { loadImage: load, videoThumbnail: (url: string) => load(`thumb ${url}`) },
  };
}

/**
 * A timer fires only after the promise callbacks already waiting, so the state has dealt with the
 * settled loads by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('strip pages', () => {
  it('plays a video from its value + "/viewIphone" on the server; a record without value is empty', () => {
    expect(stripPage(record('/cp/file/v1', 'mp4'), SERVER)).toMatchObject({
      kind: 'video',
      videoUrl: 'http://10.0.0.2:8100/cp/file/v1/viewIphone',
    });
    // A value that is already a full address gets the suffix but not the server in front.
    expect(stripPage(record('https://cdn.test/v.mp4', 'mp4'), SERVER)).toMatchObject({
      videoUrl: 'https://cdn.test/v.mp4/viewIphone',
    });
    expect(stripPage(record('/cp/file/i1'), SERVER)).toMatchObject({
      kind: 'image',
      fileUrl: '/cp/file/i1',
    });
    // The missing value decides before the type does: even an mp4 record is empty.
    expect(stripPage(record(null, 'mp4'), SERVER).kind).toBe('empty');
    expect(stripPage(record(''), SERVER).kind).toBe('empty');
  });

  // The bar marks the page in view and dots the others; a single page gets no marks.
  it.each([
    [1, 0, []],
    [3, 1, ['dot', 'bar', 'dot']],
    [2, 0, ['bar', 'dot']],
  ])('marks for %i pages with page %i in view', (count, current, marks) => {
    expect(pageMarks(count, current)).toEqual(marks);
  });

  // With pages 375 wide the nearest one wins: 180 / 375 = 0.48 gives 0, 200 / 375 = 0.53 gives 1,
  // and 760 / 375 = 2.03 gives 2.
  it.each([
    [0, 0],
    [180, 0],
    [200, 1],
    [760, 2],
  ])('a scroll at %i settles on page %i', (left, page) => {
    expect(settledPage(left, 375, 3)).toBe(page);
  });
});

describe('ImageStripState', () => {
  it('fetches each missing file once, keeps the bytes on the record, retries a failure', async () => {
    const image = record('/cp/file/i1');
    const video = record('/cp/file/v1', 'mp4');
    const broken = record('/cp/file/i2');
    const { calls, loaders: l } = loaders();
    const state = new ImageStripState([image, video, broken, record(null)], SERVER, l);
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.fetchMissing();
    // The first loads are still open here, so this second call must not ask again. Four records
    // lead to three calls, as the one without a value has nothing to load.
    state.fetchMissing();
    expect(calls.map((c) => c.url)).toEqual([
      '/cp/file/i1',
      'thumb http://10.0.0.2:8100/cp/file/v1/viewIphone',
      '/cp/file/i2',
    ]);
    calls[0].resolve(new Uint8Array([1]));
    calls[1].resolve(new Uint8Array([2]));
    calls[2].reject();
    await flush();
    expect([image.imageData, video.imageData, broken.imageData]).toEqual([
      new Uint8Array([1]),
      new Uint8Array([2]),
      null,
    ]);
    // Three loads have settled but two redraws are expected, as many as there are files that
    // arrived.
    expect(redraws).toBe(2);
    state.fetchMissing();
    expect(calls.map((c) => c.url).slice(3)).toEqual(['/cp/file/i2']);
    // A new strip over the same records fetches nothing already there.
    new ImageStripState([image, video], SERVER, l).fetchMissing();
    expect(calls).toHaveLength(4);
  });

  it('tries a video thumbnail that failed again only in a strip built anew', async () => {
    const video = record('/cp/file/v1', 'mp4');
    const { calls, loaders: l } = loaders();
    const state = new ImageStripState([video], SERVER, l);
    state.fetchMissing();
    calls[0].reject();
    await flush();
    // Unlike a failed image, a failed thumbnail is not asked for again by the same state. The
    // failure is not kept on the record, so a new state makes call number two.
    state.fetchMissing();
    expect(calls).toHaveLength(1);
    new ImageStripState([video], SERVER, l).fetchMissing();
    expect(calls).toHaveLength(2);
  });
});
