/*
 * Checks that the registry keeps one instance per class and tag, and that route scopes remove and
 * close what was registered for them. The tests share one module-wide registry, which is emptied
 * before each of them. `Feed` counts its closings, so a test can tell a controller that was
 * removed from one that was merely left alone. The scope tests depend on call order: a
 * registration goes to the innermost scope still open, unless the call names a scope or `null`.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from './registry.ts';

class Feed {
  static readonly registryName = 'Feed';

  closed = 0;
  constructor(readonly name = 'feed') {}
  onClose() {
    this.closed++;
  }
}
/**
 * Has no `onClose`, so removing it also covers controllers that need no closing.
 */
class Other {
  static readonly registryName = 'Other';
}

// Empties the map without calling `onClose`, so instances left by an earlier test are not closed
// here.
beforeEach(() => registry.reset());

describe('the controller registry', () => {
  it('names a controller by its own registry name, whatever a minifier called its class', () => {
    // Two classes a release build named alike: still two controllers, each named as it names itself.
    const first = class dK {
      static readonly registryName = 'HomeFeedLogic';
    };
    const second = class dK {
      static readonly registryName = 'DeviceFeedLogic';
    };
    registry.put(first, new first());
    expect(registry.isRegistered(second)).toBe(false);
    expect(() => registry.find(second, 'sid-2')).toThrow('DeviceFeedLogic (sid-2) is not registered');
  });

  it('keeps the first instance of a class and tag, and closes it when removed', () => {
    const first = registry.put(Feed, new Feed('a'), 'sid-1');
    // The second `Feed` is dropped unregistered and never closed; the caller must use the returned
    // instance.
    expect(registry.put(Feed, new Feed('b'), 'sid-1')).toBe(first);
    expect(registry.isRegistered(Feed)).toBe(false);
    expect(() => registry.find(Feed)).toThrow('Feed is not registered');
    registry.remove(Feed, 'sid-1');
    expect(first.closed).toBe(1);
    expect(registry.maybe(Feed, 'sid-1')).toBeUndefined();
  });

  it('lets screens follow a registration made after they looked', async () => {
    const seen: Array<string | undefined> = [];
    const stop = autorun(() => seen.push(registry.maybe(Feed)?.name));
    registry.put(Feed, new Feed('late'));
    // `put` queues its signal as a microtask before this await queues its own continuation, so the
    // autorun has run again by the next line.
    await Promise.resolve();
    stop();
    expect(seen).toEqual([undefined, 'late']);
  });
});

describe('the route-bound clean-up', () => {
  it('removes and closes what a route registered while it was built, and only that', () => {
    const before = registry.put(Other, new Other());
    const scope = registry.openScope();
    const feed = registry.put(Feed, new Feed());
    registry.put(Other, new Other()); // already there: not the route's
    scope.seal();
    const later = registry.put(Feed, new Feed(), 'after-build');

    scope.dispose();

    expect(feed.closed).toBe(1);
    expect(registry.isRegistered(Feed)).toBe(false);
    expect(registry.find(Other)).toBe(before);
    expect(registry.find(Feed, 'after-build')).toBe(later);
  });

  it('gives the page that replaces a leaving route its own controller, which outlives the old route', () => {
    const oldRoute = registry.openScope();
    const old = registry.put(Feed, new Feed('old'));
    oldRoute.seal();

    // Marks the entry as leaving but keeps it registered; the next `put` under the same key closes
    // it, hence `old.closed` is 1 before `oldRoute.dispose()`.
    oldRoute.leave();
    const newRoute = registry.openScope();
    const fresh = registry.put(Feed, new Feed('new'));
    newRoute.seal();
    expect(fresh).not.toBe(old);
    expect(old.closed).toBe(1);

    // The old route's page goes late, after its replacement was built.
    oldRoute.dispose();
    // The old scope still lists this key, but with the `old` instance; `dispose` compares
    // instances, so `fresh` stays.
    expect(registry.find(Feed)).toBe(fresh);
    expect(fresh.closed).toBe(0);
    newRoute.dispose();
    expect(fresh.closed).toBe(1);
  });

  it('records into the route it is told, after that route was built, or into none, whatever route is being built', () => {
    const route = registry.openScope();
    route.seal();
    const building = registry.openScope();
    const late = registry.put(Feed, new Feed('late'), 'late', route);
    const apart = registry.put(Feed, new Feed('apart'), 'apart', null);
    // `building` recorded neither controller, so disposing of it removes nothing.
    building.dispose();
    expect(registry.find(Feed, 'late')).toBe(late);
    expect(registry.find(Feed, 'apart')).toBe(apart);
    route.dispose();
    expect(late.closed).toBe(1);
    expect(registry.find(Feed, 'apart')).toBe(apart);
  });

  it('records into the route being built when one route opens inside another', () => {
    const outer = registry.openScope();
    const inner = registry.openScope();
    const feed = registry.put(Feed, new Feed());
    inner.seal();
    // With `inner` sealed, `outer` is the last open scope again and records this one.
    const other = registry.put(Other, new Other());
    outer.seal();
    const close = vi.spyOn(feed, 'onClose');

    outer.dispose();
    expect(registry.maybe(Other)).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    inner.dispose();
    expect(close).toHaveBeenCalledOnce();
    expect(other).toBeInstanceOf(Other);
  });
});
