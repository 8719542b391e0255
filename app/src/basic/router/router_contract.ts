// Contract stub: the foundation work replaces the bodies, keeping these exports and signatures.
// The app has one navigator (the root), so the screen-context argument of the platform's
// navigation calls is dropped: every operation acts on the root navigator.

/** Route arguments: in memory, so values may be callbacks, byte arrays or records. */
export type RouteArgs = Record<string, unknown>;

export class RouterContract {
  constructor(
    readonly name: string,
    /** Builds the page element from the argument map (lazy modules resolve inside). */
    readonly builder: (args: RouteArgs) => unknown,
  ) {}

  registerRouter(): void {
    throw new Error('not built yet');
  }

  /** Pushes the page; resolves with the value it is popped with. */
  push(_args?: RouteArgs): Promise<unknown> {
    throw new Error('not built yet');
  }

  /** Replaces the top page by this one. */
  pushReplacement(_args?: RouteArgs): Promise<unknown> {
    throw new Error('not built yet');
  }

  /** Replaces the whole stack by the login page. */
  closeAllViews(): void {
    throw new Error('not built yet');
  }
}
