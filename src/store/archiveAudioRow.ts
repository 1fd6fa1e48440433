import { ArchiveAudioInfo } from '../models/index.ts';
import type { ArchiveAudio } from './schema.ts';

// The one mapping between the app's audio item and its stored row, both ways; the round trip is
// tested in archiveAudioRow.test.ts.

/** The columns of a history row that come from the item; the row's key, stamp and queue place do not. */
export type ArchiveAudioDetails = Omit<ArchiveAudio, 'id' | 'playedAt' | 'isNowPlayList' | 'queuePosition'>;

/**
 * The item's details as stored, absent members as empty text, 0 or false. The banner and wide
 * covers are not kept; the item's own play stamp and queue flag are the store's to set.
 */
export function archiveAudioDetails(item: ArchiveAudioInfo): ArchiveAudioDetails {
  return {
    hashId: item.hashId ?? '',
    audioId: item.id ?? '',
    title: item.title ?? '',
    duration: item.duration ?? 0,
    fileUrl: item.fileUrl ?? '',
    album: item.album ?? '',
    isBanner: item.isBanner ?? 0,
    status: item.status ?? 0,
    isVip: item.isVip ?? false,
    bid: item.bid ?? '',
    blogName: item.blogName ?? '',
    blogAvatarUrl: item.blogAvatarUrl ?? '',
    collectCount: item.collectCount ?? 0,
    copyrightDate: item.copyrightDate ?? '',
    copyrightHolder: item.copyrightHolder ?? '',
    refer: item.refer ?? '',
    artist: item.artist ?? '',
    bpm: item.bpm ?? '',
    quality: item.quality ?? '',
    type: item.type ?? '',
    subType: item.subType ?? '',
    typeName: item.typeName ?? '',
    subTypeName: item.subTypeName ?? '',
    tags: [...(item.tags ?? [])],
    coverProUrl: item.coverProUrl ?? '',
    coverUrl: item.coverUrl ?? '',
    description: item.description ?? '',
    playlistCount: item.playlistCount ?? 0,
    createdAt: item.createdAt ?? '',
    updatedAt: item.updatedAt ?? '',
  };
}

/**
 * A stored queue row as the app's audio item, property by property. The row's own key and queue
 * place are not copied; the banner and wide covers, which the row does not keep, stay absent.
 */
export function archiveAudioInfoFromRealm(row: ArchiveAudio): ArchiveAudioInfo {
  return new ArchiveAudioInfo({
    id: row.audioId,
    hashId: row.hashId,
    title: row.title,
    duration: row.duration,
    fileUrl: row.fileUrl,
    album: row.album,
    isBanner: row.isBanner,
    status: row.status,
    isVip: row.isVip,
    bid: row.bid,
    blogName: row.blogName,
    blogAvatarUrl: row.blogAvatarUrl,
    collectCount: row.collectCount,
    copyrightDate: row.copyrightDate,
    copyrightHolder: row.copyrightHolder,
    refer: row.refer,
    artist: row.artist,
    bpm: row.bpm,
    quality: row.quality,
    type: row.type,
    subType: row.subType,
    typeName: row.typeName,
    subTypeName: row.subTypeName,
    tags: [...row.tags],
    coverProUrl: row.coverProUrl,
    coverUrl: row.coverUrl,
    description: row.description,
    playlistCount: row.playlistCount,
    playedAt: row.playedAt,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    isNowPlayList: row.isNowPlayList,
  });
}
