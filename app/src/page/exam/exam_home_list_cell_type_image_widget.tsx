// The swipeable strip of a question's images and videos, with page marks below it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MediaTimers } from '@/basic/config/timers';
import { examServerAddress } from '@/page/exam/api/exam_server_address';
import { videoThumbnail } from '@/basic/platform/video_thumbnail';
import { RouterContractPage } from '@/basic/router/router_contract_page';
import { dp } from '@/basic/utils/density';
import { useObjectUrl } from '@/basic/utils/object_url';
import { useNotifier } from '@/basic/utils/use_notifier';
import type { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { ExamMediaPlaceholder } from '@/page/exam/exam_media_placeholder';
import { pageMarks, settledPage } from '@/page/exam/image_strip_pages';
import type { StripPage } from '@/page/exam/image_strip_pages';
import { ImageStripState, sharedLoader } from '@/page/exam/image_strip_state';

export const VIDEO_PLAY_IMAGE = 'assets/images/question_video_play.png';
const MARK_COLOR = '#c6c6c6';

/**
 * Created once for the module, so the states of all strips are handed the same function.
 */
const takeThumbnail = sharedLoader((url: string) =>
  videoThumbnail(url, { timeMs: MediaTimers.videoThumbnailAtMs, maxHeight: 300, quality: 75 }),
);

/**
 * One full-width page of the strip. It shows the record's picture once its bytes can be displayed
 * and a placeholder until then; a video also carries the play mark in both cases.
 */
function StripPageView({ page }: { page: StripPage }): ReactNode {
  // Read from the record on each render. The component is not memoised, so a redraw of the strip
  // is enough to pick up bytes that have arrived since.
  const bytes = page.record.imageData;
  const url = useObjectUrl(bytes);
  // A video opens by its address and does not wait for its thumbnail. An image is opened from its
  // bytes, so a tap on its placeholder does nothing.
  const open = () => {
    if (page.kind === 'video') {
      void RouterContractPage.instance.videoPlayPage.push({ url: page.videoUrl, videoName: '' });
    } else if (page.kind === 'image' && bytes !== null) {
      void RouterContractPage.instance.imageLookWidget.push({ item: bytes });
    }
  };
  return (
    <div
      className="image-strip-page"
      data-kind={page.kind}
      onClick={open}
      style={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflow: 'hidden',
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      ) : (
        <ExamMediaPlaceholder />
      )}
      {page.kind === 'video' && (
        <img
          src={VIDEO_PLAY_IMAGE}
          alt="播放"
          data-testid="video-play-mark"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: dp(120),
            height: dp(120),
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  );
}

/**
 * The state object holds the pages and the current index; this component feeds it the record list
 * and the scroll position and redraws when it notifies. Missing pictures are requested after a
 * render, not during it.
 */
export function ExamHomeListCellTypeImageWidget(props: {
  imageList: ExamItemDetailImageModel[];
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  // The state outlives single renders, so it reaches the loader through this ref when a fetch
  // starts. A new loadImage function is thus used without rebuilding the state or losing the
  // current page.
  const latestLoad = useRef(props.loadImage);
  latestLoad.current = props.loadImage;
  const [state, setState] = useState(() => create(props.imageList));
  function create(list: ExamItemDetailImageModel[]) {
    return new ImageStripState(list, examServerAddress(), {
      loadImage: (fileUrl) => sharedLoader(latestLoad.current)(fileUrl),
      videoThumbnail: takeThumbnail,
    });
  }
  // Records are compared by identity, not the array, so a new array with the same records keeps
  // the state, while going from [a, b] to [a, c] replaces it. The length test is needed because
  // some() walks only the existing pages: [a] against [a, b] would otherwise look unchanged. The
  // state must keep one page per record in list order, or this would hold on every render and
  // never settle.
  if (
    state.pages.length !== props.imageList.length ||
    state.pages.some((p, i) => p.record !== props.imageList[i])
  ) {
    // Setting state during render makes React drop this pass and render again at once, before the
    // children, so old pages are not painted for a new list.
    setState(create(props.imageList));
  }
  useNotifier(state);
  // On every build: a fetch that failed is tried again when the page is next drawn.
  useEffect(() => state.fetchMissing());
  // The cleanup is bound to its own state, so a replaced state is disposed as well as the last one
  // on unmount.
  useEffect(() => () => state.dispose(), [state]);

  // This return has to stay below the hooks, whose number and order must not change between
  // renders.
  if (state.pages.length === 0) return null;
  // The marks may come back empty, and the row below the strip is then left out altogether.
  const marks = pageMarks(state.pages.length, state.currentIndex);
  return (
    <div data-testid="image-strip">
      <div
        data-testid="image-strip-pages"
        className="pans-sideways"
        onScroll={(e) => {
          // Scroll events also arrive in the middle of a swipe. Each page is as wide as the strip,
          // so clientWidth is the length of one page: an offset of 800 in a strip 400 wide lies
          // two pages along.
          const el = e.currentTarget;
          state.settle(settledPage(el.scrollLeft, el.clientWidth, state.pages.length));
        }}
        style={{
          display: 'flex',
          height: dp(320),
          background: '#f3f3f3',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {state.pages.map((page, i) => (
          <StripPageView key={i} page={page} />
        ))}
      </div>
      {marks.length > 0 && (
        <div
          data-testid="image-strip-marks"
          style={{
            height: dp(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {marks.map((mark, i) => (
            <span
              key={i}
              data-mark={mark}
              style={{
                width: dp(mark === 'bar' ? 24 : 10),
                height: dp(10),
                margin: `0 ${dp(10)}`,
                borderRadius: dp(5),
                background: MARK_COLOR,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
