import { memo, useLayoutEffect, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { CustomCacheNetworkImage } from '@/basic/widget/image/custom_cache_network_image';
import { textOf, type RoundItem } from './round_item';
import type { ExamGroup } from './exam_group';
import { logoUrl } from './exam_group';
import { ENTER_ROUND_TEXT, HomeImages } from './home_constants';
import { roundRows, rowsInBand, HEADER_GAP, HEADER_HEIGHT, ROUND_HEIGHT } from './round_rows';
import { currentDensity } from '@/basic/application/screen_density';

const cardBase: CSSProperties = {
  position: 'relative',
  background: '#fff',
  marginLeft: dp(32),
  marginRight: dp(32),
  overflow: 'hidden',
};

/** The logo of an exam: the built-in one for "0", else the picture from the resource host. */
function ExamLogo(props: {
  examLogoId: unknown;
  builtInSize: number;
  networkSize: number;
}): ReactNode {
  const url = logoUrl(props.examLogoId);
  if (url === null) {
    return (
      <img
        src={HomeImages.companyLogo}
        alt=""
        data-testid="builtin-logo"
        style={{
          width: dp(props.builtInSize),
          height: dp(props.builtInSize),
          objectFit: 'contain',
          flexShrink: 0,
        }}
      />
    );
  }
  return (
    <CustomCacheNetworkImage
      url={url}
      width={dp(props.networkSize)}
      height={dp(props.networkSize)}
    />
  );
}

/** The head of an exam's group of rounds. */
export const GroupHeaderCard = memo(function GroupHeaderCard(props: {
  group: ExamGroup;
}): ReactNode {
  return (
    <div
      data-testid="group-header"
      style={{
        ...cardBase,
        marginTop: dp(HEADER_GAP),
        height: dp(HEADER_HEIGHT),
        boxSizing: 'border-box',
        borderTopLeftRadius: dp(12),
        borderTopRightRadius: dp(12),
        padding: `0 ${dp(32)}`,
      }}
    >
      <img
        src={HomeImages.titleBg}
        alt=""
        style={{ position: 'absolute', right: 0, top: 0, height: '100%', pointerEvents: 'none' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: dp(16),
          minHeight: dp(60),
        }}
      >
        <ExamLogo examLogoId={props.group.examLogoId} builtInSize={60} networkSize={48} />
        <span style={{ color: '#333333', fontSize: dp(28), fontWeight: 500 }}>
          {props.group.examName}
        </span>
      </div>
    </div>
  );
});

const enterButton: CSSProperties = {
  flexShrink: 0,
  border: 'none',
  color: '#fff',
  fontSize: dp(26),
  padding: `${dp(14)} ${dp(26)}`,
  borderRadius: dp(6),
  background: 'linear-gradient(to right, #91AFFA, #908AFF)',
  whiteSpace: 'nowrap',
};

/** One round of a group; the last of its group closes the group with rounded corners. */
export const RoundCard = memo(function RoundCard(props: {
  round: RoundItem;
  last: boolean;
  onEnter: (round: RoundItem) => void;
}): ReactNode {
  const { round, last } = props;
  return (
    <div
      data-testid="round-card"
      data-last={last ? 'true' : undefined}
      style={{
        ...cardBase,
        height: dp(ROUND_HEIGHT),
        boxSizing: 'border-box',
        padding: `${dp(24)} ${dp(32)}`,
        borderBottomLeftRadius: last ? dp(12) : 0,
        borderBottomRightRadius: last ? dp(12) : 0,
      }}
    >
      {last ? (
        <img
          src={HomeImages.contentBg}
          alt=""
          data-testid="round-card-bg"
          style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}
        />
      ) : null}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: dp(24) }}>
        <div
          style={{
            width: dp(156),
            height: dp(156),
            flexShrink: 0,
            boxSizing: 'border-box',
            padding: dp(33),
            background: '#F8FAFD',
            borderRadius: dp(13),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ExamLogo examLogoId={round.examLogoId} builtInSize={90} networkSize={90} />
        </div>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: '#313131',
            fontSize: dp(28),
            wordBreak: 'break-all',
          }}
        >
          {textOf(round.examName)}
        </span>
        <button type="button" style={enterButton} onClick={() => props.onEnter(round)}>
          {ENTER_ROUND_TEXT}
        </button>
      </div>
    </div>
  );
});

/** Rows built above and below the visible part, in screen heights. */
const OVERSCAN_SCREENS = 0.5;

/** The band of the list to build, in design units, from the scroll position and screen height. */
function bandOf(scrollTop: number, screenHeight: number): [number, number] {
  const density = currentDensity() || 1;
  const top = scrollTop / density;
  const screen = screenHeight / density;
  return [top - screen * OVERSCAN_SCREENS, top + screen * (1 + OVERSCAN_SCREENS)];
}

/** Before a scroll event the list stands at its top; the window's height bounds its own. */
function initialBand(): [number, number] {
  return bandOf(0, typeof window === 'undefined' ? 812 : window.innerHeight || 812);
}

/** The cards of all groups, in the order received. Only the rows near the screen are built. */
export function RoundGroups(props: {
  groups: readonly ExamGroup[];
  onEnter: (round: RoundItem) => void;
  scroller: HTMLElement | null;
}): ReactNode {
  const { groups, onEnter, scroller } = props;
  const { rows, height } = useMemo(() => roundRows(groups), [groups]);
  const [range, setRange] = useState<[number, number]>(() => rowsInBand(rows, ...initialBand()));
  useLayoutEffect(() => {
    // Layout is not read here: that would force it in the middle of a swipe.
    const first = rowsInBand(rows, ...initialBand());
    setRange((prev) => (prev[0] === first[0] && prev[1] === first[1] ? prev : first));
    if (!scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = rowsInBand(rows, ...bandOf(scroller.scrollTop, scroller.clientHeight));
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [rows, scroller]);

  return (
    <div data-testid="round-groups" style={{ position: 'relative', height: dp(height) }}>
      {rows.slice(range[0], range[1]).map((row) => (
        <div
          key={row.key}
          data-testid={row.kind === 'header' ? 'group-row' : 'round-row'}
          data-group={row.key.split('r')[0]}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: dp(row.top),
            height: dp(row.height),
          }}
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
