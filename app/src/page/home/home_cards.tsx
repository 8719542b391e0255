import {
  memo,
  startTransition,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { BusyLabel } from '@/basic/widget/common/busy_label';
import { CustomCacheNetworkImage } from '@/basic/widget/image/custom_cache_network_image';
import { textOf, type RoundItem } from '@/page/enter/round_item';
import type { ExamGroup } from './exam_group';
import { logoUrl } from './exam_group';
import { useEntering } from './enter_exam_button';
import { ENTER_ROUND_TEXT, HomeImages } from './home_constants';
import { roundRows, rowsInBand } from './round_rows';
import './home_cards.css';
import { currentDensity, currentScreenHeight } from '@/basic/application/screen_density';
import { whenIdle } from '@/basic/utils/when_idle';
import { DeferUntilIdleContext } from '@/basic/widget/common/defer_until_idle';

/** The logo of an exam: the built-in one for "0", else the picture from the resource host. */
function ExamLogo(props: { examLogoId: unknown; place: 'header' | 'tile' }): ReactNode {
  const url = logoUrl(props.examLogoId);
  if (url === null) {
    return (
      <img
        src={HomeImages.companyLogo}
        alt=""
        data-testid="builtin-logo"
        className={`home-builtin-logo ${props.place}`}
      />
    );
  }
  const size = dp(props.place === 'header' ? 48 : 90);
  return <CustomCacheNetworkImage url={url} width={size} height={size} />;
}

/** The head of an exam's group of rounds. */
export const GroupHeaderCard = memo(function GroupHeaderCard(props: {
  group: ExamGroup;
}): ReactNode {
  return (
    <div data-testid="group-header" className="home-card home-group-header">
      <img src={HomeImages.titleBg} alt="" className="home-group-header-bg" />
      <div className="home-card-row">
        <ExamLogo examLogoId={props.group.examLogoId} place="header" />
        <span className="home-group-name">{props.group.examName}</span>
      </div>
    </div>
  );
});

/** One round of a group; the last of its group closes the group with rounded corners. */
export const RoundCard = memo(function RoundCard(props: {
  round: RoundItem;
  last: boolean;
  onEnter: (round: RoundItem) => void;
}): ReactNode {
  const { round, last, onEnter } = props;
  return (
    <div
      data-testid="round-card"
      data-last={last ? 'true' : undefined}
      className={`home-card home-round-card${last ? ' last' : ''}`}
    >
      {last ? (
        <img
          src={HomeImages.contentBg}
          alt=""
          data-testid="round-card-bg"
          className="home-round-card-bg"
        />
      ) : null}
      <div className="home-card-row">
        <div className="home-logo-tile">
          <ExamLogo examLogoId={round.examLogoId} place="tile" />
        </div>
        <span className="home-round-name">{textOf(round.examName)}</span>
        <RoundEnterButton round={round} onEnter={onEnter} />
      </div>
    </div>
  );
});

function RoundEnterButton(props: {
  round: RoundItem;
  onEnter: (round: RoundItem) => void;
}): ReactNode {
  const busy = useEntering(textOf(props.round.roundId));
  return (
    <button
      type="button"
      className="home-enter-button"
      aria-busy={busy}
      onClick={() => props.onEnter(props.round)}
    >
      <BusyLabel busy={busy} size="1em" color="#FFFFFF">
        {ENTER_ROUND_TEXT}
      </BusyLabel>
    </button>
  );
}

/** Rows built above and below the visible part, in screen heights. */
const OVERSCAN_SCREENS = 0.5;
/**
 * While scrolling, the built rows change only once the visible part comes this close (in
 * screen heights) to an end of them; then a whole new band is built around it. Rebuilding on
 * every row boundary would redraw through React in nearly every frame of a fling.
 */
const REBAND_MARGIN_SCREENS = 0.2;
/** Rows built around the visible part when a scroll rebuilds the band, in screen heights. */
const SCROLL_OVERSCAN_SCREENS = 1;

/** The band of the list to build, in design units, from the scroll position and screen height. */
function bandOf(
  scrollTop: number,
  screenHeight: number,
  overscan = OVERSCAN_SCREENS,
): [number, number] {
  const density = currentDensity() || 1;
  const top = scrollTop / density;
  const screen = screenHeight / density;
  return [top - screen * overscan, top + screen * (1 + overscan)];
}

/**
 * Before a scroll event the list stands at its top; the window's height bounds its own.
 * A new list first builds the top of the screen, then the rest of it and then the rows
 * around it, each step when the page is idle: a page swiped into view lays out and paints
 * a few cards per frame instead of a screenful at once.
 */
function initialBand(overscan: boolean): [number, number] {
  return bandOf(0, currentScreenHeight() || 812, overscan ? OVERSCAN_SCREENS : 0);
}

/** The part of a new list built first: the top of the screen. */
const FIRST_SCREEN_PART = 0.4;

function firstBand(): [number, number] {
  const [top, bottom] = initialBand(false);
  return [top, top + (bottom - top) * FIRST_SCREEN_PART];
}

/** The cards of all groups, in the order received. Only the rows near the screen are built. */
export function RoundGroups(props: {
  groups: readonly ExamGroup[];
  onEnter: (round: RoundItem) => void;
  scroller: HTMLElement | null;
}): ReactNode {
  const { groups, onEnter, scroller } = props;
  const { rows, height } = useMemo(() => roundRows(groups), [groups]);
  const whenSettled = useContext(DeferUntilIdleContext);
  const [range, setRange] = useState<[number, number]>(() => rowsInBand(rows, ...firstBand()));
  // The scroll position as the last scroll event left it: reading it here could force a
  // layout in the middle of a swipe.
  const top = useRef(0);
  // Only the list's first build starts from the top of the screen; later ones (new answers)
  // keep the screen full.
  const shownWhole = useRef(false);
  useLayoutEffect(() => {
    // The band (design units) whose rows are built, so that a scroll can tell whether it
    // still covers the screen.
    let built: [number, number] = [0, 0];
    const settle = (band: [number, number]) => {
      built = band;
      const next = rowsInBand(rows, ...band);
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const firstBuild = !shownWhole.current;
    if (top.current === 0) settle(firstBuild ? firstBand() : initialBand(false));
    const bands: (() => [number, number])[] = [
      () => (scroller ? bandOf(top.current, scroller.clientHeight) : initialBand(true)),
    ];
    if (firstBuild) bands.unshift(() => initialBand(false));
    let cancelIdle = () => {};
    let stopped = false;
    const stopGrowing = () => {
      stopped = true;
      cancelIdle();
    };
    const grow = (step: number) => {
      if (step >= bands.length) return;
      cancelIdle = whenIdle(() => {
        const next = () => {
          if (stopped) return;
          if (step === bands.length - 1) shownWhole.current = true;
          startTransition(() => settle(bands[step]()));
          grow(step + 1);
        };
        // A page built beside the one in view grows once the tab view is at rest again: idle
        // time between the frames of a swipe is too short for a step.
        if (whenSettled) whenSettled(next);
        else next();
      });
    };
    grow(0);
    if (!scroller) return stopGrowing;
    let frame = 0;
    const update = () => {
      frame = 0;
      top.current = scroller.scrollTop;
      const [from, to] = bandOf(top.current, scroller.clientHeight, REBAND_MARGIN_SCREENS);
      if (from >= built[0] && to <= built[1]) return;
      settle(bandOf(top.current, scroller.clientHeight, SCROLL_OVERSCAN_SCREENS));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      stopGrowing();
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [rows, scroller, whenSettled]);

  return (
    <div data-testid="round-groups" style={{ position: 'relative', height: dp(height) }}>
      {rows.slice(range[0], range[1]).map((row) => (
        <div
          key={row.key}
          data-testid={row.kind === 'header' ? 'group-row' : 'round-row'}
          data-group={row.key.split('r')[0]}
          className="home-row"
          style={{ top: dp(row.top), height: dp(row.height) }}
        >
          {row.kind === 'header' ? (
            <GroupHeaderCard group={row.group} />
          ) : (
            <RoundCard round={row.round} last={row.last} onEnter={onEnter} />
          )}
        </div>
      ))}
    </div>
  );
}
