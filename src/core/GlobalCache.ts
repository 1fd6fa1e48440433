import type { ConfigModel } from '../models/account.ts';
import type { ArchiveSectionModel } from '../models/content.ts';
import { box, BoxKeys } from './box.ts';
import { defineHooks, notInstalled } from './hooks.ts';

/**
 * The start-up sequence that fills the cache is app policy: it lives in `session/bootstrap.ts`,
 * which start-up installs here, so the guide and start-up call it by name on `GlobalCache`.
 */
export interface GlobalCacheHooks {
  /** The third start task: the stores, connectivity, the app-wide defaults, and the rest once consent is in. */
  init(): Promise<void>;
  /** Identity, configuration and explore menu, then the outside SDKs. */
  initThirdPartySdk(): Promise<void>;
  /** Registers the session controller unless one is registered already. */
  registerSession(): void;
}

export const globalCacheHooks = defineHooks<GlobalCacheHooks>('globalCache', {
  init: notInstalled,
  initThirdPartySdk: notInstalled,
  registerSession: notInstalled,
});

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

  /** The third start task: the stores, connectivity, the app-wide defaults, and the rest once consent is in. */
  init(): Promise<void> {
    return globalCacheHooks.hooks.init();
  },

  /**
   * Identity, configuration and explore menu, then the outside SDKs. The guide may call it again
   * (each time the connection returns): a call while one runs joins it, and the SDKs start once.
   */
  initThirdPartySdk(): Promise<void> {
    return globalCacheHooks.hooks.initThirdPartySdk();
  },

  /** Registers the session controller unless one is registered already. */
  registerSession(): void {
    globalCacheHooks.hooks.registerSession();
  },

  /** The first-run guide is still due (absent counts as true). */
  isFirstOpenApp(): boolean {
    return box.read(BoxKeys.hasFirstOpenApp) ?? true;
  },

  setAppIsOpen(): void {
    box.write(BoxKeys.hasFirstOpenApp, false);
  },

  /** The user agreed to the privacy terms (absent counts as false). */
  isHasUserAgreed(): boolean {
    return box.read(BoxKeys.hasUserAgreed) ?? false;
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
  },
};

