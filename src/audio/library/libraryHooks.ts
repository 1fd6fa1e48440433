import { defineHooks } from '../../core/hooks.ts';

/** What the personal library needs of the feature folders beside it, which it may not import. */
export interface LibraryHooks {
  /** The bound device's MAC address (the device controller's); the empty text while none is bound. */
  boundDeviceMac(): string;
}

/**
 * Until the device subsystem installs its controller's MAC, there is no bound device: the add-to
 * sheet then offers no row for the device's list.
 */
export const libraryHooks = defineHooks<LibraryHooks>('library', {
  boundDeviceMac: () => '',
});
