// What the tab strip changes while the selection moves: only transforms and opacities, on
// elements that carry no text style of their own, so that a swipe frame lays nothing out,
// repaints nothing and restyles no text.
import { currentDensity } from '@/basic/application/screen_density';
import type { CustomUnderlineTabIndicator } from '@/basic/widget/custom/tab_bar/custom_underline_tab_indicator';
import type { TabDragTimeline } from '@/basic/widget/custom/tab_bar/tab_controller';
import type { TabRect, TabState } from '@/basic/widget/custom/tab_bar/tab_geometry';

/**
 * Where the strip's look turns along a drag of the view, as keyframe stops on the view's
 * timeline: at every tab and half way between two, where a label's renderings change over. The
 * look at a stop is the controller's as the drag would leave it there. A timeline that goes on
 * past the last tab holds the last tab's look to its end.
 */
export function dragStops(
  drag: TabDragTimeline,
  length: number,
): { offset: number; at: TabState }[] {
  const at = (value: number): TabState => ({
    index: Math.round(value),
    previousIndex: Math.round(value),
    value,
    length,
    indexIsChanging: false,
  });
  const last = length - 1;
  const stops: { offset: number; at: TabState }[] = [];
  for (let v = 0; v <= last; v += 0.5) stops.push({ offset: drag.offsetAt(v), at: at(v) });
  if (stops.length > 0 && stops[stops.length - 1].offset < 1)
    stops.push({ offset: 1, at: at(last) });
  return stops;
}

/**
 * Moves the indicator. Its box takes the rectangle's width only at rest; in between, the box
 * is moved and stretched to the interpolated length in one transform about the underline's
 * left end, so the insets stay exact and the round ends are drawn stretched by at most the
 * ratio of two neighbouring labels. The transform sits on the box, whose style holds plain
 * pixels: restyling the underline itself, sized in design units, would resolve those units
 * again in every frame of a swipe.
 */
export class _IndicatorPainter {
  private restWidth = -1;
  private transform = '';
  private origin = '';

  constructor(
    private readonly box: HTMLElement,
    private readonly decoration: CustomUnderlineTabIndicator,
  ) {}

  paint(rect: TabRect, atRest: boolean): void {
    if ((atRest || this.restWidth < 0) && rect.width !== this.restWidth) {
      this.restWidth = rect.width;
      this.box.style.width = `${rect.width}px`;
    }
    const origin = `${this.decoration.insets.left * this.density()}px 50%`;
    if (origin !== this.origin) {
      this.origin = origin;
      this.box.style.transformOrigin = origin;
    }
    const transform = this.transformAt(rect);
    if (transform === this.transform) return;
    this.transform = transform;
    this.box.style.transform = transform;
  }

  /** The box's transform for `rect` at its present width; `whole` keeps a scale of 1. */
  private transformAt(rect: TabRect, whole = false): string {
    const scale = this.lineLength(rect.width) / this.lineLength(this.restWidth);
    const stretch = !whole && Math.abs(scale - 1) < 1e-4 ? '' : ` scaleX(${scale})`;
    return `translate3d(${rect.left}px, 0, 0)${stretch}`;
  }

  /**
   * An animation that moves the box through `rects` (at their offsets), or none when it stays:
   * stretched from the width it has now.
   */
  follow(
    rects: readonly { offset: number; rect: TabRect }[],
    timing: KeyframeAnimationOptions,
  ): Animation[] {
    const frames = rects.map(({ offset, rect }) => ({
      offset,
      transform: this.transformAt(rect, true),
    }));
    if (frames.every((f) => f.transform === frames[0].transform)) return [];
    return [this.box.animate(frames, timing)];
  }

  private density(): number {
    return currentDensity() || 1;
  }

  /** The underline's length in a rectangle `width` wide (logical pixels). */
  private lineLength(width: number): number {
    const { insets, borderSide } = this.decoration;
    const density = this.density();
    return Math.max(borderSide.width * density, width - (insets.left + insets.right) * density);
  }
}

/**
 * The two renderings of a label, stacked: the unselected one stays whole until halfway and
 * then fades out; the selected one fades in over the whole change. Up to halfway their
 * colour is exactly the interpolated one.
 */
export function renderingOpacities(selectedness: number): { unselected: number; selected: number } {
  return { unselected: Math.min(1, 2 - 2 * selectedness), selected: selectedness };
}

/**
 * `_TabStyle` of each label: the selected one is scaled up by `ratio` (selected ÷ unselected
 * font size); colour and weight move from the unselected rendering (the label's first child)
 * to the selected one (its second).
 */
export class _TabStyle {
  private shown: number[] = [];

  constructor(
    private readonly labels: () => readonly (HTMLElement | null)[],
    private readonly ratio: () => number,
  ) {}

  paint(selectedness: readonly number[]): void {
    const labels = this.labels();
    selectedness.forEach((s, i) => {
      const label = labels[i];
      if (!label || this.shown[i] === s) return;
      this.shown[i] = s;
      label.style.transform = s === 0 ? '' : this.scaleAt(s);
      const { unselected, selected } = renderingOpacities(s);
      const [under, over] = renderings(label);
      if (under) under.style.opacity = String(unselected);
      if (over) over.style.opacity = String(selected);
    });
  }

  private scaleAt(s: number): string {
    return `scale(${1 + (this.ratio() - 1) * s})`;
  }

  /**
   * Animations that take each label through its looks in `looks` (selectedness per tab, one
   * list per keyframe, at the keyframe's offset).
   */
  follow(
    looks: readonly { offset: number; s: readonly number[] }[],
    timing: KeyframeAnimationOptions,
  ): Animation[] {
    const animations: Animation[] = [];
    this.labels().forEach((label, i) => {
      if (!label) return;
      // A property that keeps its value the whole way gets no animation: the browser would run
      // such an animation on the main thread instead of the compositor, asking for a frame of
      // the page on every frame of the motion. The element already shows that value.
      const track = (
        el: HTMLElement | null,
        property: 'transform' | 'opacity',
        of: (s: number) => string,
      ) => {
        const values = looks.map((look) => of(look.s[i]));
        if (!el || values.every((v) => v === values[0])) return;
        const frames = looks.map((look, k) => ({ offset: look.offset, [property]: values[k] }));
        animations.push(el.animate(frames, timing));
      };
      track(label, 'transform', (s) => this.scaleAt(s));
      const [under, over] = renderings(label);
      const opacity = (which: 'unselected' | 'selected') => (s: number) =>
        String(renderingOpacities(s)[which]);
      track(under, 'opacity', opacity('unselected'));
      track(over, 'opacity', opacity('selected'));
    });
    return animations;
  }
}

/** A label's two renderings: unselected (below) and selected (above). */
function renderings(label: HTMLElement): [HTMLElement | null, HTMLElement | null] {
  const [under, over] = [label.firstElementChild, label.lastElementChild];
  return [
    under instanceof HTMLElement ? under : null,
    over instanceof HTMLElement && over !== under ? over : null,
  ];
}
