import { createElement } from 'react';
import { installApiHooks } from '../api/apiHooks.ts';
import { AudioRoutes, installAudioHooks } from '../audio/audioHooks.ts';
import { AudioManagerLogic } from '../audio/engine/AudioManagerLogic.ts';
import { AudioDetailPage } from '../audio/view/AudioDetailPage.tsx';
import { DeviceUtils } from '../api/http/DeviceUtils.ts';
import { LumbraApi } from '../api/LumbraApi.ts';
import { GlobalCache } from '../core/GlobalCache.ts';
import { registry } from '../core/registry.ts';
import { startAudioService } from '../platform/audio/startAudioService.ts';
import { GlobalCacheLogic } from '../session/GlobalCacheLogic.ts';
import { realmUserService } from '../store/RealmUserService.ts';
import { LoadingUtil, ToastUtil } from '../ui/overlay/hud.ts';
import { WeChatUtils } from '../ui/share/WeChatUtils.ts';
import { toNavigatorBottomSheetViewWith } from '../ui/sheet/bottomSheets.tsx';

const session = () => registry.maybe(GlobalCacheLogic);

/** Registers the session controller once and starts it. */
function registerSession(): void {
  if (registry.isRegistered(GlobalCacheLogic)) return;
  const logic = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  logic.onInit().catch((error: unknown) => console.log('GlobalCacheLogic.onInit failed:', error));
}

/**
 * Fills the interfaces that lower layers declare for what they need of higher ones, and names the
 * services start-up runs. Each subsystem adds its wiring here as it lands.
 */
export function wireApp(): { startAudioService: () => Promise<void> } {
  GlobalCache.provideServices({
    openLocalStore: () => realmUserService.login(),
    loadIdentity: async () => {
      GlobalCache.deviceId = await DeviceUtils.getUniqueId();
      await DeviceUtils.getPackageInfo();
    },
    fetchConfig: () => new LumbraApi().getConfigLumbraInfo(),
    fetchSections: () => new LumbraApi().getHomeArchiveSectionAll(),
    registerSession,
    registerWeChat: () => WeChatUtils.init(),
  });

  installApiHooks({
    showToast: (message) => ToastUtil.showCustomToast(message),
    closeLoading: () => LoadingUtil.dismiss(),
    clearUserInfo: () => session()?.clearUserInfo(),
    setLoginUserInfo: (user) => session()?.setLoginUserInfo(user),
    updateUserInfo: (user) => session()?.updateUserInfo(user),
    setLastOrderId: (orderNo) => {
      const logic = session();
      if (logic) logic.lastOrderId = orderNo;
    },
    musicStore: () => registry.maybe(AudioManagerLogic)?.realmManager,
  });

  installAudioHooks({
    checkLoginStatus: () => session()?.isLogin ?? false,
    toAudioDetailPage: () => void toNavigatorBottomSheetViewWith(createElement(AudioDetailPage), AudioRoutes.audioDetail),
  });

  return { startAudioService: () => startAudioService() };
}
