import { box, BoxKeys } from './box.ts';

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
};
