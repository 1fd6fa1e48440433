import type { Table } from 'dexie';
import { defer, from, map, switchMap, type Observable } from 'rxjs';
import type { ArchiveAudioInfo, SubInfo } from '../models/index.ts';
import { capHistory, favouriteChanged, leaveQueue, recordPlays } from './historyRows.ts';
import { realmUserService } from './RealmUserService.ts';
import type { ArchiveAudio, LumbraStore } from './schema.ts';

export { HISTORY_CAP } from './historyRows.ts';

/** A favourite or a subscription: a row with a random id that marks one audio id or creator id. */
type Mark<K extends string> = { id: string } & Record<K, string>;

/**
 * The features' one way into the local store: the play history and the persisted play queue
 * (`ArchiveAudio`), and the local copies of the favourites and subscriptions. Each operation asks
 * `realmUserService` for the open store afresh: an operation asked for while the store is opening
 * waits for it, and a closed store fails every operation with its closed-store error. The change
 * streams fetch the IndexedDB library's live queries when they are first watched. Each write runs
 * in one read-write transaction together with the look-ups it depends on; a failure rolls that
 * transaction back whole.
 */
export class RealmMusicManager {
  constructor(private readonly newUuid: () => string = () => crypto.randomUUID()) {}

  private get realm(): Promise<LumbraStore> {
    return realmUserService.realm;
  }

  // The play history and the play queue. Queue positions are kept with the flagged rows, so the
  // queue reads back in the order the engine built it.

