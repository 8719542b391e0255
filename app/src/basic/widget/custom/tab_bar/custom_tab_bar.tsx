import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { animate } from '@/basic/utils/animate';
import { whenIdle } from '@/basic/utils/when_idle';
import { ease } from '../curves';
import { argbToCss } from '@/basic/utils/color_ext';
import type { CustomUnderlineTabIndicator } from '@/basic/widget/custom/tab_bar/custom_underline_tab_indicator';
import type { TabController } from '@/basic/widget/custom/tab_bar/tab_controller';
import {
  TAB_BAR_HEIGHT,
  TAB_CHANGE_MS,
  TAB_HORIZONTAL_PADDING,
} from '@/basic/widget/custom/tab_bar/tab_constants';
import {
  centredScrollOffset,
  followDrag,
  indicatorRect,
  tabSelectedness,
} from '@/basic/widget/custom/tab_bar/tab_geometry';
import { _IndicatorPainter, _TabStyle, dragStops } from './custom_tab_bar_paint';
import './custom_tab_bar.css';
import type { TabRect } from '@/basic/widget/custom/tab_bar/tab_geometry';

export interface TabTextStyle {
  /** ARGB. */
  color: number;
  /** Design units. */
  fontSize: number;
  fontWeight: number;
}

export interface CustomTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  indicatorWeight?: number;
  indicator: CustomUnderlineTabIndicator;
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TabTextStyle;
  unselectedLabelStyle: TabTextStyle;
  /** Extra left indent per tab (design units), for labels that sit further in. */
  leadingIndents?: readonly number[];
}

/** The tab's name, its place among the tabs and whether it is the selected one. */
function tabAccessibilityLabel(
  tab: ReactNode,
  i: number,
  count: number,
  selected: boolean,
): string {
  const name = typeof tab === 'string' ? tab.trim() : '';
  return `${name} 第${i + 1}个标签，共${count}个${selected ? '，已选中' : ''}`;
}

interface Measured {
  rects: TabRect[];
  content: number;
  viewport: number;
}

