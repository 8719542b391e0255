// The app-wide loading overlay: one for the whole app, shown or hidden. The React host
// (LoadingHost) renders this state above every page and blocks touches while it shows.
import { Listeners } from '@/basic/utils/listeners';

let loading = false;
const listeners = new Listeners();

export const LoadingUtils = {
  /** Shows the app-wide loading overlay (200 ms fade-in, blocks touches). */
  showLoading(): void {
    if (loading) return;
    loading = true;
    listeners.notify();
  },
  /** Hides the overlay at once. */
  dismissLoading(): void {
    if (!loading) return;
    loading = false;
    listeners.notify();
  },
  /** True while the overlay shows. */
  get isLoading(): boolean {
    return loading;
  },
  subscribe(listener: () => void): () => void {
    return listeners.subscribe(listener);
  },
};

/** Side of the list spinner, in design units. */
export const kLoadingViewSize = 100;
