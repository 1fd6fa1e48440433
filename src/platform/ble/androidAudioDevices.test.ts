/*
 * Checks how Android's numeric device types become the app's own kinds, first one device at a
 * time, then as a whole list read through the BLE adapter. A hand-made plugin object supplies the
 * devices, so the default registered plugin is not used.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioDeviceOf, androidAudioDevices, type AndroidAudioDevice } from './androidAudioDevices.ts';
import { CapacitorBle, type BleClientApi } from './CapacitorBle.ts';

/**
 * The source flag is the opposite of the sink flag, so a device made here has exactly one
 * direction.
 */
const device = (type: number, isSink = true, name = 'X'): AndroidAudioDevice => ({ name, type, isSink, isSource: !isSink });

describe("the Android plugin's audio devices", () => {
  it.each([
    [8, 'bluetoothA2dp'],
    [7, 'bluetoothSco'],
    [2, 'builtIn'],
    [1, 'builtIn'],
    [15, 'builtIn'],
    [3, 'wired'],
    [4, 'wired'],
    [22, 'usb'],
    // A hearing aid, a BLE headset: neither is the speaker's A2DP link.
    [23, 'other'],
    [26, 'other'],
  ] as const)('type %i reads as %s', (type, kind) => {
    expect(audioDeviceOf(device(type)).type).toBe(kind);
  });

  it('keeps the name and the direction', () => {
    expect(audioDeviceOf(device(8, true, 'My QUORVANE-7A'))).toEqual({ name: 'My QUORVANE-7A', type: 'bluetoothA2dp', isInput: false, isOutput: true });
    expect(audioDeviceOf(device(7, false))).toMatchObject({ isInput: true, isOutput: false });
  });

  it('are the BLE adapter\'s audio devices, in the system\'s order', async () => {
    const plugin = {
      devices: vi.fn(async () => ({ devices: [device(2, true, 'Speaker'), device(8, true, 'My QUORVANE-7A'), device(15, false, 'Microphone')] })),
    };
    const ble = new CapacitorBle({ client: {} as BleClientApi, native: true, audioDevices: androidAudioDevices(plugin) });
    expect(ble.canListAudioOutputs).toBe(true);
    expect((await ble.audioDevices()).map((d) => `${d.type}:${d.name}`)).toEqual(['builtIn:Speaker', 'bluetoothA2dp:My QUORVANE-7A', 'builtIn:Microphone']);

    const without = new CapacitorBle({ client: {} as BleClientApi, native: true });
    // With no lister passed in, the adapter says it cannot list outputs and answers an empty list
    // rather than failing, even though native is true.
    expect(without.canListAudioOutputs).toBe(false);
    expect(await without.audioDevices()).toEqual([]);
  });
});
