/*
 * Drives the paged-list controller through a subclass whose fetches stay open until the test
 * answers them by index, in the order they were asked. Replies can therefore be made to arrive
 * late or out of order, which is how the stale-reply rules are exercised. The pull helpers
 * register an end callback with the indicators and then call the controller, so the cases can
 * count how often each indicator was ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseRefreshableController, type PageReply } from './BaseRefreshableController.ts';

/** A list whose server answers each request when the test says so. */
class Messages extends BaseRefreshableController<string> {
  loggedIn = true;
  readonly requests: Array<{ page: number; size: number; answer: (reply: PageReply<string> | Error) => void }> = [];

  protected loadPage(page: number, size: number): Promise<PageReply<string>> {
    return new Promise((resolve, reject) => {
      // The executor runs at once, and the controller reaches this call before its first await, so
      // a request is on record as soon as the pull returns and can be answered straight away.
      this.requests.push({ page, size, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
    });
  }

  protected override canLoad(): boolean {
    return this.loggedIn;
  }

  /** Answers request `i` and lets the controller take the reply. */
  async answer(i: number, reply: PageReply<string> | Error) {
    this.requests[i]!.answer(reply);
    // A zero timer fires only after the pending promise callbacks, so the controller has applied
    // the reply, or the failure, by the time this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const pageOf = (page: number, count = 2) => Array.from({ length: count }, (_, i) => `p${page}-${i}`);

/** The list's indicators, as the list would hand them over. */
function indicators(list: Messages) {
  const ends = { refresh: vi.fn(), load: vi.fn() };
  return {
    ends,
    pullDown() {
      // Registered before the controller is called, because a logged-out refresh completes
      // synchronously and would otherwise find no callback to end.
      list.refreshController.beginRefresh(ends.refresh);
      list.onRefresh();
    },
    pullUp() {
      list.refreshController.beginLoad(ends.load);
      list.onLoad();
    },
  };
}

describe('BaseRefreshableController', () => {
  it('starts at page 1 of 12 with no items and more to come', () => {
    const list = new Messages();
    expect([list.page, list.pageSize, list.items, list.hasMore]).toEqual([1, 12, [], true]);
  });

  it('asks for pages 2 and 3 after a refresh, then page 1 again, replacing the items', async () => {
    const list = new Messages();
    const ui = indicators(list);
    ui.pullDown();
    await list.answer(0, { items: pageOf(1), more: true });
    ui.pullUp();
    await list.answer(1, { items: pageOf(2), more: true });
    ui.pullUp();
    await list.answer(2, { items: pageOf(3), more: true });
    expect(list.items).toEqual([...pageOf(1), ...pageOf(2), ...pageOf(3)]);
    ui.pullDown();
    // Index 3 is the fourth request, the second pull-down: its single item replaces the six
    // gathered from three pages of two.
    await list.answer(3, { items: ['fresh'], more: true });
    expect(list.requests.map((r) => r.page)).toEqual([1, 2, 3, 1]);
    expect(list.items).toEqual(['fresh']);
    expect(ui.ends.refresh).toHaveBeenCalledTimes(2);
    expect(ui.ends.load).toHaveBeenCalledTimes(2);
  });

  it('marks the footer when a load-more reaches the last page, and stops offering more', async () => {
    const list = new Messages();
    const ui = indicators(list);
    ui.pullDown();
    await list.answer(0, { items: pageOf(1), more: true });
    ui.pullUp();
    await list.answer(1, { items: pageOf(2, 1), more: false });
    expect(list.hasMore).toBe(false);
    expect(list.refreshController.noMore).toBe(true);
    expect(ui.ends.load).toHaveBeenCalledOnce();
  });

  it('ends a last-page refresh normally, without marking the footer', async () => {
    const list = new Messages();
    const ui = indicators(list);
    ui.pullDown();
    await list.answer(0, { items: pageOf(1, 1), more: false });
    expect(list.hasMore).toBe(false);
    // Finishing a refresh leaves the footer flag alone; only a load-more sets it, so a short first
    // page shows no footer.
    expect(list.refreshController.noMore).toBe(false);
    expect(list.refreshController.refreshing).toBe(false);
    expect(ui.ends.refresh).toHaveBeenCalledOnce();
  });

  it('keeps the items when a request fails, and offers no more until the next refresh', async () => {
    const list = new Messages();
    const ui = indicators(list);
    ui.pullDown();
    await list.answer(0, { items: pageOf(1), more: true });
    ui.pullUp();
    // A rejected fetch is applied as a missing reply, which ends the load-more the same way as a
    // last page but leaves the items untouched.
    await list.answer(1, new Error('timeout'));
    expect(list.items).toEqual(pageOf(1));
    expect(list.hasMore).toBe(false);
    expect(list.refreshController.noMore).toBe(true);
  });

  it('fetches nothing while logged out', async () => {
    const list = new Messages();
    list.loggedIn = false;
    const ui = indicators(list);
    ui.pullDown();
    // No await is needed here: with loading refused, the controller clears the list and ends the
    // indicator before the pull returns.
    expect(list.requests).toEqual([]);
    expect(list.hasMore).toBe(false);
    expect(ui.ends.refresh).toHaveBeenCalledOnce();
  });

  it.each([
    ['a finished load', false],
    ['a load still under way', true],
  ])('shows none of the previous user\'s items once logged out, after %s', async (_, pending) => {
    const list = new Messages();
    const ui = indicators(list);
    ui.pullDown();
    if (!pending) await list.answer(0, { items: pageOf(1), more: true });
    list.loggedIn = false;
    // Clearing also advances the generation from 1 to 2, so in the pending case the reply answered
    // next still carries 1 and is dropped.
    ui.pullDown();
    if (pending) await list.answer(0, { items: pageOf(1), more: true });
    expect(list.items).toEqual([]);
    expect(list.page).toBe(1);
  });

  it('drops a load-more reply that arrives after a newer refresh began', async () => {
    const list = new Messages();
    const ui = indicators(list);
    ui.pullDown();
    await list.answer(0, { items: pageOf(1), more: true });
    ui.pullUp(); // page 2 of the old list
    ui.pullDown(); // the user starts over
    // Request 2 is the new page 1 and request 1 the old page 2; answering them in this order makes
    // the load-more reply the stale one.
    await list.answer(2, { items: ['new-0', 'new-1'], more: true });
    await list.answer(1, { items: pageOf(2), more: true });
    expect(list.items).toEqual(['new-0', 'new-1']);
    expect(list.page).toBe(1);
    // The dropped reply still ends its own indicator, or the load-more spinner would keep running.
    expect(ui.ends.load).toHaveBeenCalledOnce();
  });

  it('drops an older refresh reply that arrives after a newer one', async () => {
    const list = new Messages();
    list.onRefresh();
    list.onRefresh();
    await list.answer(1, { items: ['newer'], more: false });
    await list.answer(0, { items: ['older'], more: true });
    // Both the items and the flag for more pages must come from the second refresh; the older
    // reply, though it promises more, changes neither.
    expect(list.items).toEqual(['newer']);
    expect(list.hasMore).toBe(false);
  });
});
