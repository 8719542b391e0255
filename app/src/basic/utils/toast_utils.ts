// Contract stub: the foundation work replaces the bodies, keeping these exports and signatures.

export const ToastUtils = {
  /** Shows one toast for 1 s (replacing any other); resolves 1 s later after completeBlock. */
  async showToast(_message: string, _options: { completeBlock?: () => void } = {}): Promise<void> {
    throw new Error('ToastUtils.showToast: not built yet');
  },
};
