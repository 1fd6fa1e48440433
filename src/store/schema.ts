import { Dexie, type Table } from 'dexie';

/** The store's name; one store per app install. */
export const STORE_NAME = 'realm_real_init.realm';

/**
 * The schema's own version. IndexedDB counts versions from 1, so the database is opened at this
 * version plus one; a future schema change bumps this number and adds its upgrade step.
 */
export const STORE_SCHEMA_VERSION = 0;

/**
 * One audio item the phone has recorded. The table is the play history (sorted by `playedAt`),
 * the persisted play queue (rows with `isNowPlayList`) and the cache of each item's details.
 */
export interface ArchiveAudio {
  /** A new 12-byte object id (24 lower-case hex digits) for each row added; never changed. */
  id: string;
  hashId: string;
  /** The item's server id: the key every operation finds a row by. */
  audioId: string;
  title: string;
  /** Seconds. */
  duration: number;
  fileUrl: string;
  album: string;
  isBanner: number;
  status: number;
  isVip: boolean;
  bid: string;
  blogName: string;
  blogAvatarUrl: string;
  collectCount: number;
  copyrightDate: string;
  copyrightHolder: string;
  refer: string;
  artist: string;
  bpm: string;
  quality: string;
  type: string;
  subType: string;
  typeName: string;
  subTypeName: string;
  tags: string[];
  coverProUrl: string;
  coverUrl: string;
  description: string;
  playlistCount: number;
  /** The local play stamp, zone-less ISO 8601 text; text order is time order. */
  playedAt: string;
  createdAt: string;
  /** The server's update stamp; a changed stamp rewrites the row's details. */
  updatedAt: string;
  /** The row belongs to the persisted play queue. */
  isNowPlayList: boolean;
  /**
   * Place of the row in the play queue, present exactly when `isNowPlayList` is true. IndexedDB
   * keeps rows in no set order, so the queue's order lives here; positions rise along the queue
   * and may have gaps.
   */
  queuePosition?: number;
  /**
   * The play stamp again, present only while the history cap may delete the row: neither queued
   * nor a favourite. Its index lets the cap find such rows without reading the protected ones.
   */
  evictableAt?: string;
}

/** The local copy of one of the user's favourite audio items. */
export interface AudioFavorite {
  /** A random version-4 UUID. */
  id: string;
  audioId: string;
}

/** The local copy of one creator the user subscribes to. */
export interface ArtistSubscribe {
  /** A random version-4 UUID. */
  id: string;
  bid: string;
}

/** Declared for the store's layout; nothing reads or writes it yet. */
export interface ChatMessage {
  id: string;
  sessionId: string;
  content: string;
  imagePath?: string;
  isUser: boolean;
  timestamp: Date;
}

/** Declared for the store's layout; nothing reads or writes it yet. */
export interface ChatSession {
  id: string;
  title: string;
  createdAt: Date;
}

/**
 * The local object store. Besides the primary keys, the columns that the record manager looks
 * rows up or sorts by are indexed, so that no operation walks a whole table.
 */
export class LumbraStore extends Dexie {
  declare ArchiveAudio: Table<ArchiveAudio, string>;
  declare AudioFavorite: Table<AudioFavorite, string>;
  declare ArtistSubscribe: Table<ArtistSubscribe, string>;
  declare ChatMessage: Table<ChatMessage, string>;
  declare ChatSession: Table<ChatSession, string>;

  constructor(name: string) {
    super(name);
    this.version(STORE_SCHEMA_VERSION + 1).stores({
      ArchiveAudio: 'id, audioId, playedAt, queuePosition, evictableAt',
      AudioFavorite: 'id, audioId',
      ArtistSubscribe: 'id, bid',
      ChatMessage: 'id',
      ChatSession: 'id',
    });
  }
}
