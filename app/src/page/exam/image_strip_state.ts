// State of a question's image strip: the page in view, and the bytes of each page fetched once.
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { InFlight } from '@/basic/utils/in_flight';
import type { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { stripPage } from '@/page/exam/image_strip_pages';
import type { StripPage } from '@/page/exam/image_strip_pages';

export interface StripLoaders {
  /** An image file's bytes; rejects on failure (the pipeline has told the student). */
  loadImage(fileUrl: string): Promise<Uint8Array>;
  /** A video's thumbnail as image bytes. */
  videoThumbnail(videoUrl: string): Promise<Uint8Array>;
}

type Fetch = (url: string) => Promise<Uint8Array>;

const sharedByLoader = new WeakMap<Fetch, Fetch>();

/**
 * `load`, with a fetch already under way for the same address joined instead of sent again: the
 * request pipeline would refuse the second as a duplicate, and a strip built meanwhile (its page
 * rebuilt, or a neighbour showing the same picture) would get no bytes. The same loader always
 * gets the same wrapper, so every strip fetching through it shares.
 */
export function sharedLoader(load: Fetch): Fetch {
  const known = sharedByLoader.get(load);
  if (known) return known;
  // A failure is tried afresh on the next draw.
  const underWay = new InFlight<string, Uint8Array>();
  const shared: Fetch = (url) => underWay.join(url, () => load(url));
  sharedByLoader.set(load, shared);
  return shared;
}

export class ImageStripState extends ChangeNotifier {
  currentIndex = 0;
  readonly pages: StripPage[];
  private readonly inFlight = new Set<ExamItemDetailImageModel>();
  /**
   * Videos whose thumbnail could not be taken: the browser cannot decode them, which another try
   * would not change; each try loads the video anew. A strip built again tries once more.
   */
  private readonly noThumbnail = new Set<ExamItemDetailImageModel>();

  constructor(
    imageList: readonly ExamItemDetailImageModel[],
    serverAddress: string,
    private readonly loaders: StripLoaders,
  ) {
    super();
    this.pages = imageList.map((record) => stripPage(record, serverAddress));
  }

  /**
   * Starts the fetch of every page still without bytes; a failed image is tried on the next call,
   * a failed video thumbnail when the strip is built again.
   */
  fetchMissing(): void {
    for (const page of this.pages) {
      const { record } = page;
      if (page.kind === 'empty' || record.imageData !== null || this.inFlight.has(record)) continue;
      if (this.noThumbnail.has(record)) continue;
      this.inFlight.add(record);
      const load =
        page.kind === 'video'
          ? this.loaders.videoThumbnail(page.videoUrl)
          : this.loaders.loadImage(page.fileUrl);
      load.then(
        (bytes) => {
          this.inFlight.delete(record);
          record.imageData = bytes;
          this.notifyListeners();
        },
        () => {
          this.inFlight.delete(record);
          if (page.kind === 'video') this.noThumbnail.add(record);
        },
      );
    }
  }

  settle(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }
}
