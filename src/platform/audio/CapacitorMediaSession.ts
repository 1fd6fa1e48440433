import type { MediaSessionAction as PluginAction, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { MediaSessionLike } from './MediaSessionBridge.ts';

/** The plugin's calls the adapter makes; a test gives a stand-in of it. */
export type MediaSessionPluginApi = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'>;

/** The actions the plugin's notification offers. */
const offered: ReadonlySet<string> = new Set<PluginAction>(['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack', 'seekto', 'stop']);
const isOffered = (action: MediaSessionAction): action is PluginAction => offered.has(action);

/** Nothing to show: the plugin keeps a field it is not given, so clearing sends empty ones. */
const noItem = { title: '', artist: '', album: '', artwork: [] };

const report = (what: string) => (error: unknown) =>
  console.log(`AudioService: the media notification's ${what} failed: `, error instanceof Error ? error.message : String(error));

/**
 * The media notification and lock-screen controls of Android through
 * `@capgo/capacitor-media-session`: the web view shows no media notification of its own and would
 * be stopped a few minutes after the screen goes off, so the plugin runs a media-playback
 * foreground service while an item is loaded (playing or paused) and stops it when the state is
 * "none". It speaks the Media Session API's terms (seconds, action names), so the app's one
 * bridge drives it as it drives `navigator.mediaSession`.
 */
export class CapacitorMediaSession implements MediaSessionLike {
  private shown: MediaMetadata | null = null;
  private state: MediaSessionPlaybackState = 'none';

  constructor(private readonly plugin: MediaSessionPluginApi) {}

  get metadata(): MediaMetadata | null {
    return this.shown;
  }

  set metadata(value: MediaMetadata | null) {
    this.shown = value;
    const item = value ? { title: value.title, artist: value.artist, album: value.album, artwork: [...value.artwork] } : noItem;
    this.plugin.setMetadata(item).catch(report('item'));
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.state;
  }

  set playbackState(value: MediaSessionPlaybackState) {
    this.state = value;
    this.plugin.setPlaybackState({ playbackState: value }).catch(report('playback state'));
  }

  /** Throws for an action the notification does not offer, as a browser's session does. */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (!isOffered(action)) throw new Error(`The media notification has no "${action}" action`);
    const routed = handler && ((details: { seekTime?: number | null }) => handler({ action, ...(typeof details.seekTime === 'number' ? { seekTime: details.seekTime } : {}) }));
    this.plugin.setActionHandler({ action }, routed).catch(report(`"${action}" control`));
  }

  /** Without a state the position is cleared: a length of 0 hides the notification's bar. */
  setPositionState(state?: MediaPositionState): void {
    this.plugin.setPositionState(state ?? { duration: 0, position: 0, playbackRate: 1 }).catch(report('position'));
  }
}
