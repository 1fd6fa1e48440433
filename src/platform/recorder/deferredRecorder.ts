import type { AudioRecorder, RecordState } from './RecorderPort.ts';

/**
 * A recorder whose code is fetched when it is made, not with the app's start: every call but the
 * two quick reads waits for it. Until it came the level is 0 and no state is reported; listeners
 * added meanwhile hear every state from then on. A fetch that failed fails the call and is tried again.
 */
export function deferredRecorder(load: () => Promise<AudioRecorder>): AudioRecorder {
  let ready: AudioRecorder | undefined;
  let pending: Promise<AudioRecorder> | undefined;
  const listeners = new Set<(state: RecordState) => void>();
  const recorder = (): Promise<AudioRecorder> =>
    (pending ??= load().then(
      (loaded) => {
        ready = loaded;
        loaded.onStateChanged((state) => listeners.forEach((listener) => listener(state)));
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  void recorder().catch(() => undefined);
  return {
    hasPermission: async () => (await recorder()).hasPermission(),
    isEncoderSupported: async (encoder) => (await recorder()).isEncoderSupported(encoder),
    supportedEncoders: async () => (await recorder()).supportedEncoders(),
    listInputDevices: async () => (await recorder()).listInputDevices(),
    start: async (config, path) => (await recorder()).start(config, path),
    pause: async () => (await recorder()).pause(),
    resume: async () => (await recorder()).resume(),
    stop: async () => (await recorder()).stop(),
    onStateChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    level: () => ready?.level() ?? 0,
    dispose: async () => {
      // A recorder whose code never came recorded nothing: there is nothing to end.
      if (!ready && !pending) return;
      await (await recorder()).dispose();
    },
  };
}
