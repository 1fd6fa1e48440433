/*
 * Runs the favourites page's logic against a faked service and engine, with a real session cache
 * holding the summary. `opened` builds the logic, starts it and waits for its first load; the
 * tests then change the list or start playback and check the rows, the count or the engine's
 * calls. `toggleFavorite` is shared with the tests, so one can change its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry.ts';
import { ArchiveAudioInfo, ArchiveLocalInfo, ArchiveModel } from '../../models/index.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { MyFavoriteLogic } from './MyFavoriteLogic.ts';

/**
 * A zero timer fires only after the promise callbacks already queued, which lets the load begun by
 * `onInit` finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const favourites = () => ['a', 'b', 'c'].map((id) => new ArchiveAudioInfo({ id }));

let toggleFavorite: ReturnType<typeof vi.fn<(ids: string, isFavorite: boolean) => Promise<boolean>>>;

beforeEach(() => {
  // Must come before the `put`, or it would drop the new session too.
  registry.reset();
  const session = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  session.collectInfo = new ArchiveLocalInfo({ songCount: 3, coverUrl: 'https://c/1.jpg' });
  toggleFavorite = vi.fn<(ids: string, isFavorite: boolean) => Promise<boolean>>(async () => true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An `Error` makes the request reject, `undefined` gives a reply without a list, and an array
 * loads the page.
 */
async function opened(list: ArchiveAudioInfo[] | undefined | Error) {
  const api = { getUserCollectList: vi.fn(async () => (list instanceof Error ? Promise.reject(list) : new ArchiveModel({ list }))) };
  const engine = { toggleFavorite, playAndAddToPlayList: vi.fn(), setListPlayingAudioModel: vi.fn(async () => {}) };
  const logic = new MyFavoriteLogic(() => api, () => engine);
  logic.onInit();
  await settle();
  return { logic, engine };
}

describe('the favourites page', () => {
  it('counts its rows: a removal lowers the header count at once', async () => {
    const { logic } = await opened(favourites());
    expect(logic.songCount).toBe(3);
    await logic.removeMyCollect(logic.audioList[1]!);
    // A removal passes `true`, so the flag is not the wanted state.
    expect(toggleFavorite).toHaveBeenCalledWith('b', true);
    expect(logic.audioList.map((s) => s.id)).toEqual(['a', 'c']);
    expect(logic.songCount).toBe(2);
    // The batch page removes from the same list.
    logic.audioList.remove(logic.audioList[0]!);
    // This row left without `removeMyCollect`, so the count has to follow the list itself: 3, 2,
    // now 1.
    expect(logic.songCount).toBe(1);
  });

  it.each<[string, ArchiveAudioInfo[] | undefined | Error]>([
    ['no reply', new Error('offline')],
    ['a refusal (no list)', undefined],
  ])('before a list arrives (%s) the summary counts, and the page is empty', async (_, answer) => {
    const { logic } = await opened(answer);
    expect(logic.audioList).toHaveLength(0);
    expect(logic.songCount).toBe(3);
    expect(logic.coverUrl).toBe('https://c/1.jpg');
  });

  it('a removal the service refuses keeps the row', async () => {
    toggleFavorite.mockResolvedValue(false);
    const { logic } = await opened(favourites());
    await logic.removeMyCollect(logic.audioList[0]!);
    expect(logic.audioList).toHaveLength(3);
  });

  it('play all hands over a copy of the list in its order', async () => {
    const { logic, engine } = await opened(favourites());
    logic.playAll();
    // Checked without waiting, so `playAll` must reach the engine synchronously.
    expect(engine.setListPlayingAudioModel).toHaveBeenCalledWith([...logic.audioList]);
  });
});
