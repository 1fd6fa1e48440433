/*
 * Tests the favourites and subscriptions of the manager against a real Dexie store opened through
 * the shared `realmUserService`. Each test starts from an empty database and a new manager, and
 * checks writes by reading the tables directly, not through the manager's streams. Both kinds of
 * mark go through the same private helpers, so the replace and stream tests are written once and
 * run for each kind. The last two groups change the service's state instead: one closes the store
 * first, the other subscribes while it is opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { ArchiveAudioInfo, SubInfo } from '../models/index.ts';
import { RealmMusicManager } from './RealmMusicManager.ts';
import { REALM_NOT_INITIALIZED, realmUserService } from './RealmUserService.ts';

/**
 * Never reset, so each login gets a name of its own ("marks-0", "marks-1", ...). Logout closes a
 * database without deleting it, so a repeated name would bring back the rows of an earlier test.
 */
let dbCount = 0;
let manager: RealmMusicManager;

beforeEach(async () => {
  await realmUserService.login(`marks-${dbCount++}`);
  manager = new RealmMusicManager();
});
afterEach(() => realmUserService.logout());

/**
 * The inner await gets the open store, the outer one the rows. Rows come back in the order of
 * their random keys, so the ids are sorted to compare. Duplicates are not merged: a doubled
 * favourite would show as ['1', '1'].
 */
const favouriteIds = async () =>
  (await (await realmUserService.realm).AudioFavorite.toArray()).map((f) => f.audioId).sort();
const subscribedIds = async () =>
  (await (await realmUserService.realm).ArtistSubscribe.toArray()).map((s) => s.bid).sort();

/** Collects every value of a stream until `stop` is called. */
function record<T>(stream: Observable<T>) {
  // The caller gets this same array, which keeps growing while subscribed, so `vi.waitFor` can
  // poll it.
  const values: T[] = [];
  const subscription = stream.subscribe((v) => values.push(v));
  return { values, stop: () => subscription.unsubscribe() };
}

describe('setRealmFavorite', () => {
  it('handles each id of a batch text and skips the empty piece after the last comma', async () => {
    // '1,2,' splits into '1', '2' and ''; without the filter the last piece would be stored as a
    // favourite with an empty id.
    expect(await manager.setRealmFavorite('1,2,', true)).toBe(true);
    expect(await favouriteIds()).toEqual(['1', '2']);
    expect(await manager.setRealmFavorite('2', false)).toBe(true);
    expect(await favouriteIds()).toEqual(['1']);
  });

  it('keeps an existing favourite on add and does nothing on removing a missing one', async () => {
    await manager.setRealmFavorite('1', true);
    await manager.setRealmFavorite('1', true);
    await manager.setRealmFavorite('9', false);
    expect(await favouriteIds()).toEqual(['1']);
  });

  it('keys each favourite with a new version-4 UUID', async () => {
    await manager.setRealmFavorite('1,2,', true);
    const ids = (await (await realmUserService.realm).AudioFavorite.toArray()).map((f) => f.id);
    expect(new Set(ids).size).toBe(2);
    // The fixed 4 is the version digit, and the [89ab] that opens the fourth group is the variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('writes one row for two fast adds of the same id', async () => {
    // Neither call waits for the other. The look-up and the add share one read-write transaction,
    // and IndexedDB runs such transactions on the same table one after another, so the second
    // finds a count of 1 and adds nothing.
    await Promise.all([manager.setRealmFavorite('1', true), manager.setRealmFavorite('1,', true)]);
    expect(await favouriteIds()).toEqual(['1']);
  });
});

describe('setRealmSubscribe', () => {
  it('adds and removes a creator; an empty id changes nothing and still answers true', async () => {
    await manager.setRealmSubscribe('b1', true);
    await manager.setRealmSubscribe('b2', true);
    await manager.setRealmSubscribe('b1', false);
    expect(await manager.setRealmSubscribe('', true)).toBe(true);
    expect(await subscribedIds()).toEqual(['b2']);
  });

  it('writes one row for two fast adds of the same creator', async () => {
    await Promise.all([manager.setRealmSubscribe('b1', true), manager.setRealmSubscribe('b1', true)]);
    expect(await subscribedIds()).toEqual(['b1']);
  });
});

