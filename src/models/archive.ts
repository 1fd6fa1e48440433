/*
 * Turns the server's JSON for audio items, and for the pages, groups, banners and sections that
 * hold them, into class instances and back. Each class pairs JSON keys with members in a static
 * table, and its reader and writer both work from that table, so the two directions cannot drift
 * apart. The containers name other classes in their tables, so reading a section runs down to the
 * single track, and one bad value anywhere below fails the whole read.
 */
import type { ArchiveAudioJson, BannerJson, PageJson, SectionContentJson, SectionGroupJson } from '../../contract/records.ts';
import { keyTable, readModel, writeModel, type JsonObject, type KeyTable, type ModelInit } from './codec.ts';

/** The app's one audio item ("archive" is the server's word for a track). */
export class ArchiveAudioInfo {
  id?: string;
  hashId?: string;
  title?: string;
  /** Seconds. */
  duration?: number;
  fileUrl?: string;
  album?: string;
  isBanner?: number;
  status?: number;
  /**
   * True only when the JSON holds the number 1; any other value, or none, reads as false. It is
   * written as 1 or 0, so a missing value comes back as false.
   */
  isVip?: boolean;
  collectCount?: number;
  copyrightDate?: string;
  copyrightHolder?: string;
  refer?: string;
  artist?: string;
  /** The creator's id; the server sends it as a number or a text. */
  bid?: string;
  /**
   * The JSON key is spelled `bloger_name`. Keys the table does not name are ignored, so a
   * different spelling there would leave this member empty without an error.
   */
  blogName?: string;
  blogAvatarUrl?: string;
  bpm?: string;
  quality?: string;
  type?: string;
  subType?: string;
  typeName?: string;
  subTypeName?: string;
  /**
   * An empty list stays an empty list, while null or a missing key gives none. A number or null
   * among the tags fails the read.
   */
  tags?: string[];
  bannerUrl?: string;
  /**
   * The large cover, which `audioItemTarget` fetches ahead of the now-playing page.
   */
  coverProUrl?: string;
  coverAcrossUrl?: string;
  coverUrl?: string;
  description?: string;
  playlistCount?: number;
  /** When the item was last played (ISO-8601); set by the local store, never by the server. */
  playedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Whether the item is in the saved play queue; set by the local store, never by the server. */
  isNowPlayList?: boolean;

  /**
   * Takes members by their names here, not by JSON keys, and applies neither checks nor fallbacks:
   * `isNowPlayList` stays undefined in an item built without values, but is false in one read from
   * `{}`.
   */
  constructor(init?: ModelInit<ArchiveAudioInfo>) {
    Object.assign(this, init);
  }

  /**
   * The two members named in the type arguments belong to the local store and keep their own names
   * as JSON keys. Integers lose their fraction (245.7 reads as 245), and `bid` takes a number as
   * text (12345 becomes '12345'). A new row also changes what is written, and with it the key
   * count the codec tests expect.
   */
  static readonly table: KeyTable = keyTable<ArchiveAudioInfo, ArchiveAudioJson, 'playedAt' | 'isNowPlayList'>('ArchiveAudioInfo', (f) => [
    f.text('id', 'id'),
    f.text('hash_id', 'hashId'),
    f.text('title', 'title'),
    f.integer('duration', 'duration'),
    f.text('file_url', 'fileUrl'),
    f.text('album', 'album'),
    f.integer('is_banner', 'isBanner'),
    f.integer('status', 'status'),
    f.flag('is_vip', 'isVip'),
    f.integer('collect_count', 'collectCount'),
    f.text('copyright_date', 'copyrightDate'),
    f.text('copyright_holder', 'copyrightHolder'),
    f.text('refer', 'refer'),
    f.text('artist', 'artist'),
    f.anyToText('bid', 'bid'),
    f.text('bloger_name', 'blogName'),
    f.text('bloger_avatar_url', 'blogAvatarUrl'),
    f.text('bpm', 'bpm'),
    f.text('quality', 'quality'),
    f.text('type', 'type'),
    f.text('sub_type', 'subType'),
    f.text('type_name', 'typeName'),
    f.text('sub_type_name', 'subTypeName'),
    f.textList('tags', 'tags'),
    f.text('banner_url', 'bannerUrl'),
    f.text('cover_pro_url', 'coverProUrl'),
    f.text('cover_across_url', 'coverAcrossUrl'),
    f.text('cover_url', 'coverUrl'),
    f.text('description', 'description'),
    f.integer('playlist_count', 'playlistCount'),
    f.text('playedAt', 'playedAt'),
    f.text('created_at', 'createdAt'),
    f.text('updated_at', 'updatedAt'),
    f.boolean('isNowPlayList', 'isNowPlayList', { fallback: false }),
  ]);

