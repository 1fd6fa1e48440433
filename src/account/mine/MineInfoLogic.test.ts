/*
 * Checks the mine tab's controller: the menu it builds in onInit and the result of a pull to
 * refresh. The menu tests give it no session, because building the menu never asks for one. The
 * pull tests pass a small session made of mocks, so they can tell which requests were made and in
 * what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enUS, localeState, zhCN } from '../../core/l10n/locale.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { MineInfoLogic } from './MineInfoLogic.ts';

const session = (isLogin: boolean, getUserInfo = vi.fn(async () => true)) => ({
  isLogin,
  getUserInfo,
  getUserExtraModel: vi.fn(async () => {}),
});

describe('MineInfoLogic', () => {
  // The toast text lives in a hud shared by the tests; left standing, it could be read by the row
  // below that expects an empty text.
  afterEach(() => hud.dismiss());

  it('builds the six entries in order, with their routes and login gates', () => {
    const logic = new MineInfoLogic(() => undefined);
    logic.onInit();
    expect(logic.menuItems.map((m) => [m.title, m.route, m.needLogin])).toEqual([
      ['Recently Played', RouteNames.recentPlayedWidget, false],
      ['Favorites', RouteNames.myFavoriteWidget, true],
      ['Subscriptions', RouteNames.mineSubBlogPage, true],
      ['My Creations', RouteNames.voiceCreateListPage, true],
      ['My Voice Skins', RouteNames.voiceSkinListPage, true],
      ['Custom Playlists', RouteNames.buildOwnPlaylistWidget, true],
    ]);
  });

  it('gives the entries\' titles in the language of the moment, also after it changed', () => {
    localeState.set(enUS);
    const logic = new MineInfoLogic(() => undefined);
    logic.onInit();
    // The switch comes after onInit on purpose: the entries keep only a title key and translate it
    // at each read, whereas a title stored in onInit would still be English here.
    localeState.set(zhCN);
    try {
      expect(logic.menuItems.map((m) => m.title)).toEqual(['最近播放', '我的收藏', '我的订阅', '我的创作', '我的声音皮肤', '自建歌单']);
    } finally {
      localeState.set(enUS);
    }
  });

  it('a pull while logged out asks nothing and ends as succeeded', async () => {
    const s = session(false);
    expect(await new MineInfoLogic(() => s).refreshUserInfo()).toBe('success');
    expect(s.getUserInfo).not.toHaveBeenCalled();
    expect(s.getUserExtraModel).not.toHaveBeenCalled();
  });

  it('a pull reloads the user, then the statistics', async () => {
    const s = session(true);
    expect(await new MineInfoLogic(() => s).refreshUserInfo()).toBe('success');
    expect(s.getUserInfo).toHaveBeenCalledBefore(s.getUserExtraModel);
  });

  // Both rows end as failed, by different ways: a false from getUserInfo is an ordinary return and
  // raises no toast here, while a rejection lands in the catch block, which shows one.
  it.each([
    ['the service refused the user record', vi.fn(async () => false), ''],
    ['no reply came', vi.fn(async () => Promise.reject(new Error('Network Error'))), 'Failed to load'],
  ])('a pull ends as failed when %s', async (_what, getUserInfo, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = session(true, getUserInfo);
    expect(await new MineInfoLogic(() => s).refreshUserInfo()).toBe('failed');
    expect(hud.text).toBe(toast);
  });
});
