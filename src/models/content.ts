/*
 * Turns the service's JSON records for the explore menu, creators, playlists and the library
 * summary into model objects and back. Each class has a static key table: `fromJson` gives the
 * class to `readModel`, which builds an empty instance and fills it row by row, and `toJson` lets
 * `writeModel` walk the same rows in order. Nested models go through their own `fromJson` and
 * `toJson`. Tables are built while the classes are being defined, so a class has to stand above
 * the one whose table names it.
 */
import type { CreatorJson, CreatorPageJson, LibraryJson, PageJson, PlaylistJson, PlaylistSummaryJson, SectionNodeJson } from '../../contract/records.ts';
import { ArchiveAudioInfo } from './archive.ts';
import { keyTable, readModel, writeModel, type JsonObject, type KeyTable, type ModelInit } from './codec.ts';

/** One node of the explore menu; its sections may hold further sections, to any depth. */
export class ArchiveSectionModel {
  sid?: string;
  name?: string;
  /**
   * Stays undefined when "sub_list" is missing or null, while an empty array stays an empty array,
   * so the two cases remain distinct and are written as null and [].
   */
  subList?: ArchiveSectionModel[];

  /**
   * `readModel` calls this without an argument; `Object.assign` skips an undefined source, so the
   * members start out unset.
   */
  constructor(init?: ModelInit<ArchiveSectionModel>) {
    Object.assign(this, init);
  }

  /**
   * The class may name itself here because static fields are initialised after the class name is
   * bound. The row only stores the class, and its table is looked up when a record is read.
   */
  static readonly table: KeyTable = keyTable<ArchiveSectionModel, SectionNodeJson>('ArchiveSectionModel', (f) => [
    f.text('sid', 'sid'),
    f.text('name', 'name'),
    f.modelList('sub_list', 'subList', ArchiveSectionModel),
  ]);

  /**
   * Recurses through `readNested` for each sub-section, which adds a step to a failure's path: a
   * number as the "name" of the second sub-section is reported with the path
   * "ArchiveSectionModel.sub_list[1]".
   */
  static fromJson(json: unknown): ArchiveSectionModel {
    return readModel(ArchiveSectionModel, json);
  }

  /**
   * Recurses down `subList`, so the sections must form a tree; a section placed below itself would
   * recurse until the stack overflows.
   */
  toJson(): JsonObject {
    return writeModel(ArchiveSectionModel, this);
  }
}

/** One creator. */
export class SubInfo {
  /** The creator's id; unlike "bid" of `ArchiveAudioInfo`, it must arrive as a text. */
  bid?: string;
  nickname?: string;
  avatarUrl?: string;
  gender?: number;
  fans?: number;
  createdAt?: string;
  articleCount?: number;
  /** 1 when the user subscribes to the creator; kept as the number the server sent. */
  isSubscribed?: number;
  /**
   * One element that is not a string fails the read of the whole creator; elements are not
   * skipped.
   */
  tags?: string[];

  /**
   * The copy is shallow: a `tags` array passed in is shared with the caller, not duplicated.
   */
  constructor(init?: ModelInit<SubInfo>) {
    Object.assign(this, init);
  }

  /**
   * Integer rows take JSON numbers only and cut toward zero: 12.7 fans become 12, while the text
   * "12" throws. "is_subscribed" is an integer row and not a flag, so a missing value stays
   * undefined and is written as null instead of 0.
   */
  static readonly table: KeyTable = keyTable<SubInfo, CreatorJson>('SubInfo', (f) => [
    f.text('bid', 'bid'),
    f.text('nickname', 'nickname'),
    f.text('avatar_url', 'avatarUrl'),
    f.integer('gender', 'gender'),
    f.integer('fans', 'fans'),
    f.text('created_at', 'createdAt'),
    f.integer('article_count', 'articleCount'),
    f.integer('is_subscribed', 'isSubscribed'),
    f.textList('tags', 'tags'),
  ]);

  static fromJson(json: unknown): SubInfo {
    return readModel(SubInfo, json);
  }

  toJson(): JsonObject {
    return writeModel(SubInfo, this);
  }
}

/** One page of a creator's tracks, with the creator. */
export class BlogInfoModel {
  list?: ArchiveAudioInfo[];
  info?: SubInfo;
  offset?: number;
  limit?: number;
  totalCount?: number;
  /**
   * Becomes 1 when the reader finds the key missing or null, but a 0 that was sent stays 0. An
   * instance built by hand without it keeps undefined and writes null.
   */
  totalPage?: number;

  constructor(init?: ModelInit<BlogInfoModel>) {
    Object.assign(this, init);
  }

