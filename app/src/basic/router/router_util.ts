// Contract stub: the foundation work replaces the bodies, keeping these exports and signatures.

export const RouterUtil = {
  /** Clears the session (resetWithoutWhiteListSp), then replaces the whole stack by the login page. */
  async goLoginAndRemoveUntil(): Promise<void> {
    throw new Error('not built yet');
  },
};
