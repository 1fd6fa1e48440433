import { defineHooks, notInstalled } from '../core/hooks.ts';
import type { ReactNode } from 'react';

/**
 * What the shared interface needs from the layers above it (the app's links, the audio library).
 * Start-up installs the entries; one nobody installed fails loudly when called.
 */
export interface UiHooks {
  /** Shows the AI creation that a "noctivalumbra:create?id=…" link names. */
  openCreationLink(id: string | null): void;
}

/** What naming and creating a playlist needs from the audio library, the server and the session. */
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

export const uiHooks = defineHooks<UiHooks>('ui', {
  openCreationLink: notInstalled,
});

/** What naming and creating a playlist needs; installed by the library that owns playlists. */
export const playlistCreationHooks = defineHooks<PlaylistCreation>('ui.playlistCreation', {
  nameSheet: notInstalled,
  create: notInstalled,
  addSongs: notInstalled,
  reloadSummaries: notInstalled,
});