  /**
   * The paging keys are camelCase on the wire too, unlike the snake_case keys of the creator
   * record, so they must not be renamed to match.
   */
  static readonly table: KeyTable = keyTable<BlogInfoModel, CreatorPageJson>('BlogInfoModel', (f) => [
    f.modelList('list', 'list', ArchiveAudioInfo),
    f.model('info', 'info', SubInfo),
    f.integer('offset', 'offset'),
    f.integer('limit', 'limit'),
    f.integer('totalCount', 'totalCount'),
    f.integer('totalPage', 'totalPage', { fallback: 1 }),
  ]);

  /**
   * `readModelInSlices` doesn't call this for a model with a list row; it works from the table
   * alone. A reading step added here would be lost on that path.
   */
  static fromJson(json: unknown): BlogInfoModel {
    return readModel(BlogInfoModel, json);
  }

  toJson(): JsonObject {
    return writeModel(BlogInfoModel, this);
  }
}

/** One page of the creators the user subscribes to. */
export class SubArchiveModel {
  list?: SubInfo[];
  offset?: number;
  limit?: number;
  totalCount?: number;
  totalPage?: number;

  constructor(init?: ModelInit<SubArchiveModel>) {
    Object.assign(this, init);
  }

  /**
   * Shares the paging rows of `BlogInfoModel` but lists creators directly: reading {"list": []}
   * gives an empty list, an undefined `offset` and a `totalPage` of 1.
   */
  static readonly table: KeyTable = keyTable<SubArchiveModel, PageJson<CreatorJson>>('SubArchiveModel', (f) => [
    f.modelList('list', 'list', SubInfo),
    f.integer('offset', 'offset'),
    f.integer('limit', 'limit'),
    f.integer('totalCount', 'totalCount'),
    f.integer('totalPage', 'totalPage', { fallback: 1 }),
  ]);

  static fromJson(json: unknown): SubArchiveModel {
    return readModel(SubArchiveModel, json);
  }

  toJson(): JsonObject {
    return writeModel(SubArchiveModel, this);
  }
}

/** One of the user's own playlists. */
export class ArchiveMineList {
  /** The playlist operations take it as "pid". */
  id?: string;
  name?: string;
  coverUrl?: string;
  songCount?: number;
  type?: string;
  description?: string;
  createdAt?: string;

  constructor(init?: ModelInit<ArchiveMineList>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ArchiveMineList, PlaylistJson>('ArchiveMineList', (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('cover_url', 'coverUrl'),
    f.integer('song_count', 'songCount'),
    f.text('type', 'type'),
    f.text('description', 'description'),
    f.text('created_at', 'createdAt'),
  ]);

  /**
   * "id" is a text row, so a playlist whose id arrives as a number throws `ModelReadError` instead
   * of being converted.
   */
  static fromJson(json: unknown): ArchiveMineList {
    return readModel(ArchiveMineList, json);
  }

  toJson(): JsonObject {
    return writeModel(ArchiveMineList, this);
  }
}

/** A summary card of the favourites or of the device's local list. */
export class ArchiveLocalInfo {
  name?: string;
  coverUrl?: string;
  songCount?: number;

  constructor(init?: ModelInit<ArchiveLocalInfo>) {
    Object.assign(this, init);
  }

  static readonly table: KeyTable = keyTable<ArchiveLocalInfo, PlaylistSummaryJson>('ArchiveLocalInfo', (f) => [
    f.text('name', 'name'),
    f.text('cover_url', 'coverUrl'),
    f.integer('song_count', 'songCount'),
  ]);

  static fromJson(json: unknown): ArchiveLocalInfo {
    return readModel(ArchiveLocalInfo, json);
  }

  toJson(): JsonObject {
    return writeModel(ArchiveLocalInfo, this);
  }
}

/** The summary of the user's library: own playlists, favourites and the device's local list. */
export class ArchiveMineModel {
  list?: ArchiveMineList[];
  collect?: ArchiveLocalInfo;
  local?: ArchiveLocalInfo;

  constructor(init?: ModelInit<ArchiveMineModel>) {
    Object.assign(this, init);
  }

  /**
   * "collect" and "local" are single objects of the same class, told apart only by their key.
   * Either may be missing or null, which leaves the member undefined.
   */
  static readonly table: KeyTable = keyTable<ArchiveMineModel, LibraryJson>('ArchiveMineModel', (f) => [
    f.modelList('list', 'list', ArchiveMineList),
    f.model('collect', 'collect', ArchiveLocalInfo),
    f.model('local', 'local', ArchiveLocalInfo),
  ]);

  static fromJson(json: unknown): ArchiveMineModel {
    return readModel(ArchiveMineModel, json);
  }

  /**
   * Writes all three keys even when nothing is set: an empty instance gives null for "list",
   * "collect" and "local".
   */
  toJson(): JsonObject {
    return writeModel(ArchiveMineModel, this);
  }
}
