// The app's single page stack, in plain TS so flows can be tested without a DOM.
// NavigatorView renders it: covered pages stay mounted, only the top route takes touches,
// and routes that leave stay in `leaving` until their exit transition has run.
import { ChangeNotifier } from '@/basic/utils/change_notifier';

export type RouteArgs = Record<string, unknown>;

/** How a route enters and leaves: page slide, dialog fade, or none (the first screen). */
export type RouteTransitionKind = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  name: string | null;
  args: RouteArgs;
  /** Builds the page element (a React node) from the arguments. */
  builder: (args: RouteArgs) => unknown;
  transition?: RouteTransitionKind;
  inMs?: number;
  outMs?: number;
  /** Opaque routes hide what is below them once they are in; dialogs are not opaque. */
  opaque?: boolean;
  /** Colour laid under the route while it comes in, CSS form. */
  barrierColor?: string | null;
}

/** Asked before the system back action pops a route; false refuses. */
export type WillPopGuard = () => boolean;

let nextRouteKey = 1;

export class AppRoute {
  readonly key = nextRouteKey++;
  readonly name: string | null;
  readonly args: RouteArgs;
  readonly builder: (args: RouteArgs) => unknown;
  readonly transition: RouteTransitionKind;
  readonly inMs: number;
  readonly outMs: number;
  readonly opaque: boolean;
  readonly barrierColor: string | null;
  /** False once the route is being popped or removed. */
  isActive = true;
  /** True once its entry transition has run; an opaque route then hides what lies below. */
  entered = false;
  /** How it leaves: slid out by a pop, or dropped under the route that replaced it. */
  exitKind: 'popped' | 'covered' | null = null;
  private readonly guards = new Set<WillPopGuard>();
  private settle!: (result: unknown) => void;
  /** Resolves with the value the route is popped with (undefined when removed). */
  readonly popped: Promise<unknown>;

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.args = options.args;
    this.builder = options.builder;
    this.transition = options.transition ?? 'slide';
    this.inMs = options.transition === 'none' ? 0 : (options.inMs ?? 0);
    this.outMs = options.transition === 'none' ? 0 : (options.outMs ?? 0);
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor ?? null;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  addWillPop(guard: WillPopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** True when every guard lets the system back action pop this route. */
  willPop(): boolean {
    for (const guard of this.guards) if (!guard()) return false;
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    this.isActive = false;
    this.settle(result);
  }
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly routes: readonly AppRoute[];
  /** Routes on their way out (popped, replaced or removed), still shown until their exit ends. */
  readonly leaving: readonly AppRoute[];
}

export class AppNavigator extends ChangeNotifier {
  private snapshot: NavigatorSnapshot = { routes: [], leaving: [] };

  get routes(): readonly AppRoute[] {
    return this.snapshot.routes;
  }

  get leaving(): readonly AppRoute[] {
    return this.snapshot.leaving;
  }

  get top(): AppRoute | null {
    return this.snapshot.routes.at(-1) ?? null;
  }

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  push(route: AppRoute): Promise<unknown> {
    this.commit([...this.routes, route], []);
    this.enter(route);
    return route.popped;
  }

  /** Pops the top route with a result, whatever its guards say. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    top.complete(result);
    top.exitKind = 'popped';
    this.commit(this.routes.slice(0, -1), [top], top.outMs);
    return true;
  }

  /**
   * Pops `route` only while it is the top route. Work that finishes after other code has changed
   * the stack (a closed dialog, a page left) must not pop whatever lies on top instead.
   */
  popIfTop(route: AppRoute, result?: unknown): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /**
   * Remembers the route on top now; the returned check answers whether it still is. A request
   * started from a page navigates on its answer only while that page is still the one shown.
   */
  watchTop(): () => boolean {
    const route = this.top;
    return () => route === null || this.top === route;
  }

  /** Replaces the top route; the replaced one is dropped once the new one is in. */
  pushReplacement(route: AppRoute, result?: unknown): Promise<unknown> {
    const old = this.top;
    if (old) {
      old.complete(result);
      old.exitKind = 'covered';
    }
    this.commit([...this.routes.slice(0, -1), route], old ? [old] : [], route.inMs);
    this.enter(route);
    return route.popped;
  }

  /** Pushes a route and removes every other one once it is in. */
  pushAndRemoveAll(route: AppRoute): Promise<unknown> {
    const old = [...this.routes];
    for (const r of old) {
      r.complete(undefined);
      r.exitKind = 'covered';
    }
    this.commit([route], old, route.inMs);
    this.enter(route);
    return route.popped;
  }

  /**
   * The system back action (browser back, Android back button). Returns false when there is
   * nothing to pop, so the platform may leave the app; true when handled (popped or refused).
   * The guards are asked also at the root: a page that closes its own open menu or dialog on
   * back refuses the pop, and the app must then stay.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.willPop()) return true;
    if (this.routes.length < 2) return false;
    this.pop();
    return true;
  }

  /** Empties the stack at once (tests and a fresh start). */
  reset(): void {
    for (const r of this.routes) r.complete(undefined);
    this.snapshot = { routes: [], leaving: [] };
    this.notifyListeners();
  }

  private enter(route: AppRoute): void {
    const done = () => {
      if (!route.isActive) return;
      route.entered = true;
      this.snapshot = { ...this.snapshot };
      this.notifyListeners();
    };
    if (route.inMs > 0) setTimeout(done, route.inMs);
    else done();
  }

  private commit(routes: AppRoute[], leaving: AppRoute[], leaveAfterMs = 0): void {
    this.snapshot = { routes, leaving: [...this.leaving, ...leaving] };
    this.notifyListeners();
    if (leaving.length === 0) return;
    const drop = () => {
      this.snapshot = {
        routes: this.snapshot.routes,
        leaving: this.snapshot.leaving.filter((r) => !leaving.includes(r)),
      };
      this.notifyListeners();
    };
    if (leaveAfterMs > 0) setTimeout(drop, leaveAfterMs);
    else drop();
  }
}

/** The root navigator: the only page stack of the app. */
export const rootNavigator = new AppNavigator();