// The arrows read `manager` when called, not when this table is built, since `beforeEach` has not
// assigned it by then. The default `to = manager` is evaluated on each call for the same reason.
describe.each([
  {
    name: 'resetFavoritesListRealm',
    add: (id: string) => manager.setRealmFavorite(id, true),
    reset: (ids: Array<string | undefined>, to = manager) =>
      to.resetFavoritesListRealm(ids.map((id) => new ArchiveAudioInfo({ id }))),
    stored: favouriteIds,
  },
  {
    name: 'resetSubscribeListRealm',
    add: (id: string) => manager.setRealmSubscribe(id, true),
    reset: (ids: Array<string | undefined>, to = manager) =>
      to.resetSubscribeListRealm(ids.map((bid) => new SubInfo({ bid }))),
    stored: subscribedIds,
  },
])('$name', ({ add, reset, stored }) => {
  // Runs after the outer `beforeEach`, so the store is already open.
  beforeEach(async () => {
    await add('old1');
    await add('old2');
  });

  it('replaces the table with the server list, skipping entries without an id', async () => {
    await reset(['n1', undefined, '', 'n2']);
    expect(await stored()).toEqual(['n1', 'n2']);
  });

  it.each([
    ['an empty list', []],
    ['a list of entries without ids', [undefined, '']],
  ])('empties the table for %s', async (_, ids) => {
    await reset(ids);
    expect(await stored()).toEqual([]);
  });

  it('leaves the table as it was when the rewrite fails', async () => {
    let made = 0;
    // The first id is made and the second throws, after the table has been cleared inside the
    // transaction. Only the rollback can bring old1 and old2 back. This manager writes to the same
    // store, because both reach it through `realmUserService`.
    const failing = new RealmMusicManager(() => {
      if (++made > 1) throw new Error('no randomness');
      return crypto.randomUUID();
    });
    await expect(reset(['n1', 'n2'], failing)).rejects.toThrow('no randomness');
    expect(await stored()).toEqual(['old1', 'old2']);
  });
});

describe.each([
  {
    name: 'favoriteStream',
    stream: (id: string) => manager.favoriteStream(id),
    set: (id: string, add: boolean) => manager.setRealmFavorite(id, add),
  },
  {
    name: 'artistSubscribeStream',
    stream: (id: string) => manager.artistSubscribeStream(id),
    set: (id: string, add: boolean) => manager.setRealmSubscribe(id, add),
  },
])('$name', ({ stream, set }) => {
  it('yields false, then true after an add, then false after a removal, on one subscription', async () => {
    const seen = record(stream('x'));
    // The first value must arrive before the write; otherwise the first count could already
    // include the new row and the initial false would never be seen.
    await vi.waitFor(() => expect(seen.values).toEqual([false]));
    await set('x', true);
    // Looks at the latest value only, because the stream does not filter out repeats: a query that
    // runs again may yield the same answer.
    await vi.waitFor(() => expect(seen.values.at(-1)).toBe(true));
    await set('x', false);
    await vi.waitFor(() => expect(seen.values.at(-1)).toBe(false));
    seen.stop();
    expect(seen.values[0]).toBe(false);
  });

  it('is not moved by another id', async () => {
    const seen = record(stream('x'));
    await vi.waitFor(() => expect(seen.values).toEqual([false]));
    await set('y', true);
    // A value that must not come cannot be waited for, so this leaves 20 ms for a wrong one to
    // arrive. A repeated false is allowed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    seen.stop();
    expect(seen.values.every((v) => v === false)).toBe(true);
  });
});

describe('with the store closed', () => {
  // The outer `beforeEach` has just opened a store, which this closes again; the logout in
  // `afterEach` is then a second one and does nothing more.
  beforeEach(() => realmUserService.logout());

  it('fails the writes with the closed-store message', async () => {
    await expect(manager.setRealmFavorite('1', true)).rejects.toThrow(REALM_NOT_INITIALIZED);
    await expect(manager.setRealmSubscribe('b1', true)).rejects.toThrow(REALM_NOT_INITIALIZED);
    // Even an empty list needs the store, since the manager asks for it before it looks at the
    // items.
    await expect(manager.resetFavoritesListRealm([])).rejects.toThrow(REALM_NOT_INITIALIZED);
    await expect(manager.resetSubscribeListRealm([])).rejects.toThrow(REALM_NOT_INITIALIZED);
  });

  it.each<[string, () => Observable<unknown>]>([
    ['favoriteStream', () => manager.favoriteStream('1')],
    ['favoriteIdsStream', () => manager.favoriteIdsStream()],
    ['artistSubscribeStream', () => manager.artistSubscribeStream('b1')],
    ['recentPlayedStream', () => manager.recentPlayedStream()],
  ])('fails %s with the closed-store message once it is watched', async (_, open) => {
    // `open()` only builds the stream. The store is asked for on subscription, which
    // `firstValueFrom` does, so the failure arrives through the stream and not as a throw from the
    // call.
    await expect(firstValueFrom(open())).rejects.toThrow(REALM_NOT_INITIALIZED);
  });
});

describe('with the store still opening', () => {
  it('a stream watched meanwhile delivers once the store is open, and follows later changes', async () => {
    await realmUserService.logout();
    // Not awaited on purpose: `login` registers its opening before its first await, so the
    // subscription on the next line finds an opening to wait for instead of a closed store.
    const login = realmUserService.login(`marks-${dbCount++}`);
    const seen = record(manager.favoriteStream('1'));
    await login;
    await vi.waitFor(() => expect(seen.values).toEqual([false]));
    await manager.setRealmFavorite('1', true);
    await vi.waitFor(() => expect(seen.values).toEqual([false, true]));
    seen.stop();
  });
});
