import { apiHooks } from '../api/apiHooks.ts';
import { DeviceUtils } from '../api/http/DeviceUtils.ts';
import { LumbraApi } from '../api/LumbraApi.ts';
import { audioHooks } from '../audio/audioHooks.ts';
import { AudioManagerLogic } from '../audio/engine/AudioManagerLogic.ts';
import { GlobalCache, globalCacheHooks } from '../core/GlobalCache.ts';
import { NavigatorUtil, navigatorHooks } from '../core/NavigatorUtil.ts';
import { OverlayHomeMiniController } from '../core/navigation/OverlayHomeMiniController.ts';
import { registerOverlayControllers } from '../core/navigation/overlays.ts';
import { registry } from '../core/registry.ts';
import { startAudioService } from '../platform/audio/startAudioService.ts';
import { ports } from '../platform/ports.ts';
import { bootstrap, bootstrapServices } from '../session/bootstrap.ts';
import { GlobalCacheLogic } from '../session/GlobalCacheLogic.ts';
import { sessionHooks } from '../session/sessionHooks.ts';
import { realmUserService } from '../store/RealmUserService.ts';
import { LoadingUtil, ToastUtil } from '../ui/overlay/hud.ts';
import { WeChatUtils } from '../ui/share/WeChatUtils.ts';
import { uiHooks } from '../ui/uiHooks.ts';
import { ArrayUtils } from '../ui/util/ArrayUtils.ts';
import { BleCommService } from '../device/link/BleCommService.ts';
import { deviceLinkHooks } from '../device/link/deviceLinkHooks.ts';
import { DeviceManagerLogic } from '../device/manager/DeviceManagerLogic.ts';
import { OperationAllDeviceLogic } from '../device/operation/OperationAllDeviceLogic.ts';
import { HomeLogic } from './home/HomeLogic.ts';
import { homeServices } from './home/homeServices.ts';
import { navigationPolicy } from './navigation/navigationPolicy.ts';

const session = () => registry.maybe(GlobalCacheLogic);

/** The BLE link and the device controllers: what the API client and the link reach of them. */
function wireDeviceLink(): void {
  apiHooks.install({
    sendBleKeyByDeviceOrder: (key, value) => BleCommService.instance.sendBleKeyByDeviceOrder(key, value),
    disconnectBle: () => BleCommService.instance.disconnect(),
    // Throws while the device tab has not registered it: the device operations' callers guard for that.
    deviceController: () => registry.find(DeviceManagerLogic),
  });
  deviceLinkHooks.install({
    manager: () => registry.maybe(DeviceManagerLogic),
    record: () => registry.maybe(OperationAllDeviceLogic),
    startRecordController: () => {
      if (registry.isRegistered(OperationAllDeviceLogic)) return;
      const record = new OperationAllDeviceLogic({ manager: () => registry.find(DeviceManagerLogic), link: () => BleCommService.instance });
      registry.put(OperationAllDeviceLogic, record).onInit();
    },
  });
}

/** Registers the session controller once and starts it. */
function registerSession(): void {
  if (registry.isRegistered(GlobalCacheLogic)) return;
  const logic = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  logic.onInit().catch((error: unknown) => console.log('GlobalCacheLogic.onInit failed:', error));
}

/** The audio engine, created and started once. */
function audioManager(): AudioManagerLogic {
  return registry.maybe(AudioManagerLogic) ?? registry.put(AudioManagerLogic, new AudioManagerLogic());
}

const NOW_PLAYING_DELAY_MS = 200;

/**
 * Installs what lower layers declared with `defineHooks` for what they need of higher ones, and
 * names the services start-up runs. Each subsystem adds its install calls in a block of its own;
 * `wiring.test.ts` lists every entry still waiting for a subsystem.
 */
export function wireApp(): { startAudioService: () => Promise<void> } {
  // Start-up: the sequence that fills the bootstrap cache.
  // Waiting: startSdks (push, one-tap login, analytics), applyUiDefaults, startDeepLinks.
  globalCacheHooks.install(bootstrap);
  bootstrapServices.install({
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

  // Navigation: the app's rules behind the navigator. The one-tap login joins with
  // `canOneTapLogin` and `oneTapLogin` here.
  navigatorHooks.install(
    navigationPolicy({
      isLogin: () => session()?.isLogin,
      hasScenesCreating: () => session()?.hasScenesCreating ?? false,
      openExternal: (url) => ports.launcher.openExternal(url),
      showLoading: () => LoadingUtil.show(),
      dismissLoading: () => LoadingUtil.dismiss(),
      hideMiniPlayerList: ArrayUtils.needHideMiniPlayerList,
    }),
  );

  // The API client. Waiting: the push badge.
  apiHooks.install({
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
  wireDeviceLink();

  // The shared interface. Waiting: the creation links; the playlist creation (`playlistCreationHooks`).
  uiHooks.install({
    goBack: () => NavigatorUtil.back(),
    openWebPage: (url, title) => NavigatorUtil.openWebPage(url, title),
  });

  // The audio engine and its views. Waiting: the "add to" sheet.
  audioHooks.install({
    checkLoginStatus: () => NavigatorUtil.checkLoginStatus(),
    toAudioDetailPage: () => NavigatorUtil.toAudioDetailPage(),
    pushRoute: (name, ...args) => NavigatorUtil.toPageByTransition(name, ...args),
    hideHomeOverlay: (isHideMiniPlayer) => registry.maybe(OverlayHomeMiniController)?.hide(isHideMiniPlayer),
    homeBarIndex: () => registry.maybe(HomeLogic)?.barIndex ?? 0,
  });

  // The session controller. Waiting: the push alias, registration id and badge.
  sessionHooks.install({
    registerOverlays: registerOverlayControllers,
    openBehindLoginGate: (route) => NavigatorUtil.toGetNameCheckLoginStatus(route),
    playAndShow: (item) => {
      void audioManager()
        .playAndAddToPlayList(item)
        .catch((error: unknown) => console.log('playAndShow failed:', error instanceof Error ? error.message : error));
      setTimeout(() => NavigatorUtil.toAudioDetailPage(), NOW_PLAYING_DELAY_MS);
    },
  });

  // The home screen. Waiting: push, the update check, deep links, and the
  // message and voice-skin controllers.
  homeServices.install({
    session,
    refreshAudioSessionDevice: () => {
      const manager = registry.maybe(DeviceManagerLogic);
      if (!manager) return false;
      void manager.refreshAudioSessionDevice().catch((error: unknown) => console.log('BLE: reconnect failed: ', error));
      return true;
    },
    closeLocalStore: () => void realmUserService.logout().catch((error: unknown) => console.log('closing the local store failed:', error)),
  });
  HomeLogic.sharedControllers.install({
    audioManager: () => {
      if (!registry.isRegistered(AudioManagerLogic)) registry.put(AudioManagerLogic, new AudioManagerLogic()).onInit();
    },
  });

  return { startAudioService: () => startAudioService() };
}
