/*
 * Tests a strip of pictures and videos: which pages and marks it draws, which route a tap opens,
 * and when picture bytes are requested. The loaders return promises that a test settles by hand,
 * so the time before and after arrival can be checked separately. Bytes that arrive are kept on
 * the image record. Taps are observed through the routes of the shared navigator, which is reset
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { rootNavigator } from '@/basic/application/navigator';
import { SP, currentSettingUrl } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { ExamHomeListCellTypeImageWidget } from '@/page/exam/exam_home_list_cell_type_image_widget';

beforeAll(async () => {
  // The memory backend goes in first, so that SP.init and the address stored after it work on
  // memory rather than on platform storage.
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  await currentSettingUrl.set('http://10.0.0.2:8100');
});

afterEach(() => {
  cleanup();
  // The navigator outlives a render, so routes left by one test would count in the length checks
  // of the next.
  rootNavigator.reset();
});

function record(value: string | null, type = 'png') {
  return ExamItemDetailImageModel.fromJson({ value, key: value, type });
}

const pages = () => [...document.querySelectorAll<HTMLElement>('.image-strip-page')];
const marks = () =>
  [...document.querySelectorAll<HTMLElement>('[data-mark]')].map((m) => m.dataset.mark);

describe('ExamHomeListCellTypeImageWidget', () => {
  test('shows nothing without images and no marks for one', () => {
    // A promise that never settles keeps the strip waiting, so no late update can disturb the
    // checks.
    const { container, unmount } = render(
      <ExamHomeListCellTypeImageWidget imageList={[]} loadImage={() => new Promise(() => {})} />,
    );
    expect(container.childElementCount).toBe(0);
    unmount();
    render(
      <ExamHomeListCellTypeImageWidget
        imageList={[record('/cp/file/a')]}
        loadImage={() => new Promise(() => {})}
      />,
    );
    expect(screen.queryByTestId('image-strip-marks')).toBeNull();
    expect(screen.getByTestId('media-placeholder')).toBeTruthy();
  });

  test('an image opens the viewer with its bytes once they are there; a video opens the player', async () => {
    const image = record('/cp/file/a');
    const video = record('/cp/file/v', 'mp4');
    // The video already holds bytes, yet a tap must still open the player: the type decides, not
    // the presence of data.
    video.imageData = new Uint8Array([9]);
    const bytes = new Uint8Array([1, 2, 3]);
    let arrive: (b: Uint8Array) => void = () => {};
    const asked: string[] = [];
    render(
      <ExamHomeListCellTypeImageWidget
        imageList={[image, video, record(null, 'mp4')]}
        loadImage={(url) => {
          asked.push(url);
          // The promise body runs at once, so arrive is usable as soon as the strip has asked for
          // the picture.
          return new Promise((resolve) => (arrive = resolve));
        }}
      />,
    );
    expect(marks()).toEqual(['bar', 'dot', 'dot']);
    // Of the three entries only the picture is fetched; neither video leads to a request.
    expect(asked).toEqual(['/cp/file/a']);
    fireEvent.click(pages()[0]);
    expect(rootNavigator.routes).toHaveLength(0);

    // Wrapping the arrival in act lets the promise continuation and the redraw it causes finish
    // before the next check.
    await act(async () => arrive(bytes));
    expect(pages()[0].querySelector('img')).not.toBeNull();
    fireEvent.click(pages()[0]);
    expect(rootNavigator.top?.name).toBe('/imageLookWidget');
    // toBe demands the same array instance, so the viewer receives the loaded bytes themselves and
    // not a copy.
    expect(rootNavigator.top?.args.item).toBe(bytes);

    fireEvent.click(pages()[1]);
    expect(rootNavigator.top?.name).toBe('/videoPlayPage');
    expect(rootNavigator.top?.args).toMatchObject({ videoName: '' });
    // The address is the stored server address, then the record's value, then /viewIphone.
    expect(rootNavigator.top?.args.url).toBe('http://10.0.0.2:8100/cp/file/v/viewIphone');

    fireEvent.click(pages()[2]);
    // The third entry has no value, so its tap opens nothing and the two earlier routes remain the
    // only ones.
    expect(rootNavigator.routes).toHaveLength(2);
  });

  test('a strip built while its picture is on its way shows it when it arrives, as does a neighbour with the same picture', async () => {
    const first = record('/cp/file/a');
    const neighbour = record('/cp/file/a');
    const asked: string[] = [];
    const underWay = new Set<string>();
    let arrive: (b: Uint8Array) => void = () => {};
    // Like the request pipeline: a second call for an address still in flight is refused.
    const load = (url: string) => {
      asked.push(url);
      if (underWay.has(url)) return Promise.reject(new Error('duplicate'));
      underWay.add(url);
      return new Promise<Uint8Array>((resolve) => (arrive = resolve));
    };
    // This strip starts the fetch and is gone before the bytes arrive. The next two must wait for
    // the same fetch, one through the same record and the other through a separate record with an
    // equal address.
    render(<ExamHomeListCellTypeImageWidget imageList={[first]} loadImage={load} />).unmount();
    render(
      <>
        <ExamHomeListCellTypeImageWidget imageList={[first]} loadImage={load} />
        <ExamHomeListCellTypeImageWidget imageList={[neighbour]} loadImage={load} />
      </>,
    );
    await act(async () => arrive(new Uint8Array([1])));
    expect(asked).toEqual(['/cp/file/a']);
    expect(pages().map((p) => p.querySelector('img') !== null)).toEqual([true, true]);
    expect(neighbour.imageData).toEqual(new Uint8Array([1]));
  });

  test('a fetch that failed is made again when the page is next built, and only then', async () => {
    const image = record('/cp/file/a');
    let fail: () => void = () => {};
    let asked = 0;
    const load = () => {
      asked += 1;
      // Each call replaces fail, so it rejects the latest request.
      return new Promise<Uint8Array>((_resolve, reject) => (fail = () => reject(new Error('x'))));
    };
    const { rerender } = render(
      <ExamHomeListCellTypeImageWidget imageList={[image]} loadImage={load} />,
    );
    await act(async () => fail());
    // The failure alone triggers no retry; the count stays at 1 until the rerender below raises it
    // to 2.
    expect(asked).toBe(1);
    rerender(<ExamHomeListCellTypeImageWidget imageList={[image]} loadImage={load} />);
    expect(asked).toBe(2);
    // A build while the fetch is on its way asks for nothing more.
    rerender(<ExamHomeListCellTypeImageWidget imageList={[image]} loadImage={load} />);
    expect(asked).toBe(2);
  });
});
