/*
 * Exercises the wrapper that puts off fetching the BLE code, with a simulated device as the port
 * that the fetch brings. The load function is a mock, so its call count shows which uses fetch and
 * whether a failed fetch is tried again. Where the moment of arrival matters, the test settles the
 * fetch by hand.
 */
import { firstValueFrom, skip, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BLE_MIN_MTU, type BleAdapterState, type BleConnectionEvent, type BlePort } from './BlePort.ts';
import { deferredBle } from './deferredBle.ts';
import { LUMBRA_NOTIFY, LUMBRA_SERVICE, SimulatedLumbra } from './SimulatedLumbra.ts';

const connectOptions = { timeoutMs: 1000, mtu: 247 };
const notify = {
  serviceUuid: LUMBRA_SERVICE,
  uuid: LUMBRA_NOTIFY,
  properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false },
};

/** A load the test lets finish (or fail) when it chooses; each call is one fetch. */
function gated(port: BlePort) {
  // A promise's executor runs synchronously, so an entry is here as soon as load has been called:
  // entry 0 for the first fetch, entry 1 for the second.
  const fetches: Array<{ open: () => void; fail: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<BlePort>((resolve, reject) => {
        fetches.push({ open: () => resolve(port), fail: () => reject(new Error('offline')) });
      }),
  );
  return { load, fetches };
}

describe('a BLE central whose code comes with its first use', () => {
  it('fetches nothing when made; quick reads answer "nothing connected" until the code came, the adapter after', async () => {
    const sim = new SimulatedLumbra();
    const { load, fetches } = gated(sim);
    const ble = deferredBle(load, { canListAudioOutputs: true });
    expect(load).not.toHaveBeenCalled();
    expect([ble.isConnected(sim.deviceId), ble.deviceName(sim.deviceId), ble.mtu(sim.deviceId), ble.canListAudioOutputs]).toEqual([
      false,
      '',
      BLE_MIN_MTU,
      true,
    ]);
    // No scan ran before the code came: stopping one fetches nothing.
    await ble.stopScan();
    // With neither a loaded port nor a pending fetch, stopScan has nothing to wait for and
    // returns.
    expect(load).not.toHaveBeenCalled();
    const connected = ble.connect(sim.deviceId, connectOptions);
    // The connect above is not awaited yet, because it cannot settle before this opens the fetch
    // it started.
    fetches[0]!.open();
    await connected;
    expect([ble.isConnected(sim.deviceId), ble.deviceName(sim.deviceId), ble.mtu(sim.deviceId)]).toEqual([true, sim.state.name, 247]);
    await ble.disconnect(sim.deviceId);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ble: BlePort, sim: SimulatedLumbra) => Promise<unknown>]>([
    ['connect', (ble, sim) => ble.connect(sim.deviceId, connectOptions)],
    ['audioDevices', (ble) => ble.audioDevices()],
    ['startScan', (ble) => firstValueFrom(ble.startScan(1000))],
  ])('a %s whose code could not be fetched fails, and the next use fetches again', async (_name, use) => {
    const sim = new SimulatedLumbra();
    // Only the first load rejects. A wrapper that kept the failed promise would fail the second
    // use too, and the count would stay at 1.
    const load = vi.fn<() => Promise<BlePort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sim);
    const ble = deferredBle(load, { canListAudioOutputs: true });
    await expect(use(ble, sim)).rejects.toThrow('offline');
    await use(ble, sim);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('streams subscribed before the code came deliver once it came, whichever use fetched it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const sim = new SimulatedLumbra();
    const { load, fetches } = gated(sim);
    const ble = deferredBle(load, { canListAudioOutputs: true });
    const states: BleAdapterState[] = [];
    const events: BleConnectionEvent[] = [];
    ble.adapterState().subscribe((state) => states.push(state));
    ble.connectionEvents().subscribe((event) => events.push(event));
    const link = firstValueFrom(ble.connectionState(sim.deviceId).pipe(take(3), toArray()));
    // The streams asked for the code once, together; that fetch failed.
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0]!.fail();
    // Three streams wait on the failed fetch, but only the adapter's state turns the failure into
    // a value. The other two stay subscribed without an error.
    await vi.waitFor(() => expect(states).toEqual(['unavailable']));
    // A later call brings the code: the streams subscribed early now hear the adapter.
    const connected = ble.connect(sim.deviceId, connectOptions);
    // Entry 1 is the fetch that connect started. Waiting streams are attached as the code arrives,
    // before connect goes on to the adapter, which is why the link below starts with
    // "disconnected" and misses no step.
    fetches[1]!.open();
    await connected;
    await ble.startNotifications(sim.deviceId, notify);
    // firstValueFrom subscribes at once, so the stream is already listening when the bytes are
    // sent.
    const values = firstValueFrom(ble.values(sim.deviceId, notify).pipe(skip(1)));
    sim.notifyRaw([new Uint8Array([1, 2])]);
    await expect(values).resolves.toEqual(new Uint8Array([1, 2]));
    sim.setAdapter('off');
    expect(states).toEqual(['unavailable', 'on', 'off']);
    // Switching the adapter off is what ends the connection here, as nothing calls disconnect. The
    // link's own stream had already completed after its third state.
    expect(events.map((event) => event.state)).toEqual(['connecting', 'connected', 'disconnected']);
    await expect(link).resolves.toEqual(['disconnected', 'connecting', 'connected']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
