// One toast at a time: a new one replaces the old at once and gets its own full second.
// State is plain TS so it works without a DOM; the toast view in the loading host renders it.
import { Timers } from '@/basic/config/timers';
import { ValueNotifier } from '@/basic/utils/change_notifier';

interface ToastView {
  readonly id: number;
  readonly message: string;
}

const shown = new ValueNotifier<ToastView | null>(null);
let nextId = 1;

export const ToastUtils = {
  /** Shows one toast for 1 s (replacing any other); resolves 1 s later after completeBlock. */
  async showToast(message: string, options: { completeBlock?: () => void } = {}): Promise<void> {
    const toast: ToastView = { id: nextId++, message };
    shown.value = toast;
    setTimeout(() => {
      if (shown.value === toast) shown.value = null;
    }, Timers.toastMs);
    await new Promise<void>((resolve) => setTimeout(resolve, Timers.toastMs));
    options.completeBlock?.();
  },

  /** The text showing, or null. */
  get current(): string | null {
    return shown.value?.message ?? null;
  },

  /** Toasts shown since the start, the one showing included. */
  get shownCount(): number {
    return nextId - 1;
  },

  /** Identity of the toast showing (changes even when the same text is shown again). */
  get currentId(): number | null {
    return shown.value?.id ?? null;
  },

  subscribe(listener: () => void): () => void {
    return shown.subscribe(listener);
  },
};
