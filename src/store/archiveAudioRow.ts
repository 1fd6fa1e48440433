import type { ArchiveAudioInfo } from '../models/index.ts';
import type { ArchiveAudio } from './schema.ts';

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
