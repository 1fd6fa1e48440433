import { ArchiveAudioInfo } from '../../models/index.ts';
import type { ArchiveAudio } from '../../store/schema.ts';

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
