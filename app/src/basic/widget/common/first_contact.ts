// A touch that acts on the finger's first contact, once that contact is plainly not the start of
// a scroll: when the finger has rested a moment, or when it lifts before then. A touch the browser
// takes for a scroll (it cancels the pointer) acts on nothing. A mouse acts at once.
import { Timers } from '@/basic/config/timers';
import { browserSchedule, type Schedule } from '@/basic/utils/schedule';

/** One pending contact at a time; a new one replaces the last. */
export class FirstContact<T> {
  private pending: { value: T; cancel: () => void } | null = null;

  constructor(
    private readonly act: (value: T) => void,
    private readonly schedule: Schedule = browserSchedule,
    private readonly restMs: number = Timers.firstContactRestMs,
  ) {}

  /** A pointer went down on `value`; `touch` is false for a mouse, which cannot scroll by dragging. */
  down(value: T, touch: boolean): void {
    this.cancel();
    if (!touch) {
      this.act(value);
      return;
    }
    this.pending = { value, cancel: this.schedule(() => this.fire(), this.restMs) };
  }

  /** The pointer lifted without scrolling. */
  up(): void {
    this.fire();
  }

  /** The browser took the pointer (a scroll), or the view went away. */
  cancel(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  private fire(): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    pending.cancel();
    this.act(pending.value);
  }
}