/** The home tab strip: scrolls to centre the selected tab; the underline follows taps and drags. */
export function CustomTabBar(props: CustomTabBarProps): ReactNode {
  const { tabs, controller } = props;
  // The selection is written straight to the tabs by the index listener below, so that a
  // change redraws nothing through React in the middle of an animation.
  const index = controller.index;
  const scrollRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const measured = useRef<Measured>({ rects: [], content: 0, viewport: 0 });
  const styleRef = useRef(props);
  useLayoutEffect(() => {
    styleRef.current = props;
  });

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const strip = stripRef.current;
    if (!scroller || !strip || tabs.length === 0) return;
    let stopScroll: () => void = () => {};

    const measure = () => {
      const rects = labelRefs.current.slice(0, tabs.length).map((label) => ({
        left: label ? label.offsetLeft : 0,
        width: label ? label.offsetWidth : 0,
      }));
      measured.current = { rects, content: strip.scrollWidth, viewport: scroller.clientWidth };
    };
    const rectOf = (i: number) => measured.current.rects[i] ?? { left: 0, width: 0 };
    const centred = (i: number) => {
      const m = measured.current;
      return centredScrollOffset(rectOf(i), m.viewport, m.content);
    };

    const indicator = new _IndicatorPainter(indicatorRef.current!, styleRef.current.indicator);
    const tabStyle = new _TabStyle(
      () => labelRefs.current,
      () => styleRef.current.labelStyle.fontSize / styleRef.current.unselectedLabelStyle.fontSize,
    );
    const paint = () => {
      indicator.paint(indicatorRect(controller, rectOf), !controller.isMoving);
      tabStyle.paint(tabSelectedness(controller));
    };
    // Writing scrollLeft forces a layout: only write when the position really changes.
    let scrolledTo = -1;
    const scrollTo = (x: number) => {
      if (Math.abs(x - scrolledTo) < 0.5) return;
      scrolledTo = x;
      scroller.scrollLeft = x;
    };
    const followValue = () => {
      if (!isFollowing()) paint();
      // While the view is dragged the strip follows continuously; taps animate on their own.
      if (!controller.indexIsChanging) {
        stopScroll();
        scrollTo(followDrag(controller, centred));
      }
    };
    const scrollToIndex = () => {
      stopScroll();
      const to = centred(controller.index);
      if (Math.abs(scrolledTo - to) < 0.5) return;
      const from = scroller.scrollLeft;
      stopScroll = animate(from, to, TAB_CHANGE_MS, ease, scrollTo, controller.frames);
    };

    measure();
    scrollTo(centred(controller.index));
    paint();
    // The user may scroll the strip by hand.
    const onScroll = () => {
      scrolledTo = scroller.scrollLeft;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const offValue = controller.addValueListener(followValue);
    // Dragged, the underline and the labels follow the view's scroll on its timeline: the browser
    // moves them with the pages. Their keyframes stand at every tab and wherever a label's look
    // turns (half selected). The labels' hold for every drag; the underline's are at its width at
    // rest, which each rest changes.
    let following: { underline: Animation[]; labels: Animation[] } = { underline: [], labels: [] };
    const stopFollowing = () => {
      for (const a of [...following.underline, ...following.labels]) a.cancel();
      following = { underline: [], labels: [] };
    };
    const isFollowing = () => following.underline.length + following.labels.length > 0;
    const follow = (underlineOnly = false) => {
      const drag = controller.dragTimeline.value;
      if (!underlineOnly || !drag) stopFollowing();
      if (!drag || tabs.length < 2 || controller.indexIsChanging) return;
      const stops = dragStops(drag, tabs.length);
      const timing: KeyframeAnimationOptions = { timeline: drag.timeline, fill: 'both' };
      for (const a of following.underline) a.cancel();
      following.underline = indicator.follow(
        stops.map(({ offset, at }) => ({ offset, rect: indicatorRect(at, rectOf) })),
        timing,
      );
      if (underlineOnly && following.labels.length > 0) return;
      following.labels = tabStyle.follow(
        stops.map(({ offset, at }) => ({ offset, s: tabSelectedness(at) })),
        timing,
      );
    };
    const offTimeline = controller.dragTimeline.subscribe(() => {
      follow();
      // Without a timeline the underline and labels stand where their own styles put them.
      if (!isFollowing()) paint();
    });
    // Only the tabs whose selection changed are written: each attribute written restyles its tab.
    const marked: (boolean | undefined)[] = [];
    const markSelected = () => {
      const labels = styleRef.current.tabs;
      tabRefs.current.slice(0, labels.length).forEach((tab, i) => {
        const selected = i === controller.index;
        if (!tab || marked[i] === selected) return;
        marked[i] = selected;
        tab.setAttribute('aria-selected', String(selected));
        tab.setAttribute(
          'aria-label',
          tabAccessibilityLabel(labels[i], i, labels.length, selected),
        );
      });
    };
    markSelected();
    follow();
    // Come to rest after a drag, the underline already stands where the scroll left it: taking
    // its width at rest (a layout) and its keyframes for that width wait for an idle moment, out
    // of the frame that ends the scroll.
    let cancelRestPaint = () => {};
    const paintAtRest = () => {
      if (controller.isMoving) {
        controller.whenSettled(() => void (cancelRestPaint = whenIdle(paintAtRest)));
        return;
      }
      paint();
      follow(true);
    };
    const offIndex = controller.addIndexListener(() => {
      markSelected();
      cancelRestPaint();
      if (controller.indexIsChanging) {
        // A tapped change moves the underline from tab to tab, not along the view's scroll.
        stopFollowing();
        paint();
      } else if (isFollowing()) {
        cancelRestPaint = whenIdle(paintAtRest);
      } else {
        paint();
        follow(true);
      }
      scrollToIndex();
    });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measure();
            paint();
            follow();
          });
    resize?.observe(strip);
    resize?.observe(scroller);
    return () => {
      offValue();
      offIndex();
      offTimeline();
      cancelRestPaint();
      stopFollowing();
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      stopScroll();
    };
  }, [controller, tabs.length, props.indicator]);

  if (tabs.length === 0) {
    return <div data-testid="tab-bar-empty" style={{ height: TAB_BAR_HEIGHT }} />;
  }

  const unselected = props.unselectedLabelStyle;
  const weight = props.indicatorWeight ?? 2;
  // Laid out at the unselected style, so that tab widths stay fixed while the selection moves.
  // The text styles sit on elements that never change; only their wrappers are restyled.
  const unselectedText: CSSProperties = {
    color: argbToCss(props.unselectedLabelColor),
    fontWeight: unselected.fontWeight,
  };
  const selectedText: CSSProperties = {
    color: argbToCss(props.labelColor),
    fontWeight: props.labelStyle.fontWeight,
  };

  return (
    <div
      ref={scrollRef}
      role="tablist"
      data-testid="custom-tab-bar"
      style={{
        height: TAB_BAR_HEIGHT,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        ref={stripRef}
        style={{ position: 'relative', display: 'inline-flex', height: '100%', minWidth: '100%' }}
      >
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            aria-selected={i === index}
            aria-label={tabAccessibilityLabel(tab, i, tabs.length, i === index)}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: 'none',
              height: '100%',
              padding: `0 ${TAB_HORIZONTAL_PADDING}px ${weight}px`,
              paddingLeft: props.leadingIndents?.[i]
                ? `calc(${TAB_HORIZONTAL_PADDING}px + ${dp(props.leadingIndents[i])})`
                : TAB_HORIZONTAL_PADDING,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              WebkitTapHighlightColor: 'rgba(0,0,0,0.05)',
              fontSize: dp(unselected.fontSize),
              lineHeight: 1.2,
            }}
          >
            <span
              ref={(el) => {
                labelRefs.current[i] = el;
              }}
              data-testid="tab-label"
              className="tab-label"
            >
              <span className="tab-label-unselected">
                <span data-testid="tab-text" style={unselectedText}>
                  {tab}
                </span>
              </span>
              <span aria-hidden="true" className="tab-label-selected">
                <span style={selectedText}>{tab}</span>
              </span>
            </span>
          </button>
        ))}
        <div ref={indicatorRef} data-testid="tab-indicator" className="tab-indicator">
          <div data-testid="tab-underline" style={props.indicator.style(dp)} />
        </div>
      </div>
    </div>
  );
}
