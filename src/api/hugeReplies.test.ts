import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../core/box.ts';
import { enUS, localeState } from '../core/l10n/locale.ts';
import { apiHooks } from './apiHooks.ts';
import { LumbraApi } from './LumbraApi.ts';
import { startStandIn, type StandIn } from './testing/standIn.ts';

/**
 * A hundred times the largest page below (100), so an uncut list can't be mistaken for a page.
 */
const ITEMS = 10_000;
const item = (n: number) => ({ id: String(500000 + n), title: `Song ${n}`, duration: 30 });
/**
 * Numbers entries from 0, so the number at the end of a title is also its position in the list;
 * the order checks below rest on that.
 */
const many = <T>(make: (n: number) => T) => Array.from({ length: ITEMS }, (_, n) => make(n));
/**
 * The envelope agrees with the oversized list: limit and totalCount are its full length and there
 * is one page, so nothing in the reply hints that it should be cut.
 */
const paged = (list: unknown[]) => ({ list, offset: 0, limit: list.length, totalCount: list.length, totalPage: 1 });

/** What a careless service answers: every list whole, whatever page was asked for. */
const replies: Record<string, unknown> = {
  '/msg/list': { ...paged(many((n) => ({ id: `m${n}`, title: `Notice ${n}`, status: 1 }))), unreadCount: 0 },
  '/user/created_list': paged(many(item)),
  '/ai/voice_id_list': { ...paged(many((n) => ({ vid: `v${n}`, voice_id: `voice-${n}`, title: `Voice ${n}` }))), defaultList: [{ vid: 'd1', voice_id: 'default-1' }] },
  '/user/sub_list': paged(many((n) => ({ bid: String(n), nickname: `Creator ${n}` }))),
  '/bloger/created_list': { ...paged(many(item)), info: { bid: '801', nickname: 'Forest Keeper' } },
  '/goods/list': { list: many((n) => ({ id: `g${n}`, title: `Goods ${n}`, price: '1.00' })) },
  '/archive/play_audio_list': paged(many(item)),
  '/archive/section_list': { banner: [], list: Array.from({ length: ITEMS / 4 }, (_, g) => ({ sid: `g${g}`, archive: [0, 1, 2, 3].map((i) => item(4 * g + i)) })) },
  '/archive/section_info': { list: many(item) },
};

let standIn: StandIn;

beforeAll(async () => {
  localeState.set(enUS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn = await startStandIn((app) => {
    app.addHook('preHandler', async (request, reply) => {
      const data = replies[request.url];
      if (data !== undefined) return reply.send({ code: 0, message: '', data });
    });
  });
  apiHooks.reset();
  apiHooks.install({ showToast: () => {}, closeLoading: () => {}, musicStore: () => undefined });
  box.write(BoxKeys.authToken, '');
});

afterAll(async () => {
  await standIn.close();
  vi.restoreAllMocks();
});

describe('a reply far longer than the page asked for', () => {
  const api = new LumbraApi();
  // Each row unwraps its reply down to the bare list, so one test body serves lists, models with a
  // list and different entry types.
  it.each<[string, () => Promise<unknown[] | undefined>, number]>([
    ['a page of 20 notices', async () => (await api.getNoticeMessageList(0, 20)).list, 20],
    ['a page of 20 creations', async () => (await api.getUserAiCreatedList(0, 20)).list, 20],
    ['the one page of 100 own voice skins', async () => (await api.getVoiceInfoModel('all')).list, 100],
    ['the page of 100 subscriptions', async () => (await api.getUserBlogSubList()).list, 100],
    ['the page of 100 songs of a creator', async () => (await api.getBlogArchiveInfo('801')).list, 100],
    ['the page of 100 goods', async () => (await api.getGoodsList()).list, 100],
    ['the page of 100 songs of a playlist', async () => (await api.getMyListArchiveById({ pId: 'p1' })).list, 100],
  ])('puts only %s on the screen, the first ones in order', async (_what, read, count) => {
    // Subscriptions carry a nickname and no title; the other lists are labelled by title.
    const labels = (await read())!.map((entry) => (entry as { title?: string; nickname?: string }).title ?? (entry as { nickname?: string }).nickname);
    expect(labels).toHaveLength(count);
    // For a page of 20 the labels must run from one ending in " 0" to one ending in " 19". The
    // space in the pattern matters: without it "Notice 119" would pass as well.
    expect([labels[0], labels.at(-1)]).toEqual([expect.stringMatching(/ 0$/), expect.stringMatching(new RegExp(` ${count - 1}$`))]);
  });

  // The same reply carries both lists, so the cut must apply to one and leave the other alone.
  it('keeps the default voice skins, which are not paged', async () => {
    expect((await api.getVoiceInfoModel('all')).defaultList?.map((skin) => skin.vid)).toEqual(['d1']);
  });

  // The section reply holds 10,000 / 4 = 2,500 groups of four songs (group 1 has songs 4 to 7), so
  // the flattened count is 10,000 again; a cut in either the groups or their songs would lower it.
  it.each<[string, () => Promise<number>]>([
    ['an explore section', async () => (await api.getArchiveSectionList('1')).list!.flatMap((group) => group.archive ?? []).length],
    ['a group\'s "more" sheet', async () => (await api.getArchiveMoreSectionList('1-1')).length],
  ])('reads every item of %s, which is not paged', async (_what, count) => {
    expect(await count()).toBe(ITEMS);
  });
});
