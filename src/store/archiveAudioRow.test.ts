/*
 * Checks that an audio item survives being stored and read back, and that a stored row survives
 * the opposite trip. One fixture fills the item and the other the row, and each is sent through
 * both mapping functions. What one side does not hold is taken out of the expected value first.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveAudioInfo } from '../models/index.ts';
import type { ModelInit } from '../models/codec.ts';
import { archiveAudioDetails, archiveAudioInfoFromRealm } from './archiveAudioRow.ts';
import type { ArchiveAudio } from './schema.ts';

// Every member and every column is spelt out with a value of its own, so a member added to the
// item or a column added to the row fails the type check here until the round trip covers it.

/** Members the row does not keep. */
const notKept = ['bannerUrl', 'coverAcrossUrl'] as const;

/**
 * No value here equals the mapping's fallback ('', 0, false or an empty list). A member the
 * mapping forgot would therefore show: a lost `isVip` would come back false, not true.
 */
const everyMember: Required<ModelInit<ArchiveAudioInfo>> = {
  id: 'a1', hashId: 'h1', title: 'Rain', duration: 245, fileUrl: 'https://cdn.test/a1.mp3', album: 'Nature',
  isBanner: 1, status: 2, isVip: true, collectCount: 3, copyrightDate: '2024', copyrightHolder: 'Holder',
  refer: 'ref', artist: 'Artist', bid: '77', blogName: 'Blog', blogAvatarUrl: 'https://cdn.test/b.jpg',
  bpm: '60', quality: 'hq', type: 'ty', subType: 'st', typeName: 'Nature', subTypeName: 'Rain',
  tags: ['calm', 'night'], bannerUrl: 'https://cdn.test/banner.jpg', coverProUrl: 'https://cdn.test/pro.jpg',
  coverAcrossUrl: 'https://cdn.test/across.jpg', coverUrl: 'https://cdn.test/a1.jpg', description: 'Soft rain',
  playlistCount: 4, playedAt: '2024-06-01T21:00:00.000', createdAt: '2024-05-01 20:00:00',
  updatedAt: '2024-06-01 20:00:00', isNowPlayList: true,
};

const everyColumn: ArchiveAudio = {
  id: '0123456789abcdef01234567', hashId: 'h2', audioId: 'a2', title: 'Waves', duration: 120,
  fileUrl: 'https://cdn.test/a2.mp3', album: 'Sea', isBanner: 1, status: 3, isVip: true, bid: '88', blogName: 'B',
  blogAvatarUrl: 'https://cdn.test/c.jpg', collectCount: 5, copyrightDate: '2023', copyrightHolder: 'H',
  refer: 'r', artist: 'Sea Artist', bpm: '72', quality: 'lq', type: 't2', subType: 's2', typeName: 'Sea',
  subTypeName: 'Waves', tags: ['sea'], coverProUrl: 'https://cdn.test/p2.jpg', coverUrl: 'https://cdn.test/a2.jpg',
  description: 'Waves on sand', playlistCount: 6, playedAt: '2024-06-02T21:00:00.000', createdAt: '2024-05-02',
  updatedAt: '2024-06-02', isNowPlayList: true, queuePosition: 7, evictableAt: undefined,
};

describe('the stored row of an audio item', () => {
  it('gives back every member it keeps', () => {
    const item = new ArchiveAudioInfo(everyMember);
    // The details leave out the row's key, play stamp and queue flag, so they are added here. The
    // key differs from the item's id on purpose: 'a1' must come back from `audioId`, not from the
    // row's `id`.
    const row: ArchiveAudio = { id: everyColumn.id, ...archiveAudioDetails(item), playedAt: item.playedAt!, isNowPlayList: true };
    const restored = archiveAudioInfoFromRealm(row);

    const expected: Partial<typeof everyMember> = { ...everyMember };
    // Removes the two covers from a copy, so the shared fixture stays whole.
    for (const member of notKept) delete expected[member];
    expect({ ...restored }).toEqual(expected);
  });

  it('keeps every column of a row it gives back', () => {
    // The underscored columns have no place on the item and are dropped. The play stamp and queue
    // flag do reach the item but are not part of its details, so they are compared on their own
    // below.
    const { id: _id, playedAt, isNowPlayList, queuePosition: _place, evictableAt: _evictable, ...details } = everyColumn;
    const item = archiveAudioInfoFromRealm(everyColumn);
    expect(archiveAudioDetails(item)).toEqual(details);
    expect([item.playedAt, item.isNowPlayList]).toEqual([playedAt, isNowPlayList]);
  });

  it('does not share the tag list with the item', () => {
    const item = new ArchiveAudioInfo({ id: 'a', tags: ['x'] });
    const details = archiveAudioDetails(item);
    // Changes the row's list; if the mapping passed the array on without copying it, 'y' would
    // appear in the item too.
    details.tags.push('y');
    expect(item.tags).toEqual(['x']);
    // Checks identity, not content: the list read back holds the same tags either way, and only a
    // different array shows that it was copied.
    expect(archiveAudioInfoFromRealm({ ...everyColumn, tags: details.tags }).tags).not.toBe(details.tags);
  });
});
