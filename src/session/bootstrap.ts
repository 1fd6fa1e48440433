import { fireAndForget } from '../core/fireAndForget.ts';
import { box } from '../core/box.ts';
import { GlobalCache, type GlobalCacheHooks } from '../core/GlobalCache.ts';
import { GlobalNetworkService } from '../core/GlobalNetworkService.ts';
import { defineHooks, notInstalled } from '../core/hooks.ts';
import { LocalLoaderUtils } from '../core/LocalLoaderUtils.ts';
import type { ConfigModel } from '../models/account.ts';
import type { ArchiveSectionModel } from '../models/content.ts';
import { ports } from '../platform/ports.ts';

/**
 * What the start-up sequence runs in the other subsystems (the local store, the API client, the
 * session controller, the outside SDKs); `app/wiring.ts` installs them, tests give fakes. Steps
 * that may fail while start-up goes on run through `fireAndForget`, which prints the failure.
 */
export interface BootstrapServices {
  /**
   * Begins opening the local store. Start-up does not wait for it: the store's operations wait
   * for an opening in progress, so whatever uses the store later finds it open or waits.
   */
  openLocalStore(): Promise<void>;
  /** Fills the device id, device name and app version of the cache. */
  loadIdentity(): Promise<void>;
  fetchConfig(): Promise<ConfigModel>;
  fetchSections(): Promise<ArchiveSectionModel[]>;
  /** Starts push, one-tap login and analytics; called once per run. */
  startSdks(): void;
  /** Registers the session controller unless one is registered. */
  registerSession(): void;
  /** The service's configuration and menu arrived after the first screen: the session takes them. */
  takeServiceAnswers(): void;
  startDeepLinks(): Promise<void>;
  registerWeChat(): Promise<void>;
}

export const bootstrapServices = defineHooks<BootstrapServices>('bootstrap', {
  openLocalStore: notInstalled,
  loadIdentity: notInstalled,
  fetchConfig: notInstalled,
  fetchSections: notInstalled,
  startSdks: notInstalled,
  registerSession: notInstalled,
  takeServiceAnswers: notInstalled,
  startDeepLinks: notInstalled,
  registerWeChat: notInstalled,
});

const services = bootstrapServices.hooks;
let sdksStarted = false;
let running: Promise<void> | undefined;

/** The start-up sequence that fills `GlobalCache`; installed into `globalCacheHooks`. */
export const bootstrap: Pick<GlobalCacheHooks, 'init' | 'initThirdPartySdk'> = {
  async init() {
    await box.open(ports.kv, ports.secure);
    // Begun before anything that may use the store (the session, the home screen's engine).
    fireAndForget('opening the local store', () => services.openLocalStore());
    GlobalNetworkService.start(ports.network);
    ports.screen.lockPortrait().catch(() => {});
    // The loading overlay's and the pull-to-refresh lists' app-wide defaults (toast time, trigger
    // distances, brand colour) are the components' own, so there is nothing to set here.
    if (GlobalCache.isHasUserAgreed() && !GlobalCache.isFirstOpenApp()) {
      // The first screen does not wait for the service: it starts on the defaults shipped with the
      // app, and the configuration and menu replace them when they come (a stalled service would
      // otherwise keep the screen blank for the client's whole time limit).
      await services.loadIdentity();
      takeShippedDefaults();
      services.registerSession();
      void bootstrap.initThirdPartySdk().then(() => fireAndForget('takeServiceAnswers', () => services.takeServiceAnswers()));
    }
    fireAndForget('deep links', () => services.startDeepLinks());
    await services.registerWeChat();
  },

  initThirdPartySdk() {
    running ??= loadThirdParty().finally(() => {
      running = undefined;
    });
    return running;
  },
};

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

async function loadThirdParty(): Promise<void> {
  try {
    await services.loadIdentity();
    // The connectivity check started with the bootstrap; its answer decides where the data comes from.
    await GlobalNetworkService.instance?.ready;
    const online = GlobalNetworkService.instance?.hasConnection ?? true;
    // Offline, or the service failing, the app starts on the defaults shipped in its assets.
    GlobalCache.configModel = online
      ? await services.fetchConfig().catch(fallback('configuration', LocalLoaderUtils.loadLumbraConfig))
      : LocalLoaderUtils.loadLumbraConfig();
    const sections = online
      ? await services.fetchSections().catch(fallback('sections', LocalLoaderUtils.loadArchiveSection))
      : LocalLoaderUtils.loadArchiveSection();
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
