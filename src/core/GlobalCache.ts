import type { ConfigModel } from '../models/account.ts';
import type { ArchiveSectionModel } from '../models/content.ts';
import { ports } from '../platform/ports.ts';
import { box, BoxKeys } from './box.ts';
import { GlobalNetworkService } from './GlobalNetworkService.ts';
import { LocalLoaderUtils } from './LocalLoaderUtils.ts';

/**
 * What the bootstrap runs in the layers above it (the local store, the API client, the session
 * controller, the outside SDKs); start-up fills it, tests give fakes.
 */
export interface BootstrapServices {
  openLocalStore(): Promise<void>;
  /** Fills the device id, device name and app version of the cache. */
  loadIdentity(): Promise<void>;
  fetchConfig(): Promise<ConfigModel>;
  fetchSections(): Promise<ArchiveSectionModel[]>;
  /** Starts push, one-tap login and analytics; called once per run. */
  startSdks(): void;
  /** Registers the session controller unless one is registered. */
  registerSession(): void;
  /** The app-wide defaults of the loading overlay and of pull-to-refresh lists. */
  applyUiDefaults(): void;
  startDeepLinks(): Promise<void>;
  registerWeChat(): Promise<void>;
}

const noServices: BootstrapServices = {
  openLocalStore: async () => {},
  loadIdentity: async () => {},
  fetchConfig: () => Promise.reject(new Error('no API client')),
  fetchSections: () => Promise.reject(new Error('no API client')),
  startSdks: () => {},
  registerSession: () => {},
  applyUiDefaults: () => {},
  startDeepLinks: async () => {},
  registerWeChat: async () => {},
};

let services: BootstrapServices = noServices;
let sdksStarted = false;
let running: Promise<void> | undefined;

/**
 * The bootstrap cache: the device and app identity every request carries, the service's
 * configuration and the explore menu, filled during start-up.
 */
export const GlobalCache = {
  /** The platform's device id, "AOS Unknown ID" when it gives none. */
  deviceId: undefined as string | undefined,
  deviceName: undefined as string | undefined,
  versionName: undefined as string | undefined,
  versionCode: undefined as string | undefined,
  /** The REST base URL once it was read. */
  baseUrl: undefined as string | undefined,
  configModel: undefined as ConfigModel | undefined,
  archiveSections: [] as ArchiveSectionModel[],

  provideServices(next: Partial<BootstrapServices>): void {
    services = { ...noServices, ...next };
  },

  /** The third start task: the stores, connectivity, the app-wide defaults, and the rest once consent is in. */
  async init(): Promise<void> {
    await box.open(ports.kv, ports.secure);
    await services.openLocalStore();
    GlobalNetworkService.start(ports.network);
    ports.screen.lockPortrait().catch(() => {});
    services.applyUiDefaults();
    if (GlobalCache.isHasUserAgreed() && !GlobalCache.isFirstOpenApp()) {
      await GlobalCache.initThirdPartySdk();
      services.registerSession();
    }
    void services.startDeepLinks().catch((error: unknown) => console.log('deep links:', error));
    await services.registerWeChat();
  },

  /**
   * Identity, configuration and explore menu, then the outside SDKs. The guide may call it again
   * (each time the connection returns): a call while one runs joins it, and the SDKs start once.
   */
  initThirdPartySdk(): Promise<void> {
    running ??= loadThirdParty().finally(() => {
      running = undefined;
    });
    return running;
  },

  /** Registers the session controller unless one is registered already. */
  registerSession(): void {
    services.registerSession();
  },

  /** The first-run guide is still due (absent counts as true). */
  isFirstOpenApp(): boolean {
    return box.read<boolean>(BoxKeys.hasFirstOpenApp) ?? true;
  },

  setAppIsOpen(): void {
    box.write(BoxKeys.hasFirstOpenApp, false);
  },

  /** The user agreed to the privacy terms (absent counts as false). */
  isHasUserAgreed(): boolean {
    return box.read<boolean>(BoxKeys.hasUserAgreed) ?? false;
  },

  setAppUserAgreed(): void {
    box.write(BoxKeys.hasUserAgreed, true);
  },

  /** Tests start from a clean cache. */
  reset(): void {
    Object.assign(GlobalCache, {
      deviceId: undefined,
      deviceName: undefined,
      versionName: undefined,
      versionCode: undefined,
      baseUrl: undefined,
      configModel: undefined,
      archiveSections: [],
    });
    services = noServices;
    sdksStarted = false;
    running = undefined;
  },
};

async function loadThirdParty(): Promise<void> {
  try {
    await services.loadIdentity();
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
    services.startSdks();
  }
}

const fallback =
  <T>(what: string, load: () => T) =>
  (error: unknown): T => {
    console.log(`Loading the ${what} failed, using the defaults:`, error instanceof Error ? error.message : error);
    return load();
  };
