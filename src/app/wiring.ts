import { pushManager, reportPushRegistrationId, setBadge } from '../account/push/pushService.ts';
import { UMEngManager } from '../account/push/UMEngManager.ts';
import { apiHooks } from '../api/apiHooks.ts';
import { audioHooks } from '../audio/audioHooks.ts';
import { registeredEngine } from '../audio/engine/engineCode.ts';
import { libraryHooks } from '../audio/library/libraryHooks.ts';
import { globalCacheHooks } from '../core/GlobalCache.ts';
import { navigatorHooks } from '../core/NavigatorUtil.ts';
import { firstScreen } from '../core/navigation/firstScreen.ts';
import { registry } from '../core/registry.ts';
import { installAudioPlayer } from './adapters.ts';
import { registerOverlays, registerSession, startRecordController } from './appControllers.ts';
import { ports } from '../platform/ports.ts';
import { bootstrap, bootstrapServices } from '../session/bootstrap.ts';
import { GlobalCacheLogic } from '../session/GlobalCacheLogic.ts';
import { sessionHooks } from '../session/sessionHooks.ts';
import { dialogHooks } from '../ui/dialog/DialogUtil.tsx';
import { LoadingUtil, ToastUtil } from '../ui/overlay/hud.ts';
import { uiHooks } from '../ui/uiHooks.ts';
import { ArrayUtils } from '../ui/util/ArrayUtils.ts';
import { deferredDeviceLink } from '../device/link/bleLink.ts';
import { deviceTabHooks } from '../device/manager/deviceTabHooks.ts';
import { findDeviceManager, registeredDeviceManager, registeredHome } from './home/homeScreen.ts';
import { navigationPolicy } from './navigation/navigationPolicy.ts';
import { playAndShow } from './playAndShow.ts';
import { fireAndForget, printFailure } from '../core/fireAndForget.ts';

const session = () => registry.maybe(GlobalCacheLogic);

/** The deep links' code comes after the first screen, not with the app's first script. */
const deepLinks = () => import('./deeplinks/DeepLinkManager.ts');

/** The BLE link and the device controllers: what the API client and the device tab reach of them. */
function wireDeviceLink(): void {
  apiHooks.install({
    // The link's code comes with its first use.
    sendBleKeyByDeviceOrder: deferredDeviceLink.sendBleKeyByDeviceOrder,
    disconnectBle: deferredDeviceLink.disconnect,
    // Throws while the device tab has not registered it: the device operations' callers guard for that.
    deviceController: findDeviceManager,
  });
  // The record controller's code comes a moment after the device tab's.
  deviceTabHooks.install({ startRecordController: () => startRecordController(findDeviceManager) });
  // The add-to sheet offers the device row only while a device is bound.
  libraryHooks.install({ boundDeviceMac: () => registeredDeviceManager()?.deviceMac ?? '' });
}

// The one-tap login's code comes once it is started, not with the app's start.
const oneTapManager = async () => (await import('../account/login/JVerifyManager.ts')).JVerifyManager.instance;

/** Push, one-tap login and analytics, in this order, none waiting for the one before. */
async function startSdks(): Promise<void> {
  const [push, oneTap] = await Promise.all([pushManager(), oneTapManager()]);
  const steps: Array<[string, () => void]> = [
    ['JPush', () => push.initJPushManager()],
    ['JVerify', () => oneTap.initJVerifyManager()],
    ['Umeng', () => UMEngManager.instance.initUMEngManager()],
  ];
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      printFailure(`${name} start`, error);
    }
  }
}

/**
 * The start task of the player's background media service: the lock-screen and notification
 * controls are bound once the first screen is up, with the player's code (nothing plays before).
 */
function startMediaService(): Promise<void> {
  firstScreen.afterUp(() =>
    fireAndForget('the background media service', async () => {
      await installAudioPlayer();
      await (await import('./startAudioService.ts')).startAudioService();
    }),
  );
  return Promise.resolve();
}

/**
 * Installs what lower layers declared with `defineHooks` for what they need of higher ones, and
 * names the services start-up runs. Each subsystem adds its install calls in a block of its own;
 * `wiring.test.ts` checks that none is left out, `hookReach.test.ts` that each reaches up.
 */
export function wireApp(): { startAudioService: () => Promise<void> } {
  // Start-up: the sequence that fills the bootstrap cache.
  globalCacheHooks.install({ ...bootstrap, registerSession });
  bootstrapServices.install({
    registerSession,
    // A link the app was opened with is taken once the first screen is up (home stands beneath its page).
    startDeepLinks: async () => {
      await firstScreen.whenUp();
      await (await deepLinks()).DeepLinkManager.init();
    },
  });

  // Navigation: the app's rules behind the navigator, with the carrier's one-tap login first.
  navigatorHooks.install(
    navigationPolicy({
      canOneTapLogin: async () => (await oneTapManager()).checkCanGetToken(),
      oneTapLogin: () => fireAndForget('one-tap login', async () => (await oneTapManager()).loginAuth()),
      isLogin: () => session()?.isLogin,
      hasScenesCreating: () => session()?.hasScenesCreating ?? false,
      openExternal: (url) => ports.launcher.openExternal(url),
      showLoading: () => LoadingUtil.show(),
      dismissLoading: () => LoadingUtil.dismiss(),
      hideMiniPlayerList: ArrayUtils.needHideMiniPlayerList,
    }),
  );

  // The API client.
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
    musicStore: () => registeredEngine()?.realmManager,
  });
  wireDeviceLink();

  // The shared interface.
  uiHooks.install({
    openCreationLink: (id) => fireAndForget('the creation link', async () => (await deepLinks()).openCreationLink(id)),
  });

  // Dialogs: the update check, whose code comes with the first check, a second after the home
  // screen's start.
  dialogHooks.install({
    appUpdateDialog: async (isShowTip) => (await import('./update/appUpdateCheck.ts')).appUpdateDialog(isShowTip),
  });

  // The audio views: the home bar's selection.
  audioHooks.install({ homeBarIndex: () => registeredHome()?.barIndex ?? 0 });

  // The session controller.
  sessionHooks.install({ registerOverlays, playAndShow });

  // Account: the push service, the one-tap login and analytics, started after consent.
  bootstrapServices.install({ startSdks: () => fireAndForget('starting the SDKs', startSdks) });
  apiHooks.install({ setBadge: async (count) => (await pushManager()).setBadge(count) });
  sessionHooks.install({
    setPushAlias: (alias) => fireAndForget('setAlias', async () => (await pushManager()).setAlias(alias)),
    clearPushAlias: () => fireAndForget('deleteAlias', async () => (await pushManager()).deleteAlias()),
    reportPushRegistrationId,
    setBadge,
  });

  return { startAudioService: startMediaService };
}
