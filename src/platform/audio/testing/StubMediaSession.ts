import type { MediaSessionLike } from '../MediaSessionBridge.ts';

/** A media session as a lock screen sees it: what is shown, and the buttons it can press. */
export class StubMediaSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState?: MediaPositionState;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  handlerCalls = 0;

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    this.handlerCalls++;
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    this.positionState = state;
  }

  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}
