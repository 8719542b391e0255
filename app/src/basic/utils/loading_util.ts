// Contract stub: the foundation work replaces the bodies, keeping these exports and signatures.

export const LoadingUtils = {
  /** Shows the app-wide loading overlay (200 ms fade-in, blocks touches). */
  showLoading(): void {
    throw new Error('LoadingUtils.showLoading: not built yet');
  },
  /** Hides the overlay at once. */
  dismissLoading(): void {
    throw new Error('LoadingUtils.dismissLoading: not built yet');
  },
  /** True while the overlay shows. */
  get isLoading(): boolean {
    return false;
  },
};
