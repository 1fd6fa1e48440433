import { makeAutoObservable } from 'mobx';

/**
 * The indicators of a pull-to-refresh list: the list hands over how to end its running refresh or
 * load-more indicator, and the paged-list controller ends them when its fetch is done.
 */
export class RefreshController {
  refreshing = false;
  loading = false;
  /** The footer says there is nothing more to load. */
  noMore = false;
  private endRefresh: (() => void) | undefined;
  private endLoad: (() => void) | undefined;

  constructor() {
    makeAutoObservable<RefreshController, 'endRefresh' | 'endLoad'>(this, { endRefresh: false, endLoad: false });
  }

  /** The list's refresh indicator started; `end` stops it. */
  beginRefresh(end: () => void): void {
    this.endRefresh?.();
    this.endRefresh = end;
    this.refreshing = true;
  }

  /** The list's load-more indicator started; `end` stops it. */
  beginLoad(end: () => void): void {
    this.endLoad?.();
    this.endLoad = end;
    this.loading = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
    this.take('endRefresh')?.();
  }

  loadComplete(): void {
    this.loading = false;
    this.noMore = false;
    this.take('endLoad')?.();
  }

  loadNoData(): void {
    this.loading = false;
    this.noMore = true;
    this.take('endLoad')?.();
  }

  /** Ends a load-more indicator without changing what the footer says (a reply that came too late). */
  loadSettled(): void {
    this.loading = false;
    this.take('endLoad')?.();
  }

  dispose(): void {
    this.refreshCompleted();
    this.loadSettled();
  }

  private take(which: 'endRefresh' | 'endLoad'): (() => void) | undefined {
    const end = this[which];
    this[which] = undefined;
    return end;
  }
}
