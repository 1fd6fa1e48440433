/**
 * What the API client needs from the layers above it: the toast, the loading overlay, the session,
 * navigation, the BLE link, the device controller, the audio engine's local store and the push
 * badge. Every entry does nothing until start-up installs the real one; tests replace entries to
 * observe them.
 */
export interface ApiHooks {
  /** Closes the app-wide loading overlay. */
  closeLoading(): void;
}

const defaults: ApiHooks = {
  closeLoading: () => {},
};

export const apiHooks: ApiHooks = { ...defaults };

/** Start-up (or a test) installs the real hooks. */
export function installApiHooks(hooks: Partial<ApiHooks>): void {
  Object.assign(apiHooks, hooks);
}

/** Back to the no-op defaults (tests). */
export function resetApiHooks(): void {
  Object.assign(apiHooks, defaults);
}
