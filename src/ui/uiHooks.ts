import type { ReactNode } from 'react';
import { uiLayers } from './overlay/layers.ts';

/**
 * What the shared interface needs from the layers above it (navigation, the session, the audio
 * library). Each entry has a harmless default until start-up installs the real one; tests replace
 * entries to observe them.
 */
export interface UiHooks {
  /** One step back (the page frame's back arrow). */
  goBack(): void;
  /** Opens the in-app web page ("/web/webPage") on an address, with an optional title. */
  openWebPage(url: string, title?: string): void;
  /** Shows the AI creation that a "noctivalumbra:create?id=…" link names. */
  openCreationLink(id: string | null): void;
  /**
   * Pushes a page that slides up from the bottom under a route name, settling when it closes. By
   * default it shows in the interface host above every page; navigation may push it as a route.
   */
  pushSlideUpPage(page: ReactNode, routeName: string): Promise<unknown>;
  /** What naming and creating a playlist needs from the audio library, the server and the session. */
  playlistCreation: PlaylistCreation;
}

export interface PlaylistCreation {
  /** The playlist-name sheet; it calls `onName` with the trimmed, non-empty name and closes itself. */
  nameSheet(onName: (name: string) => void): ReactNode;
  /** Creates the playlist on the server: its id, or the empty text when the server refused. */
  create(name: string): Promise<string>;
  /** Adds the songs (ids joined, each followed by a comma) to the playlist; true on success. */
  addSongs(audioIds: string, playlistId: string): Promise<boolean>;
  /** Reloads the session's summaries of the user's playlists. */
  reloadSummaries(): void;
}

const defaults: UiHooks = {
  goBack: () => window.history.back(),
  openWebPage: (url) => console.log(`UI: no web page installed for ${url}`),
  openCreationLink: (id) => console.log(`UI: no creation link handler installed for ${id}`),
  pushSlideUpPage: (page, routeName) => uiLayers.show({ kind: 'slideUp' }, routeName, page),
  playlistCreation: {
    nameSheet: () => null,
    create: async () => {
      console.log('UI: no playlist creation installed');
      return '';
    },
    addSongs: async () => false,
    reloadSummaries: () => {},
  },
};

export const uiHooks: UiHooks = { ...defaults };

/** Start-up (or a test) installs the real hooks. */
export function installUiHooks(hooks: Partial<UiHooks>): void {
  Object.assign(uiHooks, hooks);
}

/** Back to the defaults (tests). */
export function resetUiHooks(): void {
  Object.assign(uiHooks, defaults);
}
