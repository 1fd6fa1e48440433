/*
 * Holds the state and actions of the settings page, where a row is known by its index. A click on
 * a row goes through one switch that navigates, opens an agreement page or asks for confirmation
 * first. Clearing the cache and logging out run from the confirm callback of their prompts. The
 * service and the cache are reached through injected functions, which lets tests replace them.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { DialogUtil } from '../../ui/dialog/DialogUtil.tsx';
import { ImageUtil } from '../../ui/image/ImageUtil.tsx';
import { LumbraCacheManager } from '../../ui/image/LumbraCacheManager.ts';
import { withLoading } from '../common/loading.ts';
import { leaveAccount } from '../common/leaveAccount.ts';
import { protocolUrl } from '../../ui/consent/protocolPages.ts';
import { sessionOf } from '../common/session.ts';

/** The rows of the settings page by index; 8 is the log-out button below them. */
export const SettingItem = {
  profile: 0,
  deleteAccount: 1,
  privacy: 2,
  terms: 3,
  membership: 4,
  imageCache: 5,
  feedback: 6,
  about: 7,
  logout: 8,
} as const;

/**
 * The order must match the indexes 0 to 7 in SettingItem, because a row's index also picks its
 * title. Log-out, index 8, has no entry here.
 */
const TITLE_KEYS = [
  'settingProfile',
  'settingDeleteAccount',
  'openPrivacyPopTipsPrivacyPolicy',
  'openPrivacyPopTipsTermsUse',
  'openPrivacyPopTipsMembership',
  'settingImageCache',
  'settingFeedback',
  'settingAbout',
] as const;

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A byte count with two decimals in the largest unit up to gigabytes: 1536 reads 1.50 KB. */
export function formatBytes(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // The second condition stops at the last unit; without it a huge count would run past the array
  // and print undefined as its unit. For 1536 one division gives 1.5 and unit 1, which is KB.
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)} ${UNITS[unit]}`;
}

interface SettingDeps {
  api: () => Pick<LumbraApi, 'logOut'>;
  cacheSize: () => Promise<number>;
  clearCache: () => Promise<void>;
}

const defaultDeps: SettingDeps = {
  api: () => new LumbraApi(),
  cacheSize: () => LumbraCacheManager.instance.totalSize(),
  clearCache: () => ImageUtil.clearImageCache(),
};

/** The settings page: the image cache's size, and each row's action. */
export class MineSettingLogic {
  static readonly registryName = 'MineSettingLogic';

  cacheSizeText = '';
  /**
   * Set when the page closes, so that a measurement finishing later does not write to it any more.
   */
  private closed = false;

  constructor(private readonly deps: SettingDeps = defaultDeps) {
    // The dependencies and the closed flag are left out of MobX tracking: no computed value reads
    // them, and they change nothing on screen by themselves.
    makeAutoObservable<MineSettingLogic, 'deps' | 'closed'>(this, { deps: false, closed: false });
  }

  get settingTitleList(): string[] {
    return TITLE_KEYS.map((key) => tr(key));
  }

  get isLogin(): boolean {
    // A missing session counts as logged out.
    return sessionOf()?.isLogin === true;
  }

  onInit(): void {
    this.deps
      .cacheSize()
      .then((size) => {
        // The callback runs after the onInit action has ended, so the write needs an action of its
        // own.
        if (!this.closed) runInAction(() => (this.cacheSizeText = formatBytes(size)));
      })
      .catch((error: unknown) => console.log('settings: the cache size is unknown:', error instanceof Error ? error.message : error));
  }

  onClose(): void {
    this.closed = true;
  }

  formatBytes(bytes: number): string {
    // Inside the method the bare name means the module's function, not this method, so the call
    // does not recurse.
    return formatBytes(bytes);
  }

  onClickSettingItem(index: number): void {
    // Titles in the current language; the agreement rows pass theirs on as the title of the web
    // page.
    const titles = this.settingTitleList;
    switch (index) {
      case SettingItem.profile:
        NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.personInfoWidget);
        break;
      case SettingItem.deleteAccount:
        NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.accountCancelWidget);
        break;
      case SettingItem.privacy:
        NavigatorUtil.openWebPage(protocolUrl('privacy'), titles[index]);
        break;
      case SettingItem.terms:
        NavigatorUtil.openWebPage(protocolUrl('terms'), titles[index]);
        break;
      case SettingItem.membership:
        NavigatorUtil.openWebPage(protocolUrl('membership'), titles[index]);
        break;
      case SettingItem.imageCache:
        // Nothing is cleared until the user confirms.
        void DialogUtil.showPublicPromptDialog(tr('settingClearCacheConfirm'), { onConfirm: () => this.clearCache() });
        break;
      case SettingItem.feedback:
        NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.feedbackWidget);
        break;
      case SettingItem.about:
        // Unlike the profile, deletion and feedback rows, this one opens its page without asking
        // for a login.
        NavigatorUtil.toPageByTransition(RouteNames.aboutInfoWidget);
        break;
      case SettingItem.logout:
        void DialogUtil.showPublicPromptDialog(tr('settingLogoutConfirm'), { onConfirm: () => void this.logout() });
        break;
    }
  }

  /** Empties the image cache; the size is not measured again while the page stays. */
  clearCache(): void {
    // The promise is not awaited, so a failure has to be caught and printed here.
    this.deps.clearCache().catch((error: unknown) => console.log('settings: clearing the cache failed:', error instanceof Error ? error.message : error));
    this.cacheSizeText = '';
  }

  /** Logs out on the service; only its consent ends the local login and closes the page. */
  async logout(): Promise<void> {
    // Starts as false, so a request that throws ends at the same check as a refusal.
    let ok = false;
    try {
      ok = await withLoading(() => this.deps.api().logOut());
    } catch (error) {
      console.log('settings: log-out failed:', error instanceof Error ? error.message : error);
    }
    if (!ok) return;
    // The local login is ended before the page closes, so the screen underneath does not come back
    // with the old user still logged in.
    await leaveAccount();
    NavigatorUtil.back();
  }
}
