/*
 * Times history and favourite operations against a store seeded with 10,000 rows in an in-memory
 * IndexedDB, whose global must be installed before the store modules load, so this import stays
 * first.
 */
import 'fake-indexeddb/auto';
import { newObjectId } from '../src/store/objectId.ts';
import { firstValueFrom } from 'rxjs';
import { bench, describe } from 'vitest';
import { ArchiveAudioInfo } from '../src/models/index.ts';
import { archiveAudioDetails } from '../src/store/archiveAudioRow.ts';
import { nowPlayStamp } from '../src/store/playStamp.ts';
import { RealmMusicManager } from '../src/store/RealmMusicManager.ts';
import { realmUserService } from '../src/store/RealmUserService.ts';

const STORED = 10_000;
const item = (i: number) =>
  ArchiveAudioInfo.fromJson({
    id: `fav-${i}`,
    title: `Track ${i}`,
    tags: ['sleep'],
    updated_at: '2024-05-01 10:00:00',
  });

// Benchmarks run no hooks: the store is filled once, before they start. Every stored item is a
// favourite, so the history cap keeps all 10,000 rows and has to look at 9,000 of them each time.
await realmUserService.login('bench-store');
const manager = new RealmMusicManager();
/**
 * Rows are one second apart: `fav-0` is stamped 10,000 seconds back and `fav-9999` one second
 * back, so none lies in the future.
 */
const start = Date.now() - STORED * 1000;
await (await realmUserService.realm).ArchiveAudio.bulkAdd(
  Array.from({ length: STORED }, (_, i) => ({
    id: newObjectId(),
    ...archiveAudioDetails(item(i)),
    playedAt: nowPlayStamp(start + i * 1000),
    isNowPlayList: false,
  })),
);
// `audioId` must match the ids made by `item`, or the history rows would not count as favourites.
await (await realmUserService.realm).AudioFavorite.bulkAdd(
  Array.from({ length: STORED }, (_, i) => ({ id: crypto.randomUUID(), audioId: `fav-${i}` })),
);

describe(`history, ${STORED} rows stored`, () => {
  let played = 0;
  bench('record a play of a stored item', async () => {
    // The remainder keeps the id within the seeded range: call 10,000 wraps round to `fav-0`.
    await manager.addOrUpdateRecordPlay([item(played++ % STORED)]);
  });

  bench('read the history (first value of the stream)', async () => {
    await firstValueFrom(manager.recentPlayedStream());
  });
});

describe(`favourites, ${STORED} stored`, () => {
  let add = false;
  bench('toggle one favourite', async () => {
    // Flipping first passes true, then false, so the calls alternate; `bench-audio` matches no
    // seeded id.
    add = !add;
    await manager.setRealmFavorite('bench-audio', add);
  });
});
