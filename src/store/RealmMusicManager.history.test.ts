/*
 * Checks how played items are recorded, queued, trimmed and streamed by `RealmMusicManager`,
 * against an opened store with a new database name for each case. One `ArchiveAudio` table carries
 * both views: the history is its rows ordered by `playedAt`, and the play queue is what
 * `getNowPlayAudios` returns from the same rows. Recording a play touches both, and it also trims
 * the history, where queued and favourite rows are spared. The cases therefore often change one
 * view and then check the other. The store has to be open before the manager is used, and the last
 * group shows what happens when it is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArchiveAudioInfo } from '../models/index.ts';
import { HISTORY_CAP, RealmMusicManager } from './RealmMusicManager.ts';
import { REALM_NOT_INITIALIZED, realmUserService } from './RealmUserService.ts';
import type { ArchiveAudio } from './schema.ts';

let dbCount = 0;
let dbName: string;
let manager: RealmMusicManager;

// The counter gives every case its own database, so rows of an earlier case cannot count towards
// the cap or the queue. The name is kept in `dbName` so that a case can close the store and open
// the same data again.
beforeEach(async () => {
  dbName = `history-${dbCount++}`;
  await realmUserService.login(dbName);
  manager = new RealmMusicManager();
});
afterEach(() => realmUserService.logout());

/**
 * Shared by the items, so playing an item twice counts as unchanged unless a case passes another
 * `updated_at`.
 */
const STAMP = '2024-05-01 10:00:00';
/**
 * `json` is spread last and wins over the defaults. Passing `updated_at: undefined` therefore
 * removes the stamp rather than leaving the shared one.
 */
const item = (id: string, json: Record<string, unknown> = {}) =>
  ArchiveAudioInfo.fromJson({ id, title: `Title ${id}`, updated_at: STAMP, ...json });
const items = (count: number, prefix = 'a') => Array.from({ length: count }, (_, i) => item(`${prefix}${i}`));

const rowsOf = async (audioId: string) => (await realmUserService.realm).ArchiveAudio.where('audioId').equals(audioId).toArray();
/**
 * Looks a row up by audio id and fails on duplicates as well as on a missing row, so each use also
 * checks that there is one row per audio id.
 */
const onlyRow = async (audioId: string): Promise<ArchiveAudio> => {
  const rows = await rowsOf(audioId);
  expect(rows).toHaveLength(1);
  return rows[0]!;
};
/**
 * Newest first. `playedAt` is text running from year to fraction of a second, so text order is
 * time order.
 */
const historyIds = async () =>
  (await (await realmUserService.realm).ArchiveAudio.orderBy('playedAt').reverse().toArray()).map((r) => r.audioId);
const queueIds = async () => (await manager.getNowPlayAudios()).map((r) => r.audioId);

