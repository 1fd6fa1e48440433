import { liveQuery, type Table } from 'dexie';
import { from, map, type Observable } from 'rxjs';
import { realmUserService } from './RealmUserService.ts';
import type { ArchiveAudio, LumbraStore } from './schema.ts';

/** The queue flag of a row taken out of the queue; the row stays in the history. */
function unqueue(row: ArchiveAudio): void {
  row.isNowPlayList = false;
  delete row.queuePosition;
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

  // The play queue. Positions are kept with the flagged rows, so the queue reads back in order.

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