  /**
   * Records a play of each item, in list order, and applies the history cap, in one transaction.
   * Each row moves to the top of the history and joins the queue (appending): a row already queued
   * keeps its place, the others go to the end in list order. An item whose update stamp is
   * unchanged keeps its stored details; a changed stamp rewrites them from the item. Items without
   * an id are skipped.
   */
  async addOrUpdateRecordPlay(items: readonly ArchiveAudioInfo[]): Promise<void> {
    const realm = await this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, realm.AudioFavorite, async () => {
      await recordPlays(realm, items);
      await capHistory(realm);
    });
  }

  /**
   * Makes the items the whole queue, in their order: the rows of the old queue leave it (they stay
   * in the history) and the items are recorded as by `addOrUpdateRecordPlay`, in one transaction.
   * The list plays from its start, so its first item becomes the newest play of the history.
   */
  async setNowPlayQueue(items: readonly ArchiveAudioInfo[]): Promise<void> {
    const realm = await this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, realm.AudioFavorite, async () => {
      await leaveQueue(realm, await realm.ArchiveAudio.orderBy('queuePosition').toArray());
      await recordPlays(realm, items, { firstOnTop: true });
      await capHistory(realm);
    });
  }

  /** The queued rows in queue order. */
  async getNowPlayAudios(): Promise<ArchiveAudio[]> {
    return (await this.realm).ArchiveAudio.orderBy('queuePosition').toArray();
  }

  /** Takes the rows of these audio ids out of the queue; ids without a row are ignored. */
  async batchUnNowPlayAudio(audioIds: readonly string[]): Promise<void> {
    const realm = await this.realm;
    await realm.transaction('rw', realm.ArchiveAudio, realm.AudioFavorite, async () => {
      for (const audioId of audioIds) {
        await leaveQueue(realm, await realm.ArchiveAudio.where('audioId').equals(audioId).toArray());
      }
    });
  }

  /**
   * Moves the queued row at index `from` so that it ends at index `to`, as the player's playlist
   * does; an index outside the queue changes nothing.
   */
  async moveNowPlayAudio(from: number, to: number): Promise<void> {
    const realm = await this.realm;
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
    return this.live((realm) => realm.ArchiveAudio.orderBy('playedAt').reverse().toArray());
  }

  // Favourites and subscriptions.

  /**
   * Adds or removes the favourite of each id: one id, or ids each followed by a comma ("a,b,").
   * Each id is handled in a transaction of its own, in order. Completes with true.
   */
  async setRealmFavorite(idText: string, add: boolean): Promise<boolean> {
    const realm = await this.realm;
    for (const audioId of idText.split(',').filter((id) => id !== '')) {
      await realm.transaction('rw', realm.AudioFavorite, realm.ArchiveAudio, async () => {
        if (await this.setMark(realm.AudioFavorite, 'audioId', audioId, add)) await favouriteChanged(realm, audioId);
      });
    }
    return true;
  }

  /** Whether the audio id is a favourite, anew after each change of the favourites. */
  favoriteStream(audioId: string): Observable<boolean> {
    return this.markStream((realm) => realm.AudioFavorite, 'audioId', audioId);
  }

  /**
   * Every favourite audio id, anew after each change of the favourites: one watch for a whole list
   * of hearts instead of one per row.
   */
  favoriteIdsStream(): Observable<ReadonlySet<string>> {
    return this.live((realm) => realm.AudioFavorite.orderBy('audioId').uniqueKeys()).pipe(
      map((keys) => new Set(keys as string[]) as ReadonlySet<string>),
    );
  }

  /**
   * Replaces the favourites with the server's list; an empty list empties them. Callers pass only
   * a list the server really answered, never a stand-in for a failed request.
   */
  async resetFavoritesListRealm(items: readonly ArchiveAudioInfo[]): Promise<void> {
    const realm = await this.realm;
    await realm.transaction('rw', realm.AudioFavorite, realm.ArchiveAudio, async () => {
      const before = new Set((await realm.AudioFavorite.orderBy('audioId').uniqueKeys()) as string[]);
      const after = new Set(await this.replaceMarks(realm.AudioFavorite, 'audioId', items.map((item) => item.id)));
      for (const audioId of before) if (!after.has(audioId)) await favouriteChanged(realm, audioId);
      for (const audioId of after) if (!before.has(audioId)) await favouriteChanged(realm, audioId);
    });
  }

  /** Adds or removes the subscription of a creator; an empty id changes nothing. Completes with true. */
  async setRealmSubscribe(bid: string, add: boolean): Promise<boolean> {
    if (bid === '') return true;
    const realm = await this.realm;
    await realm.transaction('rw', realm.ArtistSubscribe, () => this.setMark(realm.ArtistSubscribe, 'bid', bid, add));
    return true;
  }

  /** Whether the user subscribes to the creator, anew after each change of the subscriptions. */
  artistSubscribeStream(bid: string): Observable<boolean> {
    return this.markStream((realm) => realm.ArtistSubscribe, 'bid', bid);
  }

  /**
   * Replaces the subscriptions with the server's list; an empty list empties them. Callers pass
   * only a list the server really answered, never a stand-in for a failed request.
   */
  async resetSubscribeListRealm(creators: readonly SubInfo[]): Promise<void> {
    const realm = await this.realm;
    await realm.transaction('rw', realm.ArtistSubscribe, () =>
      this.replaceMarks(realm.ArtistSubscribe, 'bid', creators.map((creator) => creator.bid)),
    );
  }

  /** Inside a transaction: adds or removes the mark of one id; answers whether anything changed. */
  private async setMark<K extends string>(
    table: Table<Mark<K>, string>,
    key: K,
    value: string,
    add: boolean,
  ): Promise<boolean> {
    const marks = table.where(key).equals(value);
    const marked = (await marks.count()) > 0;
    if (add && !marked) await table.add({ id: this.newUuid(), [key]: value } as Mark<K>);
    else if (!add && marked) await marks.delete();
    else return false;
    return true;
  }

  /** Inside a transaction: replaces every mark, skipping missing and empty ids; answers the ids kept. */
  private async replaceMarks<K extends string>(
    table: Table<Mark<K>, string>,
    key: K,
    values: ReadonlyArray<string | undefined>,
  ): Promise<string[]> {
    await table.clear();
    const kept = values.filter((value): value is string => !!value);
    await table.bulkAdd(kept.map((value) => ({ id: this.newUuid(), [key]: value }) as Mark<K>));
    return kept;
  }

  private markStream<K extends string>(
    tableOf: (realm: LumbraStore) => Table<Mark<K>, string>,
    key: K,
    value: string,
  ): Observable<boolean> {
    return this.live((realm) => tableOf(realm).where(key).equals(value).count()).pipe(map((count) => count > 0));
  }

  /**
   * A live query of the store, anew after each change of what it read. The store is asked for on
   * each subscription, so the stream waits for an opening and fails while the store is closed.
   */
  private live<T>(query: (realm: LumbraStore) => Promise<T>): Observable<T> {
    return defer(() => Promise.all([this.realm, import('dexie')])).pipe(
      switchMap(([realm, { liveQuery }]) => from(liveQuery(() => query(realm)))),
    );
  }
}