describe('addOrUpdateRecordPlay', () => {
  it('keeps one row for a second play with the same stamp and moves it to the top of the history', async () => {
    await manager.addOrUpdateRecordPlay([item('a', { tags: ['night'] })]);
    const first = await onlyRow('a');
    await manager.addOrUpdateRecordPlay([item('b')]);
    // The same instant as the shared stamp, written in another form. The new title and the empty
    // tags must be ignored, because an unchanged stamp means the stored details stay.
    const sameStamp = { title: 'Renamed', tags: [], updated_at: '2024-05-01T10:00:00.000' };
    await manager.addOrUpdateRecordPlay([item('a', sameStamp)]);
    const again = await onlyRow('a');
    // Everything but `playedAt` is compared, including `queuePosition`: a repeated play moves the
    // item in the history but leaves its place in the queue.
    expect(again).toEqual({ ...first, playedAt: again.playedAt });
    expect(again.playedAt > first.playedAt).toBe(true);
    expect(await historyIds()).toEqual(['a', 'b']);
  });

  it('rewrites every detail but the key when the update stamp changed, tags replaced', async () => {
    await manager.addOrUpdateRecordPlay([item('a', { tags: ['night', 'rain'], artist: 'Old' })]);
    const first = await onlyRow('a');
    await manager.addOrUpdateRecordPlay([item('b')]);
    await manager.addOrUpdateRecordPlay([item('a', { tags: ['sea'], updated_at: '2024-06-01 10:00:00' })]);
    const again = await onlyRow('a');
    expect(again.id).toBe(first.id);
    expect(again.tags).toEqual(['sea']);
    // The new item carries no artist, and a rewrite stores that as empty instead of keeping "Old"
    // from the earlier row.
    expect(again.artist).toBe('');
    expect(again.updatedAt).toBe('2024-06-01 10:00:00');
    expect(await historyIds()).toEqual(['a', 'b']);
  });

  // Stamps are compared as instants where they are dates and as text where they are not. Two
  // missing stamps do not count as equal, so an item without one is rewritten at each play.
  it.each([
    ['same instant in two forms', '2024-05-01 22:10:03', '2024-05-01T22:10:03.000', 'kept'],
    ['same text that is no date', 'soon', 'soon', 'kept'],
    ['different texts that are no dates', 'soon', 'later', 'rewritten'],
    ['stored without a stamp, played without one', undefined, undefined, 'rewritten'],
  ])('compares update stamps: %s', async (_, stored, played, outcome) => {
    await manager.addOrUpdateRecordPlay([item('a', { updated_at: stored })]);
    await manager.addOrUpdateRecordPlay([item('a', { updated_at: played, title: 'New' })]);
    // The second play brings the title "New", so the stored title tells whether the details were
    // kept or rewritten.
    expect((await onlyRow('a')).title).toBe(outcome === 'kept' ? 'Title a' : 'New');
  });

  it('stores every kept member of the item and leaves out the banner and wide covers', async () => {
    const json = {
      id: 'a', hash_id: 'h', title: 't', duration: 245, file_url: 'f', album: 'al', is_banner: 1, status: 2,
      is_vip: 1, collect_count: 3, copyright_date: 'cd', copyright_holder: 'ch', refer: 'r', artist: 'ar',
      bid: 77, bloger_name: 'bn', bloger_avatar_url: 'ba', bpm: '60', quality: 'hq', type: 'ty', sub_type: 'st',
      type_name: 'tn', sub_type_name: 'stn', tags: ['x'], banner_url: 'bu', cover_pro_url: 'cp',
      cover_across_url: 'ca', cover_url: 'cu', description: 'd', playlist_count: 4, playedAt: 'p',
      created_at: 'c', updated_at: 'u', isNowPlayList: false,
    };
    await manager.addOrUpdateRecordPlay([ArchiveAudioInfo.fromJson(json)]);
    // The key, the play time and the queue position are set by the manager, so they are taken out
    // and checked on their own. The item's own `playedAt` of "p" fails the pattern below, which
    // shows that it is not copied.
    const { id, playedAt, queuePosition, ...row } = await onlyRow('a');
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(playedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    expect(queuePosition).toBe(0);
    // Some members change on the way: `is_vip` 1 becomes true, the number 77 becomes the text
    // "77", and `isNowPlayList` is true although the item said false, because recording a play
    // also queues it. A stored `banner_url` or `cover_across_url` would be an extra member and
    // fail the comparison.
    expect(row).toEqual({
      hashId: 'h', audioId: 'a', title: 't', duration: 245, fileUrl: 'f', album: 'al', isBanner: 1, status: 2,
      isVip: true, bid: '77', blogName: 'bn', blogAvatarUrl: 'ba', collectCount: 3, copyrightDate: 'cd',
      copyrightHolder: 'ch', refer: 'r', artist: 'ar', bpm: '60', quality: 'hq', type: 'ty', subType: 'st',
      typeName: 'tn', subTypeName: 'stn', tags: ['x'], coverProUrl: 'cp', coverUrl: 'cu', description: 'd',
      playlistCount: 4, createdAt: 'c', updatedAt: 'u', isNowPlayList: true,
    });
  });

  it('fills absent members with empty values and skips items without an id', async () => {
    await manager.addOrUpdateRecordPlay([new ArchiveAudioInfo({ id: 'a' }), new ArchiveAudioInfo({ title: 'no id' })]);
    expect(await (await realmUserService.realm).ArchiveAudio.count()).toBe(1);
    const row = await onlyRow('a');
    expect(row).toMatchObject({ title: '', duration: 0, isVip: false, tags: [], updatedAt: '', isNowPlayList: true });
  });

  // Both recordings start before either has finished. If their lookups and writes interleaved,
  // each could find no row and insert one, leaving the item twice in the history and the queue.
  it('writes one row for two fast recordings of a new item', async () => {
    await Promise.all([
      manager.addOrUpdateRecordPlay([item('a')]),
      manager.addOrUpdateRecordPlay([item('a', { updated_at: 'x' })]),
    ]);
    expect(await rowsOf('a')).toHaveLength(1);
    expect(await queueIds()).toEqual(['a']);
  });

  it('rolls the whole batch back when one item fails', async () => {
    await manager.addOrUpdateRecordPlay([item('a')]);
    const before = await (await realmUserService.realm).ArchiveAudio.toArray();
    const unstorable = item('bad');
    // Set after `fromJson`, so that no conversion touches it. A function cannot be stored, which
    // makes writing this item fail.
    unstorable.tags = [(() => 'not storable') as unknown as string];
    // The batch holds an insert, a rewrite through a changed stamp, and the failing item, so a
    // leftover of either kind of write would show against `before`.
    const batch = [item('b'), item('a', { updated_at: 'x' }), unstorable];
    await expect(manager.addOrUpdateRecordPlay(batch)).rejects.toThrow();
    expect(await (await realmUserService.realm).ArchiveAudio.toArray()).toEqual(before);
  });
});

describe('history cap', () => {
  /** 1,000 recorded plays, the oldest "a0"; none of them is left in the queue unless `queued`. */
  async function fillHistory(queued = false) {
    const played = items(HISTORY_CAP);
    await manager.addOrUpdateRecordPlay(played);
    // Recording also puts the items in the queue, and queued rows are spared by the cap, so they
    // have to be taken out before anything can be trimmed. With `queued`, the slice starts at 1
    // and only "a0" stays in.
    await manager.batchUnNowPlayAudio(played.slice(queued ? 1 : 0).map((i) => i.id!));
  }
  const count = async () => (await realmUserService.realm).ArchiveAudio.count();
  const nothing = async () => {};

  it('deletes the oldest row on the 1,001st play', async () => {
    await fillHistory();
    await manager.addOrUpdateRecordPlay([item('new')]);
    expect(await count()).toBe(HISTORY_CAP);
    expect(await rowsOf('a0')).toHaveLength(0);
    expect((await historyIds())[0]).toBe('new');
  });

  // Each row gives "a0" a different protection. The last one is queued first, then made a
  // favourite and taken out of the queue, so the favourite mark alone has to keep it.
  it.each([
    ['a favourite', false, () => manager.setRealmFavorite('a0', true)],
    ['a favourite from the server list', false, () => manager.resetFavoritesListRealm([item('a0')])],
    ['queued', true, nothing],
    [
      'a favourite taken out of the queue',
      true,
      async () => {
        await manager.setRealmFavorite('a0', true);
        await manager.batchUnNowPlayAudio(['a0']);
      },
    ],
  ])('keeps the oldest row when it is %s', async (_, queued, protect) => {
    await fillHistory(queued);
    await protect();
    await manager.addOrUpdateRecordPlay([item('new')]);
    expect(await rowsOf('a0')).toHaveLength(1);
    // The protected row stays in addition to the newest `HISTORY_CAP` rows. "a1" is not deleted in
    // its place, so the table may grow past the cap.
    expect(await count()).toBe(HISTORY_CAP + 1);
  });

  it('deletes every unprotected row beyond the cut at once and keeps the protected ones among them', async () => {
    await fillHistory();
    // The ids are passed as one comma-separated text, and a trailing comma is accepted.
    await manager.setRealmFavorite('a0,a1,a2,a3,a4,', true);
    for (const id of ['n1', 'n2', 'n3', 'n4', 'n5']) await manager.addOrUpdateRecordPlay([item(id)]);
    // Five new plays push "a0" to "a4" beyond the cut. All five are favourites, so nothing is
    // deleted yet.
    expect(await count()).toBe(HISTORY_CAP + 5);
    // The server list replaces the favourites, so only "a2" is still protected. The next play puts
    // "a0" to "a5" beyond the cut: five of them go at once, "a2" stays, and the oldest rows left
    // are "a7", "a6" and "a2".
    await manager.resetFavoritesListRealm([item('a2')]);
    await manager.addOrUpdateRecordPlay([item('last')]);
    const oldest = (await historyIds()).slice(-3);
    expect(oldest).toEqual(['a7', 'a6', 'a2']);
    expect(await count()).toBe(HISTORY_CAP + 1);
  });

  // Pairs each protection with the step that ends it. The functions read `manager` only when the
  // case runs, since it is not yet assigned while the table is built.
  it.each([
    ['taken out of the queue', true, nothing, () => manager.batchUnNowPlayAudio(['a0'])],
    ['left out of a new queue', true, nothing, () => manager.setNowPlayQueue([item('q')])],
    [
      'no longer a favourite',
      false,
      () => manager.setRealmFavorite('a0', true),
      () => manager.setRealmFavorite('a0', false),
    ],
    [
      'left out of the server list',
      false,
      () => manager.resetFavoritesListRealm([item('a0')]),
      () => manager.resetFavoritesListRealm([item('other')]),
    ],
  ])('deletes a row beyond the cut at the next play once it is %s', async (_, queued, protect, release) => {
    await fillHistory(queued);
    await protect();
    await manager.addOrUpdateRecordPlay([item('new')]);
    // "a0" is already beyond the cut here and is held only by its protection, so the later
    // deletion can be put down to the release.
    expect(await rowsOf('a0')).toHaveLength(1);
    await release();
    await manager.addOrUpdateRecordPlay([item('last')]);
    expect(await rowsOf('a0')).toHaveLength(0);
  });
});

describe('play queue', () => {
  // The queue goes from c, a, b to c, a, b, d when "d" is played; playing "a" again changes only
  // the history. Moving index 3 to 0 gives d, c, a, b, and removing "c" leaves d, a, b. The
  // history keeps "c" and is not affected by the move.
  it('keeps the queue order across closing and reopening the store', async () => {
    await manager.setNowPlayQueue([item('c'), item('a'), item('b')]);
    await manager.addOrUpdateRecordPlay([item('d')]);
    await manager.addOrUpdateRecordPlay([item('a')]);
    await manager.moveNowPlayAudio(3, 0);
    await manager.batchUnNowPlayAudio(['c']);
    await realmUserService.logout();
    await realmUserService.login(dbName);
    expect(await queueIds()).toEqual(['d', 'a', 'b']);
    expect(await historyIds()).toEqual(['a', 'd', 'c', 'b']);
  });

  it('puts the first item of a list played from its start on top of the history, the rest after it in order', async () => {
    await manager.addOrUpdateRecordPlay([item('z')]);
    await manager.setNowPlayQueue([item('a'), item('b'), item('c')]);
    // A new queue makes its first item the newest, so the history reads in queue order.
    // `addOrUpdateRecordPlay` with several items does the opposite: its last item ends up on top.
    expect(await historyIds()).toEqual(['a', 'b', 'c', 'z']);
    // One at a time, the latest play is on top.
    await manager.addOrUpdateRecordPlay([item('c')]);
    expect(await historyIds()).toEqual(['c', 'a', 'b', 'z']);
  });

  it('replaces the whole queue in the new order; rows of the old queue stay as history', async () => {
    await manager.setNowPlayQueue([item('a'), item('b'), item('c')]);
    await manager.setNowPlayQueue([item('c'), item('x'), item('a')]);
    expect(await queueIds()).toEqual(['c', 'x', 'a']);
    expect((await onlyRow('b')).isNowPlayList).toBe(false);
    // A row that leaves the queue loses its position too, not only the flag.
    expect((await onlyRow('b')).queuePosition).toBeUndefined();
  });

  // The target index counts after the item has been taken out: moving 0 to 2 leaves b, c, d and
  // inserts "a" at 2, giving b, c, a, d. With four items the valid indexes are 0 to 3, and if
  // either index is outside them the queue stays as it is.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [4, 0, ['a', 'b', 'c', 'd']],
    [0, 4, ['a', 'b', 'c', 'd']],
    [-1, 0, ['a', 'b', 'c', 'd']],
  ])('moves the item at %i to %i', async (from, to, order) => {
    await manager.setNowPlayQueue([item('a'), item('b'), item('c'), item('d')]);
    await manager.moveNowPlayAudio(from, to);
    expect(await queueIds()).toEqual(order);
  });

  it('clears the flag of the given ids only, ignores unknown ids and keeps the rows', async () => {
    await manager.setNowPlayQueue([item('a'), item('b'), item('c')]);
    await manager.batchUnNowPlayAudio(['nothing']);
    expect(await queueIds()).toEqual(['a', 'b', 'c']);
    await manager.batchUnNowPlayAudio(['c', 'a', 'nothing']);
    expect(await queueIds()).toEqual(['b']);
    expect(await historyIds()).toHaveLength(3);
  });
});

