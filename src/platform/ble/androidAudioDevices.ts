import { registerPlugin } from '@capacitor/core';
import type { AudioDeviceInfo } from './BlePort.ts';

/** The app's own Android plugin that lists the system's audio devices (`AudioDevicesPlugin` in `android/`). */
export const ANDROID_AUDIO_DEVICES_PLUGIN = 'LumbraAudioDevices';

/** One device as the plugin reports it: Android's `AudioDeviceInfo` type number and direction. */
export interface AndroidAudioDevice {
  name: string;
  type: number;
  isSource: boolean;
  isSink: boolean;
}

export interface AndroidAudioDevicesPlugin {
  devices(): Promise<{ devices: AndroidAudioDevice[] }>;
}

/** `AudioDeviceInfo.TYPE_*` numbers by the kind the app tells apart. */
const kinds: ReadonlyArray<[AudioDeviceInfo['type'], readonly number[]]> = [
  ['bluetoothA2dp', [8]],
  ['bluetoothSco', [7]],
  // Earpiece, speaker, microphone, the speaker kept for alerts.
  ['builtIn', [1, 2, 15, 24]],
  // Wired headset, wired headphones.
  ['wired', [3, 4]],
  // USB device, accessory, headset.
  ['usb', [11, 12, 22]],
];

export function audioDeviceOf(device: AndroidAudioDevice): AudioDeviceInfo {
  const type = kinds.find(([, numbers]) => numbers.includes(device.type))?.[0] ?? 'other';
  return { name: device.name, type, isInput: device.isSource, isOutput: device.isSink };
}

/** The phone's audio devices, in the system's order, through the app's plugin. */
export function androidAudioDevices(plugin: AndroidAudioDevicesPlugin = registerPlugin<AndroidAudioDevicesPlugin>(ANDROID_AUDIO_DEVICES_PLUGIN)) {
  return async (): Promise<AudioDeviceInfo[]> => (await plugin.devices()).devices.map(audioDeviceOf);
}
