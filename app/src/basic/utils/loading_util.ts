// The app-wide loading overlay: one for the whole app, shown or hidden. The React host
// (LoadingHost) renders this state above every page and blocks touches while it shows.
import { ValueNotifier } from '@/basic/utils/change_notifier';

const loading = new ValueNotifier(false);

export const LoadingUtils = {
  /** Shows the app-wide loading overlay (200 ms fade-in, blocks touches). */
  showLoading(): void {
    loading.value = true;
  },
  /** Hides the overlay at once. */
  dismissLoading(): void {
    loading.value = false;
  },
  /** True while the overlay shows. */
  get isLoading(): boolean {
    return loading.value;
  },
  subscribe(listener: () => void): () => void {
    return loading.subscribe(listener);
  },
};

/** Side of the list spinner, in design units. */
export const kLoadingViewSize = 100;