describe('recentPlayedStream', () => {
  it('delivers the history newest first, anew after each play, on one subscription', async () => {
    await manager.addOrUpdateRecordPlay([item('a'), item('b')]);
    const lists: string[][] = [];
    const subscription = manager.recentPlayedStream().subscribe((rows) => lists.push(rows.map((r) => r.audioId)));
    // The first list has to arrive before the next play, otherwise the subscription might start
    // with the changed order. "b" leads because the last item of a recorded batch is the newest.
    await vi.waitFor(() => expect(lists).toEqual([['b', 'a']]));
    await manager.addOrUpdateRecordPlay([item('a')]);
    // Looks only at the latest list, so extra deliveries in between do no harm.
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['a', 'b']));
    subscription.unsubscribe();
  });
});

describe('with the store closed', () => {
  // Runs after the outer `beforeEach`, so the manager was created with the store open and finds it
  // closed when it is used. The outer `afterEach` then logs out a second time.
  beforeEach(() => realmUserService.logout());

  it.each([
    ['addOrUpdateRecordPlay', () => manager.addOrUpdateRecordPlay([item('a')])],
    ['setNowPlayQueue', () => manager.setNowPlayQueue([item('a')])],
    ['getNowPlayAudios', () => manager.getNowPlayAudios()],
    ['batchUnNowPlayAudio', () => manager.batchUnNowPlayAudio(['a'])],
    ['moveNowPlayAudio', () => manager.moveNowPlayAudio(0, 1)],
  ])('%s fails with the closed-store message', async (_, operation) => {
    // `rejects` needs a promise, so each operation has to report the closed store by rejecting; an
    // error thrown directly from the call would fail the case.
    await expect(operation()).rejects.toThrow(REALM_NOT_INITIALIZED);
  });
});
