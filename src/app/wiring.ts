import { installApiHooks } from '../api/apiHooks.ts';
import { installAudioHooks } from '../audio/audioHooks.ts';
import { AudioManagerLogic } from '../audio/engine/AudioManagerLogic.ts';
import { DeviceUtils } from '../api/http/DeviceUtils.ts';
import { VoiceSkinListLogic } from '../create/voiceskin/VoiceSkinListLogic.ts';
import { onAudioItemTap } from '../explore/play/onAudioItemTap.ts';
import { LumbraApi } from '../api/LumbraApi.ts';
import { GlobalCache } from '../core/GlobalCache.ts';
import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import { OverlayHomeMiniController } from '../core/navigation/OverlayHomeMiniController.ts';
import { registerOverlayControllers } from '../core/navigation/overlays.ts';
import { registry } from '../core/registry.ts';
import { startAudioService } from '../platform/audio/startAudioService.ts';
import { ports } from '../platform/ports.ts';
import { GlobalCacheLogic } from '../session/GlobalCacheLogic.ts';
import { installSessionHooks } from '../session/sessionHooks.ts';
import { realmUserService } from '../store/RealmUserService.ts';
import { LoadingUtil, ToastUtil } from '../ui/overlay/hud.ts';
import { WeChatUtils } from '../ui/share/WeChatUtils.ts';
import { installUiHooks } from '../ui/uiHooks.ts';
import { ArrayUtils } from '../ui/util/ArrayUtils.ts';
import { HomeLogic } from './home/HomeLogic.ts';
import { installHomeServices } from './home/homeServices.ts';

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
    toPurchaseVipPage: () => NavigatorUtil.toPurchaseVipPage(),
    smartJumpTo: (route) => NavigatorUtil.smartJumpTo(route),
    musicStore: () => registry.maybe(AudioManagerLogic)?.realmManager,
  });

  installAudioHooks({
    checkLoginStatus: () => NavigatorUtil.checkLoginStatus(),
    toAudioDetailPage: () => NavigatorUtil.toAudioDetailPage(),
    pushRoute: (name, args) => NavigatorUtil.toPageByTransition(name, args),
    hideHomeOverlay: (isHideMiniPlayer) => registry.maybe(OverlayHomeMiniController)?.hide(isHideMiniPlayer),
    homeBarIndex: () => registry.maybe(HomeLogic)?.barIndex ?? 0,
  });
  HomeLogic.sharedControllers.push(() => {
    if (!registry.isRegistered(AudioManagerLogic)) registry.put(AudioManagerLogic, new AudioManagerLogic()).onInit();
  });

  // AI creation: the app-wide voice-skin lists live from the home screen's start.
  HomeLogic.sharedControllers.push(() => {
    if (!registry.isRegistered(VoiceSkinListLogic)) registry.put(VoiceSkinListLogic, new VoiceSkinListLogic()).onInit();
  });
  // "Play Now" of a finished creation plays it like a card and opens the now-playing page.
  installSessionHooks({ playAndShow: (item) => onAudioItemTap(item) });

  // The one-tap login (`canOneTapLogin`, `oneTapLogin`) joins with the account subsystem.
  NavigatorUtil.install({
    isLogin: () => session()?.isLogin,
    hasScenesCreating: () => session()?.hasScenesCreating ?? false,
    openExternal: (url) => ports.launcher.openExternal(url),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => LoadingUtil.dismiss(),
    hideMiniPlayerList: ArrayUtils.needHideMiniPlayerList,
  });
  installSessionHooks({
    registerOverlays: registerOverlayControllers,
    openBehindLoginGate: (route) => NavigatorUtil.toGetNameCheckLoginStatus(route),
  });
  installUiHooks({
    goBack: () => NavigatorUtil.back(),
    openWebPage: (url, title) => NavigatorUtil.openWebPage(url, title),
  });
  // The push registration id, the update check and the deep links join as their subsystems land.
  installHomeServices({
    session,
    closeLocalStore: () => void realmUserService.logout().catch((error: unknown) => console.log('closing the local store failed:', error)),
  });

  return { startAudioService: () => startAudioService() };
}
