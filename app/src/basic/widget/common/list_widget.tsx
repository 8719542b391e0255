import { Fragment, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Request, send as sendThroughPipeline, type Send } from '@/basic/net/request';
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { dp } from '@/basic/utils/density';
import { RefreshController } from '@/basic/widget/refresh/refresh_controller';
import { PullToRefresh } from '@/basic/widget/refresh/pull_to_refresh';
import { refreshHeaderIndicator } from '@/basic/widget/refresh/refresh_header';
import { loadingFooterIndicator } from '@/basic/widget/refresh/loading_footer';
import { CrossFade } from './cross_fade';
import { identityHash } from './identity_hash';
import { ListEmptyWidget } from './list_empty_widget';
import { ListLoadingView } from './list_loading_view';
import { isJsonObject } from '@/basic/utils/json_guard';
import { Timers } from '@/basic/config/timers';

/** Page size of every paged list. */
export const LIST_PAGE_LIMIT = 20;
/**
 * Space below the last row once everything is loaded, so it clears the screen's bottom edge;
 * in design units.
 */
export const LIST_SAFE_BOTTOM_HEIGHT = 34;
/** Cross-fade between the loading view and the list (ms). */
export const LIST_FADE_MS = Timers.listFadeMs;

/** The hooks a concrete list provides, when it is not written as a subclass. */
export interface ListWidgetHooks<T> {
  apiUrl(): Request;
  extraParams?(): Record<string, unknown>;
  parsingData(data: Record<string, unknown>): T[];
  createItemWidget(item: T, index: number): ReactNode;
}

export interface ListSnapshot<T> {
  start: number;
  loaded: boolean;
  noMore: boolean;
  items: readonly T[];
}

/**
 * A list loaded page by page with `start`/`limit`, refreshed by pulling down and extended
 * by pulling up. A concrete list overrides the hooks (or passes them in).
 */
export abstract class BaseListWidgetMixin<T> extends ChangeNotifier {
  readonly limit = LIST_PAGE_LIMIT;
  readonly safeBottomHeight = LIST_SAFE_BOTTOM_HEIGHT;
  readonly refreshController = new RefreshController();

  private snapshot: ListSnapshot<T> = { start: 0, loaded: false, noMore: true, items: [] };
  protected released = false;
  private inFlight = 0;

  constructor(
    protected readonly hooks?: ListWidgetHooks<T>,
    private readonly send: Send = sendThroughPipeline,
  ) {
    super();
  }

  get start(): number {
    return this.snapshot.start;
  }
  get loaded(): boolean {
    return this.snapshot.loaded;
  }
  get noMore(): boolean {
    return this.snapshot.noMore;
  }
  get items(): readonly T[] {
    return this.snapshot.items;
  }

  getSnapshot = (): ListSnapshot<T> => this.snapshot;

  apiUrl(): Request {
    if (!this.hooks) throw new Error(`${this.constructor.name}: apiUrl is not provided`);
    return this.hooks.apiUrl();
  }

  extraParams(): Record<string, unknown> {
    return this.hooks?.extraParams?.() ?? {};
  }

  parsingData(data: Record<string, unknown>): T[] {
    if (!this.hooks) throw new Error(`${this.constructor.name}: parsingData is not provided`);
    return this.hooks.parsingData(data);
  }

  createItemWidget(item: T, index: number): ReactNode {
    return this.hooks?.createItemWidget(item, index) ?? null;
  }

  /** The tag that lets the pipeline refuse a second page request of this list while one runs. */
  get requestTag(): string {
    return `${this.constructor.name}(${identityHash(this)})`;
  }

  receiveData(data: Record<string, unknown>): T[] {
    return this.parsingData(data);
  }

  checkNoMore(page: readonly T[], limit: number): boolean {
    return page.length < limit;
  }

  /** Loads the page that begins at `start`; a failed or unreadable page counts as empty. */
  async _initData(start: number): Promise<void> {
    const params = { start, limit: this.limit, ...this.extraParams() };
    const request = this.apiUrl()
      .params(params)
      .tag(this.requestTag)
      .loadListener(Request.defaultListener());
    // Another page request of this list is still out: the pipeline refuses this one by its
    // tag. Counting the refusal as an empty page would empty the list under the answer that
    // is still coming, so the list stays as it is.
    const refused = this.inFlight > 0;
    this.inFlight += 1;
    let data: Record<string, unknown> = {};
    let failed = false;
    try {
      const answer = await this.send(request);
      if (isJsonObject(answer)) data = answer;
    } catch {
      failed = true; // the pipeline has shown its message: an empty page
    } finally {
      this.inFlight -= 1;
    }
    if (this.released) return;
    if (refused && failed) {
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad();
      return;
    }
    let page: T[];
    try {
      page = this.receiveData(data);
      if (!Array.isArray(page)) page = [];
    } catch {
      page = [];
    }
    const items = start === 0 ? [...page] : [...this.snapshot.items, ...page];
    this.snapshot = { loaded: true, items, noMore: this.checkNoMore(page, this.limit), start };
    this.notifyListeners();
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad();
  }

  onRefresh = (): void => void this._initData(0);
  onLoad = (): void => void this._initData(this.snapshot.start + this.limit);

  buildContent(items: readonly T[]): ReactNode {
    return (
      <div data-testid="list-content">
        {items.map((item, index) => (
          <Fragment key={index}>{this.createItemWidget(item, index)}</Fragment>
        ))}
        {this.snapshot.noMore ? (
          <div data-testid="list-bottom-spacer" style={{ height: dp(this.safeBottomHeight) }} />
        ) : null}
      </div>
    );
  }

  buildRefreshList(): ReactNode {
    const { loaded, items, noMore } = this.snapshot;
    return (
      <CrossFade childKey={loaded ? 'list' : 'loading'} duration={LIST_FADE_MS}>
        {loaded ? (
          <PullToRefresh
            controller={this.refreshController}
            header={refreshHeaderIndicator}
            footer={loadingFooterIndicator}
            onRefresh={this.onRefresh}
            onLoad={noMore ? undefined : this.onLoad}
            emptyWidget={items.length === 0 ? <ListEmptyWidget /> : undefined}
          >
            {this.buildContent(items)}
          </PullToRefresh>
        ) : (
          <ListLoadingView />
        )}
      </CrossFade>
    );
  }
}

/** The screen state of a paged list: loads page 0 when created, releases the controller when disposed. */
export class CommonListWidgetState<T> extends BaseListWidgetMixin<T> {
  private started = false;

  initState(): void {
    // A view mounted again (React's development double mount) keeps the load under way.
    this.released = false;
    if (this.started) return;
    this.started = true;
    void this._initData(0);
  }

  // The view may mount again (React's development double mount): listeners stay subscribed.
  override dispose(): void {
    this.released = true;
    this.refreshController.dispose();
  }

  build(): ReactNode {
    return this.buildRefreshList();
  }
}

/** The view of a paged list: subscribes to its state and runs its lifecycle. */
export function CommonListWidget<T>(props: { state: CommonListWidgetState<T> }): ReactNode {
  const { state } = props;
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state.build();
}
