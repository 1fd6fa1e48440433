import type { ArchiveAudioInfo } from '../../models/index.ts';
import type { AudioSource } from '../../platform/audio/AudioPlayerPort.ts';

/**
 * The player's source of an item: its file address with the metadata that the media notification
 * and the lock screen show. Absent fields are empty text, but for the artist, which stays absent.
 */
export function createAudioSource(item: ArchiveAudioInfo): AudioSource {
  return {
    url: item.fileUrl ?? '',
    tag: {
      id: item.id ?? '',
      title: item.title ?? '',
      album: item.typeName ?? '',
      ...(item.artist !== undefined && { artist: item.artist }),
      artworkUrl: item.coverUrl ?? '',
    },
  };
}
