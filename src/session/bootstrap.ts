import { DeviceUtils } from '../api/http/DeviceUtils.ts';
import { LumbraApi } from '../api/LumbraApi.ts';
import { fireAndForget } from '../core/fireAndForget.ts';
import { box } from '../core/box.ts';
import { GlobalCache, type GlobalCacheHooks } from '../core/GlobalCache.ts';
import { GlobalNetworkService } from '../core/GlobalNetworkService.ts';
import { defineHooks, notInstalled } from '../core/hooks.ts';
import { LocalLoaderUtils } from '../core/LocalLoaderUtils.ts';
import { firstScreen } from '../core/navigation/firstScreen.ts';
import { registry } from '../core/registry.ts';
import type { ConfigModel } from '../models/account.ts';
import type { ArchiveSectionModel } from '../models/content.ts';
import { ports } from '../platform/ports.ts';
import { realmUserService } from '../store/RealmUserService.ts';
import { WeChatUtils } from '../ui/share/WeChatUtils.ts';
import { GlobalCacheLogic } from './GlobalCacheLogic.ts';

/**
 * The start-up sequence's steps in the subsystems beside and below it (the local store, the API
 * client, the session controller, WeChat); tests give their own. Steps that may fail while
 * start-up goes on run through `fireAndForget`, which prints the failure.
 */
export interface BootstrapSteps {
  /**
   * Begins opening the local store. Start-up does not wait for it: the store's operations wait
   * for an opening in progress, so whatever uses the store later finds it open or waits.
   */
  openLocalStore(): Promise<void>;
  /** Fills the device id, device name and app version of the cache. */
  loadIdentity(): Promise<void>;
  fetchConfig(): Promise<ConfigModel>;
  fetchSections(): Promise<ArchiveSectionModel[]>;
  /** The service's configuration and menu arrived after the first screen: the session takes them. */
  takeServiceAnswers(): void;
  registerWeChat(): Promise<void>;
}

const realSteps: BootstrapSteps = {
  // Begun at once, so that whatever uses the store waits for it; its code comes after the first screen.
  openLocalStore: () => realmUserService.login(undefined, firstScreen.whenUp()),
  loadIdentity: async () => {
    GlobalCache.deviceId = await DeviceUtils.getUniqueId();
    await DeviceUtils.getPackageInfo();
  },
  fetchConfig: () => new LumbraApi().getConfigLumbraInfo(),
  fetchSections: () => new LumbraApi().getHomeArchiveSectionAll(),
  takeServiceAnswers: () => registry.maybe(GlobalCacheLogic)?.takeServiceAnswers(),
  registerWeChat: () => WeChatUtils.init(),
};

/**
 * What the start-up sequence needs of the app above it (the outside SDKs, the app-wide controllers,
 * the deep links); `app/wiring.ts` installs them, tests give fakes.
 */
export interface BootstrapServices {
  /** Starts push, one-tap login and analytics; called once per run. */
  startSdks(): void;
  /** Registers the session controller unless one is registered. */
  registerSession(): void;
  startDeepLinks(): Promise<void>;
}

export const bootstrapServices = defineHooks<BootstrapServices>('bootstrap', {
  startSdks: notInstalled,
  registerSession: notInstalled,
  startDeepLinks: notInstalled,
});

const services = bootstrapServices.hooks;
let sdksStarted = false;
let running: Promise<void> | undefined;

/** The start-up sequence that fills `GlobalCache` over these steps; installed into `globalCacheHooks`. */
export function makeBootstrap(steps: BootstrapSteps = realSteps): Pick<GlobalCacheHooks, 'init' | 'initThirdPartySdk'> {
  const sequence = {
    async init() {
      await box.open(ports.kv, ports.secure);
      // Begun before anything that may use the store (the session, the home screen's engine).
      fireAndForget('opening the local store', () => steps.openLocalStore());
      GlobalNetworkService.start(ports.network);
      ports.screen.lockPortrait().catch(() => {});
      // The loading overlay's and the pull-to-refresh lists' app-wide defaults (toast time, trigger
      // distances, brand colour) are the components' own, so there is nothing to set here.
      if (GlobalCache.isHasUserAgreed() && !GlobalCache.isFirstOpenApp()) {
        // The first screen does not wait for the service: it starts on the defaults shipped with the
        // app, and the configuration and menu replace them when they come (a stalled service would
        // otherwise keep the screen blank for the client's whole time limit).
        await steps.loadIdentity();
        takeShippedDefaults();
        services.registerSession();
        void sequence.initThirdPartySdk().then(() => fireAndForget('takeServiceAnswers', () => steps.takeServiceAnswers()));
      }
      fireAndForget('deep links', () => services.startDeepLinks());
      await steps.registerWeChat();
    },

    initThirdPartySdk() {
      running ??= loadThirdParty(steps).finally(() => {
        running = undefined;
      });
      return running;
    },
  };
  return sequence;
}

export const bootstrap = makeBootstrap();

/** The defaults in the app's assets, where the service has not answered yet. */
function takeShippedDefaults(): void {
  GlobalCache.configModel ??= LocalLoaderUtils.loadLumbraConfig();
  if (GlobalCache.archiveSections.length === 0) GlobalCache.archiveSections = LocalLoaderUtils.loadArchiveSection();
}

/** Tests start from a sequence that has not run. */
export function resetBootstrap(): void {
  sdksStarted = false;
  running = undefined;
}

async function loadThirdParty(steps: BootstrapSteps): Promise<void> {
  try {
    await steps.loadIdentity();
    // The connectivity check started with the bootstrap; its answer decides where the data comes from.
    await GlobalNetworkService.instance?.ready;
    const online = GlobalNetworkService.instance?.hasConnection ?? true;
    // Offline, or the service failing, the app starts on the defaults shipped in its assets. Online,
    // both questions leave at once, the configuration's first: the menu does not depend on it, and
    // waiting for its answer would hold the explore feed back by a round trip.
    const [config, sections] = online
      ? await Promise.all([
          steps.fetchConfig().catch(fallback('configuration', LocalLoaderUtils.loadLumbraConfig)),
          steps.fetchSections().catch(fallback('sections', LocalLoaderUtils.loadArchiveSection)),
        ])
      : [LocalLoaderUtils.loadLumbraConfig(), LocalLoaderUtils.loadArchiveSection()];
    GlobalCache.configModel = config;
    GlobalCache.archiveSections = sections.length > 0 ? sections : LocalLoaderUtils.loadArchiveSection();
  } catch (error) {
    console.log('initThirdPartySdk failed:', error);
  }
  if (!sdksStarted) {
    sdksStarted = true;
    fireAndForget('startSdks', () => services.startSdks());
  }
}

const fallback =
  <T>(what: string, load: () => T) =>
  (error: unknown): T => {
    console.log(`Loading the ${what} failed, using the defaults:`, error instanceof Error ? error.message : error);
    return load();
  };
