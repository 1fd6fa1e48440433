import { makeAutoObservable } from 'mobx';
import { tr } from '../../core/l10n/i18n.ts';
import type { TextKey } from '../../core/l10n/en_US.ts';
import { RouteNames, type RouteName } from '../../core/navigation/RouteNames.ts';
import type { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { ToastUtil } from '../../ui/overlay/hud.ts';
import { sessionOf } from '../common/session.ts';

/** One entry of the mine tab's menu. */
export class MineMenuModel {
  constructor(
    readonly titleKey: TextKey,
    readonly icon: string,
    readonly route: RouteName,
    readonly needLogin: boolean,
  ) {}

  /** The caption in the current language: read as it is drawn, so it follows a change of the phone's language. */
  get title(): string {
    return tr(this.titleKey);
  }
}

/** The entries by title key, icon, route and whether they pass the login gate. */
const MENU: ReadonlyArray<readonly [TextKey, string, RouteName, boolean]> = [
  ['mineMenuRecentPlayed', 'assets/images/ic_time_outline.png', RouteNames.recentPlayedWidget, false],
  ['mineMenuFavorites', 'assets/images/ic_favorite_fill.png', RouteNames.myFavoriteWidget, true],
  ['mineMenuSubscriptions', 'assets/images/ic_collect_fill.png', RouteNames.mineSubBlogPage, true],
  ['mineMenuCreations', 'assets/images/ic_ai_sound.png', RouteNames.voiceCreateListPage, true],
  ['mineMenuVoiceSkins', 'assets/images/ic_sound_effects_nor.png', RouteNames.voiceSkinListPage, true],
  ['mineMenuPlaylists', 'assets/images/ic_list_fill.png', RouteNames.buildOwnPlaylistWidget, true],
];

export type RefreshResult = 'success' | 'failed';

type Session = Pick<GlobalCacheLogic, 'isLogin' | 'getUserInfo' | 'getUserExtraModel'>;

/**
 * The mine tab's controller: its fixed menu and the pull-to-refresh step. Everything else the tab
 * shows is read from the session controller.
 */
export class MineInfoLogic {
  static readonly registryName = 'MineInfoLogic';

  menuItems: MineMenuModel[] = [];

  constructor(private readonly session: () => Session | undefined = sessionOf) {
    makeAutoObservable<MineInfoLogic, 'session'>(this, { session: false });
  }

  onInit(): void {
    this.menuItems = MENU.map(([key, icon, route, needLogin]) => new MineMenuModel(key, icon, route, needLogin));
  }

  /**
   * Reloads the user record, then the statistics. Logged out nothing is asked and the pull ends
   * at once; a request that failed makes the pull end as failed.
   */
  async refreshUserInfo(): Promise<RefreshResult> {
    const session = this.session();
    if (!session?.isLogin) return 'success';
    try {
      const userOk = await session.getUserInfo();
      await session.getUserExtraModel();
      return userOk === false ? 'failed' : 'success';
    } catch (error) {
      // No reply at all: nothing has said so yet (a refusal shows the service's own message).
      console.log('mine: refreshing the user failed:', error instanceof Error ? error.message : error);
      ToastUtil.showCustomBottomToast(tr('commonLoadFailed'));
      return 'failed';
    }
  }
}
