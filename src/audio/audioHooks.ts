import { defineHooks, notInstalled } from '../core/hooks.ts';
import { RouteNames, type MultiSelectArgs } from '../core/navigation/RouteNames.ts';

/** The routes of this subsystem that the engine and its views open or look for. */
export const AudioRoutes = {
  audioDetail: RouteNames.audioInfoWidget,
  artistInfo: RouteNames.artistInfoPage,
  multiSelect: RouteNames.multiSelectArtistPage,
} as const;

export type { MultiSelectArgs };

/**
 * What the audio views need of the home screen above them; start-up installs it, and calling it
 * before then fails loudly.
 */
export interface AudioHooks {
  /** The selected item of the home screen's bottom bar (1 is the explore tab). */
  homeBarIndex(): number;
}

export const audioHooks = defineHooks<AudioHooks>('audio', {
  homeBarIndex: notInstalled,
});
