/** A clip from the network, or a file of the app's own directories. */
export type ClipSource = { kind: 'url'; url: string } | { kind: 'file'; path: string };

export type ClipState = 'playing' | 'paused' | 'stopped';

/**
 * A player of one short clip beside the app's audio engine. A clip that ends (or is stopped)
 * stays loaded at its start, so it can be played again.
 */
export interface ClipPlayer {
  readonly state: ClipState;
  /** Loads a clip without playing it. */
  setSource(source: ClipSource): Promise<void>;
  /** Plays the given clip (loading it when it is not the one loaded), or the loaded one. */
  play(source?: ClipSource): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  onComplete(listener: () => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onDuration(listener: (durationMs: number) => void): () => void;
  onState(listener: (state: ClipState) => void): () => void;
  /** Ends playback and frees the player for good. */
  release(): Promise<void>;
}

export interface ClipPlayerPort {
  create(): ClipPlayer;
}
