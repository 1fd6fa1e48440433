import type { ArchiveAudioInfo } from '../models/index.ts';
import { closeTopLayer } from '../ui/overlay/layers.ts';
import { uiHooks } from '../ui/uiHooks.ts';

/** The routes of this subsystem that the engine and its views open or look for. */
export const AudioRoutes = {
  audioDetail: '/audio/audioInfoWidget',
  artistInfo: '/audio/artistInfoPage',
  multiSelect: '/audio/artistInfoPage/multiSelectArtistPage',
} as const;

/** What the batch page is opened on: 2 is the play queue. */
export interface MultiSelectArgs {
  list: ArchiveAudioInfo[];
  type: 0 | 1 | 2 | 3;
}

/**
 * What the audio engine and its views need from the layers above them (navigation, the home
 * overlay, the session, the library sheets). Each entry has a harmless default until start-up
 * installs the real one; tests replace entries to observe them.
 */
export interface AudioHooks {
  /** The login gate: true when logged in; otherwise it has started the login and answers false. */
  checkLoginStatus(): boolean;
  /** Opens the now-playing page. */
  toAudioDetailPage(): void;
  /** Pushes a named route with its argument. */
  pushRoute(name: string, args?: unknown): void;
  /** Closes the topmost route: a sheet or slide-up page first, else the page on top. */
  closeTopRoute(): void;
  /** Slides the home screen's bottom bar and mini player out; with `isHideMiniPlayer` removes them at once. */
  hideHomeOverlay(isHideMiniPlayer: boolean): void;
  /** The selected item of the home screen's bottom bar (1 is the explore tab). */
  homeBarIndex(): number;
  /** The "add to" sheet for the songs of these ids (each followed by a comma, or one bare id). */
  showSelectCollectDialog(ids: string, songCount: number): void;
}

const defaults: AudioHooks = {
  checkLoginStatus: () => {
    console.log('Audio: no login gate installed, counted as logged out');
    return false;
  },
  toAudioDetailPage: () => console.log('Audio: no now-playing page installed'),
  pushRoute: (name) => console.log(`Audio: no navigation installed for ${name}`),
  closeTopRoute: () => {
    if (!closeTopLayer()) uiHooks.goBack();
  },
  hideHomeOverlay: () => {},
  homeBarIndex: () => 0,
  showSelectCollectDialog: (ids) => console.log(`Audio: no add-to sheet installed for ${ids}`),
};

export const audioHooks: AudioHooks = { ...defaults };

/** Start-up (or a test) installs the real hooks. */
export function installAudioHooks(hooks: Partial<AudioHooks>): void {
  Object.assign(audioHooks, hooks);
}

/** Back to the defaults (tests). */
export function resetAudioHooks(): void {
  Object.assign(audioHooks, defaults);
}
