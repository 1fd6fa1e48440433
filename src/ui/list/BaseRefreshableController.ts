import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from './RefreshController.ts';

export const RefreshType = { refresh: 'refresh', loadMore: 'loadMore' } as const;
export type RefreshType = (typeof RefreshType)[keyof typeof RefreshType];

/** One page of a paged list, and whether another page may follow. */
export interface PageReply<T> {
  items: T[];
  more: boolean;
}

/**
 * The base of the paged-list controllers: pages count from 1; a pull-down starts over at page 1
 * and replaces the items, a pull-up asks for the next page and appends it. The subclass gives the
 * fetch of one page (and says whether fetching makes sense at all, such as while logged out).
 *
 * A reply that arrives after a newer pull-down began is dropped: it belongs to a list the user has
 * already asked to replace, and appending it would mix old and new pages.
 */
export abstract class BaseRefreshableController<T> {
  /** Number of the page last asked for. */
  page = 1;
  /** Items per page. */
  pageSize = 12;
  /** The items loaded so far, in server order. */
  items: T[] = [];
  readonly refreshController = new RefreshController();
  /** Whether another page may exist. */
  hasMore = true;
  /** Counts pull-downs; a reply from before the latest one is stale. */
  private generation = 0;

  constructor() {
    makeObservable<BaseRefreshableController<T>, 'apply' | 'clear'>(this, {
      page: observable,
      pageSize: observable,
      items: observableRef,
      hasMore: observable,
      onRefresh: action,
      onLoad: action,
      refreshState: action,
      apply: action,
      clear: action,
    });
  }

  /** One page from the server; fails when the request does. */
  protected abstract loadPage(page: number, pageSize: number): Promise<PageReply<T>>;

  /** Whether a fetch makes sense now; when not, the list shows it has nothing more. */
  protected canLoad(): boolean {
    return true;
  }

  /** Starts over at page 1; returns at once, the fetch runs on. */
  onRefresh(): void {
    this.page = 1;
    void this.fetchData(RefreshType.refresh);
  }

  /** Moves on to the next page. */
  onLoad(): void {
    this.page += 1;
    void this.fetchData(RefreshType.loadMore);
  }

  /**
   * Fetches the current page and puts it into `items`; a failure keeps the items and ends the
   * paging. When fetching makes no sense (logged out), the list empties: what it held was the
   * previous user's, and a reply still under way for them is dropped.
   */
  async fetchData(type: RefreshType): Promise<void> {
    if (!this.canLoad()) {
      this.clear();
      this.refreshState(type, false);
      return;
    }
    const generation = type === RefreshType.refresh ? ++this.generation : this.generation;
    let reply: PageReply<T> | undefined;
    try {
      reply = await this.loadPage(this.page, this.pageSize);
    } catch (error) {
      console.log('BaseRefreshableController: fetch failed:', error);
    }
    this.apply(type, generation, reply);
  }

  /** Records whether more pages may exist and ends the list's running indicator. */
  refreshState(type: RefreshType, more: boolean): void {
    this.hasMore = more;
    if (type === RefreshType.refresh) this.refreshController.refreshCompleted();
    else if (more) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /** Subclasses that close more call this last. */
  onClose(): void {
    this.refreshController.dispose();
  }

  private clear(): void {
    this.generation++;
    this.page = 1;
    if (this.items.length > 0) this.items = [];
  }

  private apply(type: RefreshType, generation: number, reply: PageReply<T> | undefined): void {
    if (generation !== this.generation) {
      // The newer pull-down ends the refresh indicator itself; a late load-more only ends its own.
      if (type === RefreshType.loadMore) this.refreshController.loadSettled();
      return;
    }
    if (!reply) {
      this.refreshState(type, false);
      return;
    }
    this.items = type === RefreshType.refresh ? reply.items : [...this.items, ...reply.items];
    this.refreshState(type, reply.more);
  }
}
