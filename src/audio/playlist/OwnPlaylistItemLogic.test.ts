/*
 * Exercises the playlist page's logic against a fake service and a spy in place of the summary
 * reload. The helper builds a page that has already loaded songs a, b and c, and its argument
 * decides how the service answers a removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArchiveAudioInfo, ArchiveMineList, ArchiveModel } from '../../models/index.ts';
import { OwnPlaylistItemLogic } from './OwnPlaylistItemLogic.ts';

/**
 * onInit returns no promise to await; a zero timer fires only after the pending promise callbacks
 * have run, so the fake load is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * True means the service accepts the removal, false that it refuses, and an Error makes the call
 * reject.
 */
async function playlistPage(removed: boolean | Error) {
  const api = {
    getMyListArchiveById: vi.fn(async () => new ArchiveModel({ list: ['a', 'b', 'c'].map((id) => new ArchiveAudioInfo({ id })) })),
    delAudioToMyListArchive: vi.fn(async () => (removed instanceof Error ? Promise.reject(removed) : removed)),
  };
  const reload = vi.fn();
  const logic = new OwnPlaylistItemLogic(new ArchiveMineList({ id: 'p9', name: 'Night' }), () => api, undefined, reload);
  logic.onInit();
  await settle();
  return { logic, api, reload };
}

describe('an own playlist page', () => {
  it('loads the playlist by its id', async () => {
    const { logic, api } = await playlistPage(true);
    expect(api.getMyListArchiveById).toHaveBeenCalledWith({ pId: 'p9' });
    expect(logic.contentLen).toBe(3);
  });

  it('removes the songs in one call with comma-ended ids, then reloads the summaries', async () => {
    const { logic, api, reload } = await playlistPage(true);
    // Skips b and later passes c before a, so the expected 'c,a,' shows that the ids keep the
    // caller's order.
    const [a, , c] = logic.audioList;
    expect(await logic.delAudioToMyListArchive([c!, a!])).toBe(true);
    expect(api.delAudioToMyListArchive).toHaveBeenCalledWith('c,a,', { pId: 'p9' });
    expect(logic.audioList.map((s) => s.id)).toEqual(['b']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the songs and reloads nothing; no reply reaches the caller', async () => {
    const refused = await playlistPage(false);
    expect(await refused.logic.delAudioToMyListArchive([refused.logic.audioList[0]!])).toBe(false);
    expect(refused.logic.contentLen).toBe(3);
    expect(refused.reload).not.toHaveBeenCalled();
    const offline = await playlistPage(new Error('offline'));
    await expect(offline.logic.delAudioToMyListArchive([offline.logic.audioList[0]!])).rejects.toThrow('offline');
    expect(offline.logic.contentLen).toBe(3);
  });

  it('without a playlist it asks for the empty id', async () => {
    const api = { getMyListArchiveById: vi.fn(async () => new ArchiveModel()), delAudioToMyListArchive: vi.fn() };
    new OwnPlaylistItemLogic(undefined, () => api).onInit();
    // No settling is needed, since load calls the service synchronously, before its first await
    // gives up control.
    expect(api.getMyListArchiveById).toHaveBeenCalledWith({ pId: '' });
  });
});
