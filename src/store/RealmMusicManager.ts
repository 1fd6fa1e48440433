import { ObjectId } from 'bson';
import { liveQuery, type Table } from 'dexie';
import { from, map, type Observable } from 'rxjs';
import type { ArchiveAudioInfo, SubInfo } from '../models/index.ts';
import { archiveAudioDetails } from './archiveAudioRow.ts';
import { nowPlayStamp, sameUpdateStamp } from './playStamp.ts';
import { realmUserService } from './RealmUserService.ts';
import type { ArchiveAudio, LumbraStore } from './schema.ts';

/** The play history keeps this many rows, plus the rows of favourites and of the play queue. */
export const HISTORY_CAP = 1000;

/** The queue flag of a row taken out of the queue; the row stays in the history. */
function unqueue(row: ArchiveAudio): void {
  row.isNowPlayList = false;
  delete row.queuePosition;
}

/** Records the plays inside the caller's transaction; rows not yet queued go to the queue's end. */
async function recordPlays(realm: LumbraStore, items: readonly ArchiveAudioInfo[]): Promise<void> {
  const table = realm.ArchiveAudio;
  const last = await table.orderBy('queuePosition').last();
  let nextPosition = (last?.queuePosition ?? -1) + 1;
  for (const item of items) {
    if (!item.id) continue;
    const playedAt = nowPlayStamp();
    const row = await table.where('audioId').equals(item.id).first();
    const queued = { playedAt, isNowPlayList: true, queuePosition: row?.queuePosition ?? nextPosition++ };
    if (row && sameUpdateStamp(row.updatedAt, item.updatedAt ?? '0')) {
      await table.update(row.id, queued);
    } else {
      await table.put({ id: row?.id ?? new ObjectId().toHexString(), ...archiveAudioDetails(item), ...queued });
    }
  }
}

/**
 * Deletes the rows beyond the newest `HISTORY_CAP` plays, inside the caller's transaction. Rows of
 * favourites and of the play queue stay, so neither a favourite nor a queued item loses its row.
 */
async function capHistory(realm: LumbraStore): Promise<void> {
  const table = realm.ArchiveAudio;
  if ((await table.count()) <= HISTORY_CAP) return;
  const beyond = await table.orderBy('playedAt').reverse().offset(HISTORY_CAP).toArray();
  const candidates = beyond.filter((row) => !row.isNowPlayList);
  if (candidates.length === 0) return;
  const favourites = new Set(
    await realm.AudioFavorite.where('audioId')
      .anyOf(candidates.map((row) => row.audioId))
      .keys(),
  );
  await table.bulkDelete(candidates.filter((row) => !favourites.has(row.audioId)).map((row) => row.id));
}

/** A favourite or a subscription: a row with a random id that marks one audio id or creator id. */
type Mark<K extends string> = { id: string } & Record<K, string>;

/**
 * The features' one way into the local store: the play history and the persisted play queue
 * (`ArchiveAudio`), and the local copies of the favourites and subscriptions. Each operation asks
 * `realmUserService` for the open store afresh, so a closed store fails every operation with its
 * closed-store error. Each write runs in one read-write transaction together with the look-ups it
 * depends on; a failure rolls that transaction back whole.
 */
export class RealmMusicManager {
  constructor(private readonly newUuid: () => string = () => crypto.randomUUID()) {}

  private get realm(): LumbraStore {
    return realmUserService.realm;
  }

  // The play history and the play queue. Positions are kept with the flagged rows, so the queue
  // reads back in the order the engine built it.

