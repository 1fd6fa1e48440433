import type { AudioRecorder, InputDevice, RecordConfig } from '../../platform/recorder/RecorderPort.ts';

const preferred = ['built-in', 'iphone', '内置', 'microphone'];
const avoided = ['headset', 'bluetooth', '耳机', 'airpods'];

/**
 * The phone's own microphone where it can be told by its label: the first device whose label names
 * a built-in microphone and no headset. None: the system's default input.
 */
export function chooseInputDevice(devices: readonly InputDevice[]): InputDevice | undefined {
  return devices.find((device) => {
    const label = device.label.toLowerCase();
    return preferred.some((word) => label.includes(word)) && !avoided.some((word) => label.includes(word));
  });
}

/** Where a new recording goes: "audio_" and the time in milliseconds, in the documents directory. */
export function recordingPath(documentsDir: string, nowMs: number): string {
  return `${documentsDir}/audio_${Math.floor(nowMs)}.m4a`;
}

/** Starts `recorder` with `config` into a new file of the documents directory. */
export async function recordFile(recorder: AudioRecorder, config: RecordConfig, documentsDir: () => Promise<string>, now: () => number = Date.now): Promise<void> {
  await recorder.start(config, recordingPath(await documentsDir(), now()));
}
