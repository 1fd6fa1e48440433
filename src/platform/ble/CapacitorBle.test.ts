/*
 * Exercises the Bluetooth adapter against a fake plugin client, with no radio involved. The fake
 * keeps the callbacks the adapter registers, and a test fires them by hand to play the part of the
 * peripheral: a disconnection, a new value, a scan result. Expectations then look both at what the
 * adapter reports to its callers and at which plugin calls it made. The `native` flag selects
 * between phone and browser behaviour, which differ in scanning, MTU and permissions.
 */
import { firstValueFrom, toArray, take } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorBle, type BleClientApi } from './CapacitorBle.ts';
import type { BleCharacteristicInfo, BleConnectionEvent } from './BlePort.ts';

/**
 * Matches the service and characteristic the fake reports from `getServices`, so discovery can be
 * compared with it.
 */
const notifyChar: BleCharacteristicInfo = {
  serviceUuid: 'svc',
  uuid: 'ae02',
  properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false },
};

/** The plugin as far as the adapter calls it, with hands on its callbacks. */
function fakeClient() {
  // The callbacks stay undefined until the adapter registers them, and firing one through `?.`
  // before that silently does nothing. The MTU of 247 differs from both the requested 512 and the
  // minimum 23, so an assertion can tell which of the three is reported.
  const hands = {
    onDisconnect: undefined as ((id: string) => void) | undefined,
    onValue: undefined as ((view: DataView) => void) | undefined,
    onScan: undefined as ((result: { device: { deviceId: string; name?: string }; localName?: string; rssi?: number }) => void) | undefined,
    mtu: 247,
  };
  const client = {
    initialize: vi.fn(async () => {}),
    isEnabled: vi.fn(async () => true),
    startEnabledNotifications: vi.fn(async () => {}),
    requestDevice: vi.fn(async () => ({ deviceId: 'web-1', name: 'Lumbra-WEB' })),
    getDevices: vi.fn(async () => []),
    requestLEScan: vi.fn(async (_options: unknown, callback: typeof hands.onScan) => {
      // The scan call resolves without delivering anything; results come only when a test calls
      // this callback.
      hands.onScan = callback;
    }),
    stopLEScan: vi.fn(async () => {}),
    connect: vi.fn(async (_id: string, onDisconnect?: (id: string) => void) => {
      hands.onDisconnect = onDisconnect;
    }),
    disconnect: vi.fn(async () => {}),
    getServices: vi.fn(async () => [
      {
        uuid: 'svc',
        characteristics: [
          {
            uuid: 'ae02',
            descriptors: [],
            properties: { broadcast: false, read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false, authenticatedSignedWrites: false },
          },
        ],
      },
    ]),
    getMtu: vi.fn(async () => hands.mtu),
    write: vi.fn(async () => {}),
    writeWithoutResponse: vi.fn(async () => {}),
    startNotifications: vi.fn(async (_d: string, _s: string, _c: string, callback: (view: DataView) => void) => {
      hands.onValue = callback;
    }),
  };
  // The fake covers only part of the plugin's interface, hence the cast through unknown. The
  // intersection keeps the mock methods, such as `mockRejectedValueOnce`, visible to the tests.
  return { client: client as unknown as BleClientApi & typeof client, hands };
}

const bytes = (...values: number[]) => new DataView(Uint8Array.from(values).buffer);

