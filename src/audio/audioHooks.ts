import { defineHooks, notInstalled } from '../core/hooks.ts';
import { RouteNames, type MultiSelectArgs, type RouteName, type RouteParams } from '../core/navigation/RouteNames.ts';
import { closeTopLayer } from '../ui/overlay/layers.ts';
import { uiHooks } from '../ui/uiHooks.ts';

/** The routes of this subsystem that the engine and its views open or look for. */
export const AudioRoutes = {
  audioDetail: RouteNames.audioInfoWidget,
  artistInfo: RouteNames.artistInfoPage,
  multiSelect: RouteNames.multiSelectArtistPage,
} as const;

export type { MultiSelectArgs };

/**
 * What the audio engine and its views need from the layers above them (navigation, the home
 * overlay, the session, the library sheets). Start-up installs the entries; one nobody installed
 * fails loudly when called. Closing the top route has a real default: the top layer, else one step back.
 */
export interface AudioHooks {
  /** The login gate: true when logged in; otherwise it has started the login and answers false. */
  checkLoginStatus(): boolean;
  /** Opens the now-playing page. */
  toAudioDetailPage(): void;
  /** Pushes a named route with its argument. */
  pushRoute<N extends RouteName>(name: N, ...args: RouteParams<N>): void;
  /** Closes the topmost route: a sheet or slide-up page first, else the page on top. */
  closeTopRoute(): void;
  /** Slides the home screen's bottom bar and mini player out; with `isHideMiniPlayer` removes them at once. */
  hideHomeOverlay(isHideMiniPlayer: boolean): void;
  /** The selected item of the home screen's bottom bar (1 is the explore tab). */
  homeBarIndex(): number;
  /** The "add to" sheet for the songs of these ids (each followed by a comma, or one bare id). */
  showSelectCollectDialog(ids: string, songCount: number): void;
}

export const audioHooks = defineHooks<AudioHooks>('audio', {
  checkLoginStatus: notInstalled,
  toAudioDetailPage: notInstalled,
  pushRoute: notInstalled,
  closeTopRoute: () => {
    if (!closeTopLayer()) uiHooks.hooks.goBack();
  },
  hideHomeOverlay: notInstalled,
  homeBarIndex: notInstalled,
  showSelectCollectDialog: notInstalled,
});
