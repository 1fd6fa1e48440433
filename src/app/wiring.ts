import { accountHooks } from '../account/common/accountHooks.ts';
import { MessageListLogic } from '../account/message/MessageListLogic.ts';
import { PayService } from '../account/pay/PayService.ts';
import { JVerifyManager } from '../account/login/JVerifyManager.ts';
import { JPushManager } from '../account/push/JPushManager.ts';
import { UMEngManager } from '../account/push/UMEngManager.ts';
import { installApiHooks } from '../api/apiHooks.ts';
import { installAudioHooks } from '../audio/audioHooks.ts';
import { AudioManagerLogic } from '../audio/engine/AudioManagerLogic.ts';
import { DeviceUtils } from '../api/http/DeviceUtils.ts';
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
import { DialogUtil, dialogHooks } from '../ui/dialog/DialogUtil.tsx';
import { payHooks } from '../ui/pay/PayUtil.ts';
import { WeChatUtils } from '../ui/share/WeChatUtils.ts';
import { installUiHooks } from '../ui/uiHooks.ts';
import { openWebPage } from '../ui/web/openWebPage.ts';
import { ArrayUtils } from '../ui/util/ArrayUtils.ts';
import { DeepLinkManager, openCreationLink } from './deeplinks/DeepLinkManager.ts';
import { playAndShow } from './deeplinks/playAndShow.ts';
import { HomeLogic } from './home/HomeLogic.ts';
import { appUpdateDialog } from './update/appUpdateCheck.ts';
import { installHomeServices } from './home/homeServices.ts';

const session = () => registry.maybe(GlobalCacheLogic);

/** The mine tab's screens: the message list the home screen starts, and the push service they reach. */
function installAccount(): void {
  HomeLogic.sharedControllers.push(() => {
    if (!registry.isRegistered(MessageListLogic)) registry.put(MessageListLogic, new MessageListLogic()).onInit();
  });
  accountHooks.install({
    setBadge: (count) => void JPushManager.instance.setBadge(count).catch(printed('setBadge')),
    clearPushAlias: () => void JPushManager.instance.deleteAlias().catch(printed('deleteAlias')),
  });
  payHooks.install({
    pay: (goodsId) => PayService.pay(goodsId),
    hasMembership: () => registry.maybe(GlobalCacheLogic)?.hasVip ?? false,
  });
}

/** Registers the session controller once and starts it. */
function registerSession(): void {
  if (registry.isRegistered(GlobalCacheLogic)) return;
  const logic = registry.put(GlobalCacheLogic, new GlobalCacheLogic());
  logic.onInit().catch((error: unknown) => console.log('GlobalCacheLogic.onInit failed:', error));
}

/** Push, one-tap login and analytics, in this order, none waiting for the one before. */
function startSdks(): void {
  const steps: Array<[string, () => void]> = [
    ['JPush', () => JPushManager.instance.initJPushManager()],
    ['JVerify', () => JVerifyManager.instance.initJVerifyManager()],
    ['Umeng', () => UMEngManager.instance.initUMEngManager()],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      console.log(`${name} start failed:`, error instanceof Error ? error.message : error);
    }
  }
}

const printed = (what: string) => (error: unknown) => console.log(`${what} failed:`, error instanceof Error ? error.message : error);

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
    startDeepLinks: () => DeepLinkManager.init(),
    startSdks,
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
    setBadge: (count) => JPushManager.instance.setBadge(count),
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
  installAccount();

  NavigatorUtil.install({
    canOneTapLogin: () => JVerifyManager.instance.checkCanGetToken(),
    oneTapLogin: () => JVerifyManager.instance.loginAuth(),
    isLogin: () => session()?.isLogin,
    hasScenesCreating: () => session()?.hasScenesCreating ?? false,
    openExternal: (url) => ports.launcher.openExternal(url),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => LoadingUtil.dismiss(),
    hideMiniPlayerList: ArrayUtils.needHideMiniPlayerList,
  });
  installSessionHooks({
    registerOverlays: registerOverlayControllers,
    setPushAlias: (alias) => void JPushManager.instance.setAlias(alias).catch(printed('setAlias')),
    reportPushRegistrationId: () => JPushManager.instance.setPushRegistrationID(),
    setBadge: (count) => void JPushManager.instance.setBadge(count).catch(printed('setBadge')),
    openBehindLoginGate: (route) => NavigatorUtil.toGetNameCheckLoginStatus(route),
    playAndShow,
  });
  installUiHooks({
    goBack: () => NavigatorUtil.back(),
    openWebPage: (url, title) => openWebPage(url, title),
    openCreationLink: (id) => void openCreationLink(id),
  });
  // Payments: the account subsystem installs `pay` (its payment service); the session reloads the user.
  payHooks.install({
    reloadUserInfo: async () => {
      const logic = session();
      if (!logic) throw new Error('PayUtil: no session controller is registered');
      await logic.getUserInfo();
    },
  });
  dialogHooks.install({ appUpdateDialog: (isShowTip) => appUpdateDialog(isShowTip) });
  installHomeServices({
    reportPushRegistrationId: () => JPushManager.instance.setPushRegistrationID(),
    session,
    startAppLogicDialogs: () => DialogUtil.startAppLogicDialogs(),
    stopDeepLinks: () => DeepLinkManager.dispose(),
    closeLocalStore: () => void realmUserService.logout().catch((error: unknown) => console.log('closing the local store failed:', error)),
  });

  return { startAudioService: () => startAudioService() };
}