describe('CapacitorBle', () => {
  it('connects with the MTU the phone negotiated, reports the states and forgets values at a disconnection', async () => {
    const { client, hands } = fakeClient();
    const ble = new CapacitorBle({ client, native: true });
    const events: BleConnectionEvent[] = [];
    // Subscribed before connecting, so that the intermediate 'connecting' state is recorded too.
    ble.connectionEvents().subscribe((e) => events.push(e));
    await ble.connect('dev', { timeoutMs: 5000, mtu: 512 });
    expect(client.connect).toHaveBeenCalledWith('dev', expect.any(Function), { timeout: 5000 });
    expect(ble.isConnected('dev')).toBe(true);
    expect(ble.mtu('dev')).toBe(247);

    await ble.startNotifications('dev', notifyChar);
    await ble.startNotifications('dev', notifyChar);
    // The repeated request is harmless: the plugin is asked only once for the same characteristic.
    expect(client.startNotifications).toHaveBeenCalledTimes(1);
    const first = ble.values('dev', notifyChar).pipe(take(2), toArray());
    const second = ble.values('dev', notifyChar).pipe(take(2), toArray());
    // `firstValueFrom` subscribes at once, so both listeners are in place before the value is
    // sent. Subscribed later, they would start with [1, 2] and `take(2)` would keep waiting for
    // another value.
    const a = firstValueFrom(first);
    const b = firstValueFrom(second);
    hands.onValue?.(bytes(1, 2));
    // Both listeners get every value; each first sees the last value of the connection (none yet).
    expect((await a).map((v) => [...v])).toEqual([[], [1, 2]]);
    expect((await b).map((v) => [...v])).toEqual([[], [1, 2]]);
    // A late subscriber starts with the last value received, as long as the link that delivered it
    // is still up.
    expect([...(await firstValueFrom(ble.values('dev', notifyChar)))]).toEqual([1, 2]);

    hands.onDisconnect?.('dev');
    expect(ble.isConnected('dev')).toBe(false);
    // The negotiated 247 belonged to the lost link, so the minimum applies again.
    expect(ble.mtu('dev')).toBe(23);
    expect([...(await firstValueFrom(ble.values('dev', notifyChar)))]).toEqual([]);
    expect(events.map((e) => e.state)).toEqual(['connecting', 'connected', 'disconnected']);
  });

  it('in a browser the chooser stands for the scan and the MTU stays at the minimum', async () => {
    const { client } = fakeClient();
    const ble = new CapacitorBle({ client, native: false, optionalServices: ['svc'] });
    const list = await firstValueFrom(ble.startScan(15_000));
    expect(client.requestDevice).toHaveBeenCalledWith({ optionalServices: ['svc'] });
    // The chooser's answer carries no signal strength, so the result reports 0.
    expect(list).toEqual([{ deviceId: 'web-1', name: 'Lumbra-WEB', rssi: 0 }]);
    expect(ble.deviceName('web-1')).toBe('Lumbra-WEB');
    await ble.connect('web-1', { timeoutMs: 5000, mtu: 512 });
    expect(client.getMtu).not.toHaveBeenCalled();
    expect(ble.mtu('web-1')).toBe(23);
  });

  it('a native scan yields the whole list so far, one entry per device, until it is stopped', async () => {
    const { client, hands } = fakeClient();
    const ble = new CapacitorBle({ client, native: true });
    const lists: unknown[] = [];
    // Copies the ids out at each delivery, so the record does not depend on whether the adapter
    // reuses its list.
    const scan = ble.startScan(15_000).subscribe((list) => lists.push(list.map((r) => r.deviceId)));
    // The plugin's scan starts asynchronously after the subscription. Without this wait the
    // results below could be fired at a callback that is not there yet, and be lost.
    await vi.waitFor(() => expect(hands.onScan).toBeDefined());
    hands.onScan?.({ device: { deviceId: 'a' }, localName: 'A', rssi: -60 });
    hands.onScan?.({ device: { deviceId: 'b', name: 'B' }, rssi: -50 });
    hands.onScan?.({ device: { deviceId: 'a' }, localName: 'A', rssi: -40 });
    // The third result is a stronger signal from a device already listed: the list is delivered
    // again, but still holds two entries.
    expect(lists).toEqual([['a'], ['a', 'b'], ['a', 'b']]);
    expect(ble.deviceName('b')).toBe('B');
    await ble.stopScan();
    expect(client.stopLEScan).toHaveBeenCalledTimes(1);
    scan.unsubscribe();
  });

  it('writes with or without response as asked, and discovery needs a link', async () => {
    const { client } = fakeClient();
    const ble = new CapacitorBle({ client, native: true });
    await expect(ble.discoverServices('dev')).rejects.toThrow(/not connected/);
    await ble.connect('dev', { timeoutMs: 5000, mtu: 512 });
    const services = await ble.discoverServices('dev');
    // The adapter's form adds the service's uuid to the characteristic and drops the descriptors
    // and the two property flags the app's type lacks.
    expect(services[0]?.characteristics[0]).toEqual({ serviceUuid: 'svc', uuid: 'ae02', properties: notifyChar.properties });
    // The last argument means without response, so true must reach `writeWithoutResponse` and
    // false the acknowledged `write`.
    await ble.write('dev', notifyChar, Uint8Array.of(1), true);
    await ble.write('dev', notifyChar, Uint8Array.of(2), false);
    expect(client.writeWithoutResponse).toHaveBeenCalledTimes(1);
    expect(client.write).toHaveBeenCalledTimes(1);
  });

  it('a failed connect leaves the device disconnected', async () => {
    const { client } = fakeClient();
    // Only the next connect call fails; the mock resolves again after that.
    client.connect.mockRejectedValueOnce(new Error('Connection timeout'));
    const ble = new CapacitorBle({ client, native: true });
    await expect(ble.connect('dev', { timeoutMs: 5000, mtu: 512 })).rejects.toThrow('Connection timeout');
    expect(ble.isConnected('dev')).toBe(false);
  });

  it('the browser\'s chooser offers only names with the given prefixes, in each letter case, and the plugin learns the pick', async () => {
    const { client } = fakeClient();
    const requestDevice = vi.fn(async () => ({ id: 'web-2', name: 'QUORVANE-2B7F' }));
    // With prefixes given, the adapter is expected to call the browser's own Bluetooth API, which
    // is stubbed here, and not the plugin's `requestDevice`.
    vi.stubGlobal('navigator', { bluetooth: { requestDevice } });
    try {
      const ble = new CapacitorBle({ client, native: false, optionalServices: ['svc'] });
      const [list] = await firstValueFrom(ble.startScan(1000, ['quorvane', 'QV-KX36']).pipe(take(1), toArray()));
      expect(list).toEqual([{ deviceId: 'web-2', name: 'QUORVANE-2B7F', rssi: 0 }]);
      const prefixes = (requestDevice.mock.calls[0] as unknown as [{ filters: Array<{ namePrefix: string }> }])[0].filters.map((f) => f.namePrefix);
      // Web Bluetooth matches name prefixes case-sensitively, so two prefixes become four filters,
      // each in upper and lower case. Both sides are sorted because the order of filters does not
      // matter.
      expect(prefixes.sort()).toEqual(['QUORVANE', 'QV-KX36', 'qv-kx36', 'quorvane'].sort());
      // The plugin did not open this chooser itself, so it is handed the picked id through
      // `getDevices`.
      expect(client.getDevices).toHaveBeenCalledWith(['web-2']);
      expect(client.requestDevice).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the stubbed navigator cannot leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  // The count includes the set-up call made for the adapter's state: a phone adds a second one for
  // the permissions, while a browser stays at one.
  it.each([
    { native: true, asks: 2 },
    { native: false, asks: 1 },
  ])('a request for the Bluetooth permissions asks the plugin again on a phone (native $native), even after its set-up', async ({ native, asks }) => {
    const { client } = fakeClient();
    const ble = new CapacitorBle({ client, native });
    // Waits for two states, so the set-up has already taken place when the permissions are
    // requested.
    await firstValueFrom(ble.adapterState().pipe(take(2), toArray()));
    await ble.requestPermissions();
    expect(client.initialize).toHaveBeenCalledTimes(asks);
  });
});
