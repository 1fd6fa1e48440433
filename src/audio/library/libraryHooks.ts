import { defineHooks, notInstalled } from '../../core/hooks.ts';

/** What the personal library needs of the feature folders beside it, which it may not import. */
export interface LibraryHooks {
  /** The bound device's MAC address (the device controller's); the empty text while none is bound. */
  boundDeviceMac(): string;
}

/**
 * Installed by the device subsystem with its controller's MAC. While it is missing the add-to
 * sheet counts it as no bound device and offers no row for the device's list.
 */
export const libraryHooks = defineHooks<LibraryHooks>('library', {
  boundDeviceMac: notInstalled,
});
