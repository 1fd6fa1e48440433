import { newObjectId } from './objectId.ts';
import type { ArchiveAudioInfo } from '../models/index.ts';
import { archiveAudioDetails } from './archiveAudioRow.ts';
import { nowPlayStamp, sameUpdateStamp } from './playStamp.ts';
import type { ArchiveAudio, LumbraStore } from './schema.ts';

// Steps on the history rows that run inside a caller's read-write transaction over `ArchiveAudio`
// and `AudioFavorite`. They keep `evictableAt` true to its rule: present exactly when the row is
// neither queued nor a favourite.

/** The play history keeps this many rows, plus the rows of favourites and of the play queue. */
export const HISTORY_CAP = 1000;

/**
 * Records a play of each item: the row moves to the top of the history and joins the queue, where
 * a row already queued keeps its place and the others go to the end in list order. With
 * `firstOnTop` the first item of the list gets the newest stamp (a list played from its start);
 * otherwise the last one does (items played one after the other).
 */
export async function recordPlays(
  realm: LumbraStore,
  items: readonly ArchiveAudioInfo[],
  { firstOnTop = false } = {},
): Promise<void> {
  const table = realm.ArchiveAudio;
  const last = await table.orderBy('queuePosition').last();
  let nextPosition = (last?.queuePosition ?? -1) + 1;
  const stamps = items.map(() => nowPlayStamp());
  if (firstOnTop) stamps.reverse();
  for (const [i, item] of items.entries()) {
    if (!item.id) continue;
    const row = await table.where('audioId').equals(item.id).first();
    const played = {
      playedAt: stamps[i]!,
      isNowPlayList: true,
      queuePosition: row?.queuePosition ?? nextPosition++,
      evictableAt: undefined,
    };
    if (row && sameUpdateStamp(row.updatedAt, item.updatedAt ?? '0')) {
      await table.update(row.id, played);
    } else {
      await table.put({ id: row?.id ?? newObjectId(), ...archiveAudioDetails(item), ...played });
    }
  }
}

/** Takes rows out of the queue; they stay in the history. */
export async function leaveQueue(realm: LumbraStore, rows: readonly ArchiveAudio[]): Promise<void> {
  for (const row of rows) {
    if (!row.isNowPlayList) continue;
    const evictableAt = (await isFavourite(realm, row.audioId)) ? undefined : row.playedAt;
    await realm.ArchiveAudio.update(row.id, { isNowPlayList: false, queuePosition: undefined, evictableAt });
  }
}

/** Brings `evictableAt` of the rows of an audio id up to date after its favourite changed. */
export async function favouriteChanged(realm: LumbraStore, audioId: string): Promise<void> {
  const favourite = await isFavourite(realm, audioId);
  await realm.ArchiveAudio.where('audioId')
    .equals(audioId)
    .modify((row) => {
      if (favourite || row.isNowPlayList) delete row.evictableAt;
      else row.evictableAt = row.playedAt;
    });
}

/**
 * Deletes the rows beyond the newest `HISTORY_CAP` plays that are neither queued nor favourites.
 * The `evictableAt` index holds just those rows, so the cap never reads the protected ones: it
 * counts the plays newer than the oldest such row and, when that row lies beyond the cut, deletes
 * it together with the other such rows up to the cut.
 */
export async function capHistory(realm: LumbraStore): Promise<void> {
  const table = realm.ArchiveAudio;
  if ((await table.count()) <= HISTORY_CAP) return;
  const oldest = await table.orderBy('evictableAt').first();
  if (!oldest) return;
  const newer = table.where('playedAt').above(oldest.playedAt);
  const newerCount = await newer.count();
  if (newerCount < HISTORY_CAP) return;
  // Of the newer rows, the oldest `newerCount - HISTORY_CAP` still lie beyond the cut.
  const beyond = await newer.limit(newerCount - HISTORY_CAP).keys();
  const last = (beyond.at(-1) as string | undefined) ?? oldest.playedAt;
  await table.where('evictableAt').belowOrEqual(last).delete();
}

async function isFavourite(realm: LumbraStore, audioId: string): Promise<boolean> {
  return (await realm.AudioFavorite.where('audioId').equals(audioId).count()) > 0;
}