  /**
   * Records a play of each item, in list order, and applies the history cap, in one transaction.
   * Each row moves to the top of the history and joins the queue: a row already queued keeps its
   * place, the others are appended in list order. An item whose update stamp is unchanged keeps its
   * stored details; a changed stamp rewrites them from the item. Items without an id are skipped.
   */
  async addOrUpdateRecordPlay(items: readonly ArchiveAudioInfo[]): Promise<void> {
    const realm = this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, realm.AudioFavorite, async () => {
      await recordPlays(realm, items);
      await capHistory(realm);
    });
  }

  /**
   * Makes the items the whole queue, in their order: the rows of the old queue leave it (they stay
   * in the history) and the items are recorded as by `addOrUpdateRecordPlay`, in one transaction.
   */
  async setNowPlayQueue(items: readonly ArchiveAudioInfo[]): Promise<void> {
    const realm = this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, realm.AudioFavorite, async () => {
      await realm.ArchiveAudio.orderBy('queuePosition').modify(unqueue);
      await recordPlays(realm, items);
      await capHistory(realm);
    });
  }


  /** The queued rows in queue order. */
  async getNowPlayAudios(): Promise<ArchiveAudio[]> {
    return this.realm.ArchiveAudio.orderBy('queuePosition').toArray();
  }

  /** Takes the rows of these audio ids out of the queue; ids without a row are ignored. */
  async batchUnNowPlayAudio(audioIds: readonly string[]): Promise<void> {
    const realm = this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, () =>
      realm.ArchiveAudio.where('audioId').anyOf(audioIds).modify(unqueue),
    );
  }

  /**
   * Moves the queued row at index `from` so that it ends at index `to`, as the player's playlist
   * does; an index outside the queue changes nothing.
   */
  async moveNowPlayAudio(from: number, to: number): Promise<void> {
    const realm = this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, async () => {
      const queue = await realm.ArchiveAudio.orderBy('queuePosition').toArray();
      if (from < 0 || from >= queue.length || to < 0 || to >= queue.length) return;
      const [moved] = queue.splice(from, 1);
      if (!moved) return;
      queue.splice(to, 0, moved);
      const low = Math.min(from, to);
      await realm.ArchiveAudio.bulkUpdate(
        queue.slice(low, Math.max(from, to) + 1).map((row, i) => ({
          key: row.id,
          changes: { queuePosition: low + i },
        })),
      );
    });
  }

  /** Every row, newest play first, anew after each change. */
  recentPlayedStream(): Observable<ArchiveAudio[]> {
    const realm = this.realm;
    return from(liveQuery(() => realm.ArchiveAudio.orderBy('playedAt').reverse().toArray()));
  }

  // Favourites and subscriptions.

  /**
   * Adds or removes the favourite of each id: one id, or ids each followed by a comma ("a,b,").
   * Each id is handled in a transaction of its own, in order. Completes with true.
   */
  async setRealmFavorite(idText: string, add: boolean): Promise<boolean> {
    const realm = this.realm;
    for (const audioId of idText.split(',').filter((id) => id !== '')) {
      await this.setMark(realm, realm.AudioFavorite, 'audioId', audioId, add);
    }
    return true;
  }

  /** Whether the audio id is a favourite, anew after each change of the favourites. */
  favoriteStream(audioId: string): Observable<boolean> {
    return this.markStream(this.realm.AudioFavorite, 'audioId', audioId);
  }

  /**
   * Replaces the favourites with the server's list; an empty list empties them. Callers pass only
   * a list the server really answered, never a stand-in for a failed request.
   */
  async resetFavoritesListRealm(items: readonly ArchiveAudioInfo[]): Promise<void> {
    const realm = this.realm;
    await this.replaceMarks(realm, realm.AudioFavorite, 'audioId', items.map((item) => item.id));
  }

  /** Adds or removes the subscription of a creator; an empty id changes nothing. Completes with true. */
  async setRealmSubscribe(bid: string, add: boolean): Promise<boolean> {
    if (bid === '') return true;
    const realm = this.realm;
    await this.setMark(realm, realm.ArtistSubscribe, 'bid', bid, add);
    return true;
  }

  /** Whether the user subscribes to the creator, anew after each change of the subscriptions. */
  artistSubscribeStream(bid: string): Observable<boolean> {
    return this.markStream(this.realm.ArtistSubscribe, 'bid', bid);
  }

  /**
   * Replaces the subscriptions with the server's list; an empty list empties them. Callers pass
   * only a list the server really answered, never a stand-in for a failed request.
   */
  async resetSubscribeListRealm(creators: readonly SubInfo[]): Promise<void> {
    const realm = this.realm;
    await this.replaceMarks(realm, realm.ArtistSubscribe, 'bid', creators.map((creator) => creator.bid));
  }

  private async replaceMarks<K extends string>(
    realm: LumbraStore,
    table: Table<Mark<K>, string>,
    key: K,
    values: ReadonlyArray<string | undefined>,
  ): Promise<void> {
    await realm.transaction('rw', table, async () => {
      await table.clear();
      const kept = values.filter((value): value is string => !!value);
      await table.bulkAdd(kept.map((value) => ({ id: this.newUuid(), [key]: value }) as Mark<K>));
    });
  }

  private async setMark<K extends string>(
    realm: LumbraStore,
    table: Table<Mark<K>, string>,
    key: K,
    value: string,
    add: boolean,
  ): Promise<void> {
    await realm.transaction('rw', table, async () => {
      const marks = table.where(key).equals(value);
      const marked = (await marks.count()) > 0;
      if (add && !marked) await table.add({ id: this.newUuid(), [key]: value } as Mark<K>);
      if (!add && marked) await marks.delete();
    });
  }

  private markStream<K extends string>(table: Table<Mark<K>, string>, key: K, value: string): Observable<boolean> {
    return from(liveQuery(() => table.where(key).equals(value).count())).pipe(map((count) => count > 0));
  }
}
