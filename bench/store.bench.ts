import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { RealmMusicManager } from '../src/store/RealmMusicManager.ts';
import { realmUserService } from '../src/store/RealmUserService.ts';

// Benchmarks run no hooks: the store is filled once, before they start.
await realmUserService.login('bench-store');
const manager = new RealmMusicManager();
await realmUserService.realm.AudioFavorite.bulkAdd(
  Array.from({ length: 10_000 }, (_, i) => ({ id: crypto.randomUUID(), audioId: `fav-${i}` })),
);

describe('favourites, 10,000 stored', () => {
  let add = false;
  bench('toggle one favourite', async () => {
    add = !add;
    await manager.setRealmFavorite('bench-audio', add);
  });
});
