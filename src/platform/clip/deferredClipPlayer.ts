import type { ClipPlayer, ClipState } from './ClipPlayerPort.ts';

type Listener<T> = (value: T) => void;

/**
 * A clip player whose code is fetched when it is made, not with the app's start: every command
 * waits for it, and it reads "stopped" until it came. Listeners added meanwhile hear everything
 * from then on. A fetch that failed fails the command and is tried again.
 */
export function deferredClipPlayer(load: () => Promise<ClipPlayer>): ClipPlayer {
  let ready: ClipPlayer | undefined;
  let pending: Promise<ClipPlayer> | undefined;
  const complete = new Set<Listener<void>>();
  const position = new Set<Listener<number>>();
  const duration = new Set<Listener<number>>();
  const state = new Set<Listener<ClipState>>();
  const relay = <T,>(listeners: Set<Listener<T>>) => (value: T) => listeners.forEach((listener) => listener(value));
  const player = (): Promise<ClipPlayer> =>
    (pending ??= load().then(
      (loaded) => {
        ready = loaded;
        loaded.onComplete(relay(complete));
        loaded.onPosition(relay(position));
        loaded.onDuration(relay(duration));
        loaded.onState(relay(state));
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const listen =
    <T,>(listeners: Set<Listener<T>>) =>
    (listener: Listener<T>) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
  void player().catch(() => undefined);
  return {
    get state() {
      return ready?.state ?? 'stopped';
    },
    setSource: async (source) => (await player()).setSource(source),
    play: async (source) => (await player()).play(source),
    pause: async () => (await player()).pause(),
    stop: async () => (await player()).stop(),
    seek: async (positionMs) => (await player()).seek(positionMs),
    onComplete: listen(complete),
    onPosition: listen(position),
    onDuration: listen(duration),
    onState: listen(state),
    release: async () => (await player()).release(),
  };
}
