import { distinctUntilChanged, map } from 'rxjs';
import type { AudioPlayerPort, AudioSource } from './AudioPlayerPort.ts';

export type MediaSessionLike = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

/** The platform's metadata record where it has the constructor (a browser), else the same fields as a plain record. */
function metadataOf(init: MediaMetadataInit): MediaMetadata {
  if (typeof MediaMetadata === 'function') return new MediaMetadata(init);
  return { title: init.title ?? '', artist: init.artist ?? '', album: init.album ?? '', artwork: init.artwork ?? [] };
}

/**
 * The media notification and lock screen (the Media Session API): they show the player's current
 * item, its playing state and position, and their controls act on the player directly.
 */
export class MediaSessionBridge {
  constructor(
    private readonly player: AudioPlayerPort,
    private readonly session: MediaSessionLike,
    private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata = metadataOf,
  ) {}

  /** Binds the session to the player; returns the unbinding. */
  start(): () => void {
    const { player } = this;
    const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', () => void player.play()],
      ['pause', () => void player.pause()],
      ['previoustrack', () => void player.previous()],
      ['nexttrack', () => void player.next()],
      [
        'seekto',
        (details) => {
          if (details.seekTime !== undefined) void player.seek(Math.round(details.seekTime * 1000));
        },
      ],
    ];
    for (const [action, handler] of actions) this.handle(action, handler);
    const subscriptions = [
      player.sequenceState$
        .pipe(
          map((state) => state.currentSource),
          distinctUntilChanged(),
        )
        .subscribe((source) => {
          this.show(source);
          this.showPlayback();
        }),
      player.playerState$.subscribe(() => this.showPlayback()),
      player.position$.subscribe(() => this.showPosition()),
      player.duration$.subscribe(() => this.showPosition()),
    ];
    return () => {
      subscriptions.forEach((s) => s.unsubscribe());
      for (const [action] of actions) this.handle(action, null);
    };
  }

  private show(source: AudioSource | undefined): void {
    if (!source) {
      this.session.metadata = null;
      return;
    }
    const { title, artist, album, artworkUrl } = source.tag;
    this.session.metadata = this.makeMetadata({
      title,
      artist: artist ?? '',
      album,
      artwork: artworkUrl ? [{ src: artworkUrl }] : [],
    });
  }

  private showPlayback(): void {
    const hasItem = this.player.sequenceState$.value.currentSource !== undefined;
    this.session.playbackState = !hasItem ? 'none' : this.player.playerState$.value.playing ? 'playing' : 'paused';
  }

  private showPosition(): void {
    const duration = this.player.duration$.value;
    if (duration === undefined || duration <= 0) return this.session.setPositionState?.();
    const position = Math.min(Math.max(this.player.position$.value, 0), duration);
    this.session.setPositionState?.({ duration: duration / 1000, position: position / 1000, playbackRate: 1 });
  }

  /** Some browsers know only some actions and throw for the others. */
  private handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session.setActionHandler(action, handler);
    } catch {
      console.log(`AudioService: the media session has no "${action}" action`);
    }
  }
}
