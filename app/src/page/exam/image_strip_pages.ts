// What each page of a question's image strip shows and does, from its image records.
import type { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';

export const VIDEO_TYPE = 'mp4';
/** Appended to a video record's value to play it. */
export const VIDEO_PATH_SUFFIX = '/viewIphone';

export type StripPage =
  /** A video: its thumbnail (once taken) under the play mark; a tap plays `videoUrl`. */
  | { kind: 'video'; record: ExamItemDetailImageModel; videoUrl: string }
  /** An image: fetched from `fileUrl` until its bytes are there; a tap opens the viewer. */
  | { kind: 'image'; record: ExamItemDetailImageModel; fileUrl: string }
  /** A record without a file: the placeholder, and a tap does nothing. */
  | { kind: 'empty'; record: ExamItemDetailImageModel };

/** A file path of the exam server as a full address; full addresses stay as they are. */
export function serverFileUrl(path: string, serverAddress: string): string {
  if (/^https?:\/\//.test(path)) return path;
  const url = serverAddress + path;
  return /^https?:\/\//.test(url) ? url : `http://${url}`;
}

/** `serverAddress` resolves a video's path: the player and the thumbnail need a full address. */
export function stripPage(record: ExamItemDetailImageModel, serverAddress: string): StripPage {
  const value = record.value ?? '';
  if (value === '') return { kind: 'empty', record };
  if (record.type === VIDEO_TYPE) {
    const videoUrl = serverFileUrl(`${value}${VIDEO_PATH_SUFFIX}`, serverAddress);
    return { kind: 'video', record, videoUrl };
  }
  return { kind: 'image', record, fileUrl: value };
}

/** The page marks below the strip: none for a single page, else a bar for the current one. */
export function pageMarks(count: number, current: number): ('bar' | 'dot')[] {
  if (count < 2) return [];
  return Array.from({ length: count }, (_, i) => (i === current ? 'bar' : 'dot'));
}

/** The page a horizontal scroll position has settled on. */
export function settledPage(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}
