import { Observable, type Subscription } from 'rxjs';
import { loadOnce } from '../loadOnce.ts';
import { BLE_MIN_MTU, type BleAdapterState, type BlePort } from './BlePort.ts';

export interface DeferredBleOptions {
  /** What the adapter answers for `canListAudioOutputs`; the port's code is not needed to know it. */
  canListAudioOutputs: boolean;
}

/**
 * A BLE central whose code (the adapter and its plugin) is fetched with its first use, not with the
 * app's start. Calls wait for it; a fetch that failed fails that call, and the next use fetches again.
 * A stream subscribed before the code came delivers once it came, whichever use fetched it; the
 * adapter's state reads "unavailable" meanwhile when a fetch failed, as it does when the adapter
 * itself cannot start. Until the code came nothing is connected: the quick reads answer so.
 */
export function deferredBle(load: () => Promise<BlePort>, options: DeferredBleOptions): BlePort {
  let ready: BlePort | undefined;
  /** The last fetch asked for; one that failed reads as no adapter. */
  let pending: Promise<BlePort | undefined> | undefined;
  // Plain listeners rather than stream operators: this wrapper is part of the app's first script.
  const arrivals = new Set<(loaded: BlePort) => void>();
  const failures = new Set<() => void>();
  const fetchOnce = loadOnce(() =>
    load().then(
      (loaded) => {
        ready = loaded;
        const waiting = [...arrivals];
        arrivals.clear();
        waiting.forEach((arrived) => arrived(loaded));
        return loaded;
      },
      (error: unknown) => {
        [...failures].forEach((failed) => failed());
        throw error;
      },
    ),
  );
  const port = (): Promise<BlePort> => {
    const fetching = fetchOnce();
    pending = fetching.catch(() => undefined);
    return fetching;
  };
  const call = async <T>(step: (loaded: BlePort) => Promise<T>): Promise<T> => step(await port());
  /** Runs `next` once the code has come (at once if it has); the function answered stops waiting. */
  const onArrival = (next: (loaded: BlePort) => void): (() => void) => {
    if (ready) {
      next(ready);
      return () => {};
    }
    arrivals.add(next);
    return () => void arrivals.delete(next);
  };
  /** One of the adapter's streams, from the moment its code came; subscribing asks for the code. */
  const stream = <T>(of: (loaded: BlePort) => Observable<T>): Observable<T> =>
    new Observable<T>((subscriber) => {
      if (ready) return of(ready).subscribe(subscriber);
      let inner: Subscription | undefined;
      const stopWaiting = onArrival((loaded) => (inner = of(loaded).subscribe(subscriber)));
      void port().catch((error: unknown) => console.log('BLE: the adapter code did not come: ', error instanceof Error ? error.message : String(error)));
      return () => {
        stopWaiting();
        inner?.unsubscribe();
      };
    });
  return {
    // Until the code came, each failed fetch reads as "unavailable"; then the adapter's own states.
    adapterState: () =>
      new Observable<BleAdapterState>((subscriber) => {
        if (ready) return ready.adapterState().subscribe(subscriber);
        const unavailable = () => subscriber.next('unavailable');
        failures.add(unavailable);
        const stopFailures = onArrival(() => failures.delete(unavailable));
        const states = stream((loaded) => loaded.adapterState()).subscribe(subscriber);
        return () => {
          failures.delete(unavailable);
          stopFailures();
          states.unsubscribe();
        };
      }),
    connectionEvents: () => stream((loaded) => loaded.connectionEvents()),
    connectionState: (deviceId) => stream((loaded) => loaded.connectionState(deviceId)),
    isConnected: (deviceId) => ready?.isConnected(deviceId) ?? false,
    deviceName: (deviceId) => ready?.deviceName(deviceId) ?? '',
    // A scan is a call: a fetch that failed fails it.
    startScan: (timeoutMs, pickerNamePrefixes) =>
      new Observable((subscriber) => {
        let inner: Subscription | undefined;
        let stopped = false;
        port().then(
          (loaded) => {
            if (!stopped) inner = loaded.startScan(timeoutMs, pickerNamePrefixes).subscribe(subscriber);
          },
          (error: unknown) => subscriber.error(error),
        );
        return () => {
          stopped = true;
          inner?.unsubscribe();
        };
      }),
    // Before the code came no scan ran: there is none to stop.
    stopScan: async () => {
      const loaded = ready ?? (await pending);
      await loaded?.stopScan();
    },
    connect: (deviceId, connectOptions) => call((loaded) => loaded.connect(deviceId, connectOptions)),
    disconnect: (deviceId) => call((loaded) => loaded.disconnect(deviceId)),
    discoverServices: (deviceId) => call((loaded) => loaded.discoverServices(deviceId)),
    mtu: (deviceId) => ready?.mtu(deviceId) ?? BLE_MIN_MTU,
    startNotifications: (deviceId, characteristic) => call((loaded) => loaded.startNotifications(deviceId, characteristic)),
    values: (deviceId, characteristic) => stream((loaded) => loaded.values(deviceId, characteristic)),
    write: (deviceId, characteristic, bytes, withoutResponse) => call((loaded) => loaded.write(deviceId, characteristic, bytes, withoutResponse)),
    audioDevices: () => call((loaded) => loaded.audioDevices()),
    canListAudioOutputs: options.canListAudioOutputs,
    openBluetoothSettings: () => call((loaded) => loaded.openBluetoothSettings()),
    requestEnable: () => call((loaded) => loaded.requestEnable()),
    requestPermissions: () => call((loaded) => loaded.requestPermissions()),
  };
}