  /**
   * Throws a ModelReadError instead of returning a partly filled item: a `duration` of '245'
   * fails, as texts are not converted to numbers.
   */
  static fromJson(json: unknown): ArchiveAudioInfo {
    return readModel(ArchiveAudioInfo, json);
  }

  /**
   * Writes every key of the table, with null for members that have no value, except `is_vip`,
   * which becomes 0.
   */
  toJson(): JsonObject {
    return writeModel(ArchiveAudioInfo, this);
  }
}

/** One group of an explore section: a titled set of tracks. */
export class ArchiveItemModel {
  sid?: string;
  name?: string;
  /**
   * A list here; a banner uses the same key for a single track.
   */
  archive?: ArchiveAudioInfo[];

  constructor(init?: ModelInit<ArchiveItemModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ArchiveItemModel, SectionGroupJson>('ArchiveItemModel', (f) => [
    f.text('sid', 'sid'),
    f.text('name', 'name'),
    f.modelList('archive', 'archive', ArchiveAudioInfo),
  ]);

  static fromJson(json: unknown): ArchiveItemModel {
    return readModel(ArchiveItemModel, json);
  }

  toJson(): JsonObject {
    return writeModel(ArchiveItemModel, this);
  }
}

/** One banner of an explore section. */
export class BannerContent {
  id?: string;
  title?: string;
  url?: string;
  coverUrl?: string;
  content?: string;
  type?: string;
  /** The track a tap on the banner plays. */
  archive?: ArchiveAudioInfo;

  constructor(init?: ModelInit<BannerContent>) {
    Object.assign(this, init);
  }

  /**
   * A null or missing `archive` leaves the banner without a track, but a text or a list in its
   * place fails the banner.
   */
  static readonly table: KeyTable = keyTable<BannerContent, BannerJson>('BannerContent', (f) => [
    f.text('id', 'id'),
    f.text('title', 'title'),
    f.text('url', 'url'),
    f.text('cover_url', 'coverUrl'),
    f.text('content', 'content'),
    f.text('type', 'type'),
    f.model('archive', 'archive', ArchiveAudioInfo),
  ]);

  static fromJson(json: unknown): BannerContent {
    return readModel(BannerContent, json);
  }

  toJson(): JsonObject {
    return writeModel(BannerContent, this);
  }
}

/** The content of one explore section: its groups and banners. */
export class ArchiveSectionAllModel {
  /**
   * Holds groups, each with its own tracks, unlike the `list` of a page, which holds the tracks
   * directly.
   */
  list?: ArchiveItemModel[];
  banner?: BannerContent[];

  constructor(init?: ModelInit<ArchiveSectionAllModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ArchiveSectionAllModel, SectionContentJson>('ArchiveSectionAllModel', (f) => [
    f.modelList('list', 'list', ArchiveItemModel),
    f.modelList('banner', 'banner', BannerContent),
  ]);

  static fromJson(json: unknown): ArchiveSectionAllModel {
    return readModel(ArchiveSectionAllModel, json);
  }

  toJson(): JsonObject {
    return writeModel(ArchiveSectionAllModel, this);
  }
}

/** One page of a list of audio items. */
export class ArchiveModel {
  list?: ArchiveAudioInfo[];
  offset?: number;
  limit?: number;
  totalCount?: number;
  /**
   * Reads as 1 when the server sends none; a page built in code without it has undefined.
   */
  totalPage?: number;

  constructor(init?: ModelInit<ArchiveModel>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ArchiveModel, PageJson<ArchiveAudioJson>>('ArchiveModel', (f) => [
    f.modelList('list', 'list', ArchiveAudioInfo),
    f.integer('offset', 'offset'),
    f.integer('limit', 'limit'),
    f.integer('totalCount', 'totalCount'),
    f.integer('totalPage', 'totalPage', { fallback: 1 }),
  ]);

  /**
   * Keeps the items in the server's order. One bad item fails the page, and the error's path tells
   * which, counting from 0: `ArchiveModel.list[1]` is the second.
   */
  static fromJson(json: unknown): ArchiveModel {
    return readModel(ArchiveModel, json);
  }

  toJson(): JsonObject {
    return writeModel(ArchiveModel, this);
  }
}
