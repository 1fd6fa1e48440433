import type { AudioPlayerPort } from '../platform/audio/AudioPlayerPort.ts';
import { MediaSessionBridge, type MediaSessionLike } from '../platform/audio/MediaSessionBridge.ts';
import { platformMediaSession } from '../platform/audio/platformMediaSession.ts';
import { ports } from '../platform/ports.ts';

let started = false;

/**
 * The background media service of the app's player, one of the start-up tasks: binds the lock-screen
 * and notification controls to the player, once. Where the platform has no media session it does nothing.
 */
export async function startAudioService(player: AudioPlayerPort = ports.audioPlayer, session?: MediaSessionLike): Promise<void> {
  const controls = session ?? (await platformMediaSession());
  if (started || !controls) return;
  started = true;
  new MediaSessionBridge(player, controls).start();
}
