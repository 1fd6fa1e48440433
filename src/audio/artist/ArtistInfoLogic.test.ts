/*
 * Runs the artist page's controller against a stubbed API and engine, without rendering anything.
 * Each case goes through `artistPage`, which builds the controller, calls `onInit` and waits for
 * the un-awaited load to end, so the assertions see the state after the reply or the failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArchiveAudioInfo, BlogInfoModel, SubInfo } from '../../models/index.ts';
import { ArtistInfoLogic } from './ArtistInfoLogic.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so the load that `onInit`
 * started has been applied or logged by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An `Error` given as `model` makes the API call reject; anything else is the reply.
 */
async function artistPage(argument: unknown, model: BlogInfoModel | Error, subscribe: () => Promise<boolean> = async () => true) {
  const api = { getBlogArchiveInfo: vi.fn(async () => (model instanceof Error ? Promise.reject(model) : model)) };
  const engine = { userSubscribe: vi.fn(subscribe), playAndAddToPlayList: vi.fn() };
  const logic = new ArtistInfoLogic(argument, () => api, () => engine);
  logic.onInit();
  await settle();
  return { logic, api, engine };
}

/**
 * The count of 40 differs from the two songs listed, so a controller that took the count from the
 * list's length would fail.
 */
const profile = new BlogInfoModel({
  info: new SubInfo({ bid: '801', nickname: 'Luna', fans: 12, articleCount: 40, isSubscribed: 1 }),
  list: [new ArchiveAudioInfo({ id: '1' }), new ArchiveAudioInfo({ id: '2' })],
});

describe('the artist page', () => {
  it('shows the profile and songs as the service sends them; the count is the service\'s', async () => {
    const { logic, api } = await artistPage('801', profile);
    expect(api.getBlogArchiveInfo).toHaveBeenCalledWith('801');
    expect([logic.nickname, logic.fans, logic.articleCount, logic.isSubscribed]).toEqual(['Luna', 12, 40, true]);
    expect(logic.audioList).toHaveLength(2);
  });

  // Without an argument the request still goes out, with '' as the id; in the second row `load`
  // catches the rejection and applies nothing.
  it.each<[string, unknown, BlogInfoModel | Error]>([
    ['no argument', undefined, new BlogInfoModel()],
    ['no reply', '801', new Error('offline')],
  ])('%s: the empty state', async (_, argument, model) => {
    const { logic } = await artistPage(argument, model);
    expect([logic.nickname, logic.avatarUrl, logic.fans, logic.articleCount, logic.isSubscribed]).toEqual(['', '', 0, 0, false]);
    expect(logic.audioList).toHaveLength(0);
  });

  // The last column is `isSubscribed` afterwards. It starts as true, and only the answer true
  // flips it.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['taken', async () => true, false],
    ['refused', async () => false, true],
    ['without a reply', () => Promise.reject(new Error('offline')), true],
  ])('unsubscribing, %s', async (_, answer, after) => {
    const { logic, engine } = await artistPage('801', profile, answer);
    await logic.userSubscribe(logic.isSubscribed);
    expect(engine.userSubscribe).toHaveBeenCalledWith('801', true);
    expect(logic.isSubscribed).toBe(after);
  });
});
