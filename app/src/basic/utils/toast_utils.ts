// One toast at a time: a new one replaces the old at once and gets its own full second.
// State is plain TS so it works without a DOM; the toast view in the loading host renders it.
import { Timers } from '@/basic/config/timers';
import { Listeners } from '@/basic/utils/listeners';

interface ToastView {
  readonly id: number;
  readonly message: string;
}

let current: ToastView | null = null;
let nextId = 1;
const listeners = new Listeners();

export const ToastUtils = {
  /** Shows one toast for 1 s (replacing any other); resolves 1 s later after completeBlock. */
  async showToast(message: string, options: { completeBlock?: () => void } = {}): Promise<void> {
    const toast: ToastView = { id: nextId++, message };
    current = toast;
    listeners.notify();
    setTimeout(() => {
      if (current === toast) {
        current = null;
        listeners.notify();
      }
    }, Timers.toastMs);
    await new Promise<void>((resolve) => setTimeout(resolve, Timers.toastMs));
    options.completeBlock?.();
  },

  /** The text showing, or null. */
  get current(): string | null {
    return current?.message ?? null;
  },

  /** Toasts shown since the start, the one showing included. */
  get shownCount(): number {
    return nextId - 1;
  },

  /** Identity of the toast showing (changes even when the same text is shown again). */
  get currentId(): number | null {
    return current?.id ?? null;
  },

  subscribe(listener: () => void): () => void {
    return listeners.subscribe(listener);
  },
};
