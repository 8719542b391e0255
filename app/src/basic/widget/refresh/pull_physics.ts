import { RUBBER_BAND_COEFFICIENT } from './refresh_constants';

/**
 * iOS-style rubber band: the visible overscroll for a finger travel of `distance`
 * beyond the edge, in a viewport of `dimension`. Grows ever slower and never
 * reaches the viewport size.
 */
export function rubberBand(distance: number, dimension: number): number {
  if (distance <= 0 || dimension <= 0) return 0;
  const c = RUBBER_BAND_COEFFICIENT;
  return (1 - 1 / ((distance * c) / dimension + 1)) * dimension;
}

/** Finger travel that gives a visible overscroll of `offset` (inverse of `rubberBand`). */
export function rubberBandInverse(offset: number, dimension: number): number {
  if (offset <= 0 || dimension <= 0) return 0;
  const clamped = Math.min(offset, dimension * 0.999);
  return (dimension * (1 / (1 - clamped / dimension) - 1)) / RUBBER_BAND_COEFFICIENT;
}

export type PullEdge = 'header' | 'footer';

export type PullPhase =
  /** Nothing pulled. */
  | 'idle'
  /** Being pulled, not yet far enough to trigger. */
  | 'drag'
  /** Pulled past the trigger distance: releasing starts the action. */
  | 'armed'
  /** The action runs; the indicator is held at its extent. */
  | 'busy'
  /** The action has ended; the indicator shows completion before retracting. */
  | 'done';

export interface PullIndicatorSettings {
  extent: number;
  triggerDistance: number;
  enabled: boolean;
}

export interface PullSnapshot {
  edge: PullEdge | null;
  phase: PullPhase;
  /** Visible overscroll in logical pixels (positive, at the given edge). */
  offset: number;
}

const IDLE: PullSnapshot = { edge: null, phase: 'idle', offset: 0 };

/**
 * The state machine of a pull-to-refresh / pull-up-to-load list, free of any DOM.
 * The view feeds it finger travel beyond the content's edges and the release; it
 * answers with the offset to show and tells when an action starts.
 */
export class PullTracker {
  private state: PullSnapshot = IDLE;

  constructor(
    private readonly header: PullIndicatorSettings,
    private readonly footer: PullIndicatorSettings,
    private readonly onTrigger: (edge: PullEdge) => void,
  ) {}

  get snapshot(): PullSnapshot {
    return this.state;
  }

  /** True while an action runs or its completion shows: no new pull may start. */
  get locked(): boolean {
    return this.state.phase === 'busy' || this.state.phase === 'done';
  }

  settings(edge: PullEdge): PullIndicatorSettings {
    return edge === 'header' ? this.header : this.footer;
  }

  /** The finger has travelled `travel` past the edge; `dimension` is the viewport extent. */
  drag(edge: PullEdge, travel: number, dimension: number): PullSnapshot {
    if (this.locked) {
      if (this.state.edge !== edge) return this.state;
      // While busy the indicator can be pulled further, but no new action starts.
      const base = this.settings(edge).extent;
      const extra = rubberBand(Math.max(0, travel), dimension);
      this.state = { ...this.state, offset: Math.max(base, extra) };
      return this.state;
    }
    const settings = this.settings(edge);
    const offset = rubberBand(Math.max(0, travel), dimension);
    if (offset <= 0) {
      this.state = IDLE;
      return IDLE;
    }
    const phase = settings.enabled && offset >= settings.triggerDistance ? 'armed' : 'drag';
    this.state = { edge, phase, offset };
    return this.state;
  }

  /** The finger is lifted: returns the offset to settle at. */
  release(): PullSnapshot {
    const { edge, phase } = this.state;
    if (edge && phase === 'armed') {
      this.state = { edge, phase: 'busy', offset: this.settings(edge).extent };
      this.onTrigger(edge);
      return this.state;
    }
    if (edge && this.locked) {
      this.state = { ...this.state, offset: this.settings(edge).extent };
      return this.state;
    }
    this.state = IDLE;
    return IDLE;
  }

  /** Starts an action without a gesture (a programmatic refresh). */
  begin(edge: PullEdge): PullSnapshot {
    if (this.locked) return this.state;
    this.state = { edge, phase: 'busy', offset: this.settings(edge).extent };
    return this.state;
  }

  /** The action at `edge` has ended; returns true when its indicator was showing. */
  finish(edge: PullEdge): boolean {
    if (this.state.edge !== edge || this.state.phase !== 'busy') return false;
    this.state = { ...this.state, phase: 'done' };
    return true;
  }

  /** The completion has been shown: back to rest. */
  reset(): PullSnapshot {
    this.state = IDLE;
    return IDLE;
  }
}
