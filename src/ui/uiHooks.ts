import { defineHooks, notInstalled } from '../core/hooks.ts';

/**
 * What the shared interface needs from the app above it: the app's own links. Start-up installs
 * the entries; one nobody installed fails loudly when called.
 */
export interface UiHooks {
  /** Shows the AI creation that a "noctivalumbra:create?id=…" link names. */
  openCreationLink(id: string | null): void;
}

export const uiHooks = defineHooks<UiHooks>('ui', {
  openCreationLink: notInstalled,
});

