/*
 * Checks how scan results are narrowed to devices, then runs SearchSettingLogic against a
 * simulated device. The matching tests need only a stub port. The others build a rig whose
 * service, manager and api record what an attempt did, and then compare the link, the bound device
 * and the toasts. Faults are switched on through the simulated device or the api, so the logic's
 * own code runs unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../api/http/ApiFailure.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { BleDevice } from '../../platform/ble/BleDevice.ts';
import type { BlePort } from '../../platform/ble/BlePort.ts';
import { matchSearchResults, type ScanHit } from '../link/BleCommService.ts';
import { linkRig, settle } from '../link/testing/linkRig.ts';
import { matchPickedResults, SearchSettingLogic } from './SearchSettingLogic.ts';

/**
 * Answers deviceName only; the cast hides that the rest of the port is absent, so these tests must
 * not reach for it.
 */
const portNamed = (names: Record<string, string>) => ({ deviceName: (id: string) => names[id] ?? '' }) as unknown as BlePort;
/**
 * A device gets its name through the port, looked up by id, and not from its row. Ids within one
 * table must therefore differ, or the last name would stand for both.
 */
const hits = (rows: Array<[id: string, name: string, rssi: number]>): ScanHit[] => {
  const port = portNamed(Object.fromEntries(rows.map(([id, name]) => [id, name])));
  return rows.map(([id, , rssi]) => ({ device: new BleDevice(id, port), rssi }));
};
const ids = (devices: BleDevice[]) => devices.map((d) => d.remoteId);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The bus is shared by the whole module: a test that fails before its onClose would otherwise
  // leave a listener that hears a later test's resume.
  zykBus.off(Events.searchSettingResumed);
});

describe('matching scan results', () => {
  // Signal strengths are negative, and nearer to zero is stronger. In the first row c leads with
  // -50 but its case differs from the output's, so it drops out, and b at -60 beats a at -70.
  it.each([
    {
      name: 'the audio output ends with the name; case counts; the stronger of equal names wins',
      output: 'My QUORVANE-7A',
      rows: [['a', 'QUORVANE-7A', -70], ['b', 'QUORVANE-7A', -60], ['c', 'quorvane-7a', -50]] as Array<[string, string, number]>,
      kept: ['b'],
    },
    { name: 'an empty name never shows, even with no audio output', output: '', rows: [['a', '', -40]] as Array<[string, string, number]>, kept: [] },
    { name: 'no audio output: nothing shows', output: '', rows: [['a', 'QUORVANE-7A', -40]] as Array<[string, string, number]>, kept: [] },
    { name: 'equal strength keeps the first', output: 'QV-KX36', rows: [['a', 'QV-KX36', -60], ['b', 'QV-KX36', -60]] as Array<[string, string, number]>, kept: ['a'] },
  ])('by the audio output: $name', ({ output, rows, kept }) => {
    expect(ids(matchSearchResults(hits(rows), output))).toEqual(kept);
  });

  it('by the chooser (a browser): lumbra names only, once each', () => {
    // Speaker is stronger than both Quorvane-1 hits but is no lumbra name, and d has no name at
    // all. Of the two equal names, c at -50 replaces a at -60.
    const found = matchPickedResults(hits([['a', 'Quorvane-1', -60], ['b', 'Speaker', -40], ['c', 'Quorvane-1', -50], ['d', '', -30]]));
    expect(ids(found)).toEqual(['c']);
  });
});

/** The search over the simulated device, with the fakes of the link rig. */
function searchRig(options: Parameters<typeof linkRig>[0] = {}) {
  // The spread is shallow: a state given in the options replaces this one whole, name included.
  const rig = linkRig({ state: { name: 'QUORVANE-2B7F' }, ...options });
  const ui = { toasts: [] as string[], loading: [] as string[], closed: 0 };
  const manager = rig.manager;
  // The short reply limit lets the silent device fail after 300 ms instead of ten seconds.
  // Refusing the location permission is deliberate enough to matter: startBleScan ignores the
  // answer and scans all the same.
  const logic = new SearchSettingLogic({
    ble: () => rig.service,
    manager: () => manager,
    requestLocationPermission: async () => false,
    replyLimitMs: 300,
    ui: { toast: (m) => ui.toasts.push(m), showLoading: (t) => ui.loading.push(t), closeLoading: () => void ui.closed++ },
  });
  // Toasts the logic shows itself land in searchUi, apart from those in the rig's own ui; using
  // one key for both would lose the rig's record.
  return { ...rig, logic, searchUi: ui };
}

describe('SearchSettingLogic', () => {
  it('shows the device the phone plays through and stops the scan at the first match; a resume scans again', async () => {
    const rig = searchRig();
    const stop = vi.spyOn(rig.service, 'stopScan');
    rig.logic.onInit();
    // onInit does not hand back the scan's promise, so the result has to be polled for.
    await vi.waitFor(() => expect(rig.logic.hasFoundDevices).toBe(true));
    expect(rig.logic.audioOutputName).toBe('QUORVANE-2B7F');
    expect(rig.logic.foundDevices.map((d) => d.platformName)).toEqual(['QUORVANE-2B7F']);
    expect(stop).toHaveBeenCalled();
    // Spied on only after the first scan has started, so the single call counted below belongs to
    // the resume.
    const scan = vi.spyOn(rig.service, 'startScan');
    zykBus.emit(Events.searchSettingResumed);
    await vi.waitFor(() => expect(scan).toHaveBeenCalledTimes(1));
    rig.logic.onClose();
  });

  // The rows show that case does not count here, unlike in the match by audio output, and that the
  // lumbra name must come first.
  it.each([
    { name: 'QV-KX36 Bedside', passes: true },
    { name: 'quorvane', passes: true },
    { name: 'Bedside QV-KX36', passes: false },
  ])('the name check on a tap: $name', async ({ name, passes }) => {
    const rig = searchRig({ state: { name } });
    const connect = vi.spyOn(rig.service, 'connect');
    await rig.logic.tapDevice(rig.service.deviceFor(rig.sim.deviceId));
    expect(connect).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) expect(rig.searchUi.toasts).toEqual(['Not matched']);
  });

  it('binds: the device is taken as the bound one and the link stays up', async () => {
    const rig = searchRig();
    // connectAndNext is called without a tap, so the device is set by hand; with none selected the
    // attempt would end before connecting.
    rig.logic.selectedDevice = rig.device;
    expect(await rig.logic.connectAndNext()).toBe(true);
    expect(rig.binds).toEqual([[rig.sim.state.mac, 'QUORVANE-2B7F', rig.sim.deviceId, 's1']]);
    expect(rig.manager.remoteId).toBe(rig.sim.deviceId);
    expect(rig.manager.boundDeviceName).toBe('QUORVANE-2B7F');
    expect(rig.sim.isConnected(rig.sim.deviceId)).toBe(true);
    expect(rig.searchUi.loading).toEqual(['Connecting device...']);
  });

  // Each failure after the connect ends the link and forgets the device.
  it.each([
    {
      name: 'the service refuses the bind',
      // The one row without noBind: here the request does reach the service, so a bind may be on
      // record.
      setup: (rig: ReturnType<typeof searchRig>) => void (rig.api.acceptBind = false),
      toasts: [] as string[],
    },
    {
      name: 'the device reports a failure',
      setup: (rig: ReturnType<typeof searchRig>) => void (rig.sim.faults = { ...rig.sim.faults, failureStatus: 1 }),
      toasts: ['Bluetooth connection failed'],
      noBind: true,
    },
    {
      name: 'the device says its audio link to the phone is down',
      setup: (rig: ReturnType<typeof searchRig>) => void (rig.sim.state.classicConnected = false),
      toasts: ['System Bluetooth is not connected for the current device. Please connect it in system settings'],
      noBind: true,
    },
    {
      name: 'the device never answers',
      setup: (rig: ReturnType<typeof searchRig>) => void (rig.sim.faults = { ...rig.sim.faults, silent: 1 }),
      toasts: ['Connection timed out. Please try again later'],
      noBind: true,
    },
    {
      name: 'the command cannot be written',
      setup: (rig: ReturnType<typeof searchRig>) => void (rig.sim.faults = { ...rig.sim.faults, failWrite: 1 }),
      toasts: [],
      noBind: true,
      overlayClosed: true,
    },
  ])('$name: the link is closed and the local bind state cleared', async ({ setup, toasts, noBind, overlayClosed }) => {
    const rig = searchRig();
    rig.logic.selectedDevice = rig.device;
    // The state of an earlier bound device must go too.
    rig.manager.deviceMac = 'AA:BB:CC:DD:EE:FF';
    // The link is brought up before the fault is set, so that the fault falls on the steps after
    // connecting. connectAndNext then calls connect again for the device already linked.
    const connected = rig.service.connect(rig.device, { isSearchSetting: true });
    await connected;
    setup(rig);
    expect(await rig.logic.connectAndNext()).toBe(false);
    await settle();
    expect(rig.service.connectedDevice).toBeUndefined();
    expect(rig.sim.isConnected(rig.sim.deviceId)).toBe(false);
    expect(rig.manager.deviceMac).toBe('');
    expect(rig.manager.remoteId).toBe('');
    if (noBind) expect(rig.binds).toEqual([]);
    // Only the toasts named in the row are compared; others from the link do not count.
    expect(rig.ui.toasts.filter((t) => (toasts as string[]).includes(t))).toEqual(toasts);
    // The logic closes the overlay itself only when the command was not written.
    expect(rig.searchUi.closed).toBe(overlayClosed ? 1 : 0);
  });

  it.each([
    { name: 'no connection', failure: new ApiFailure('connection', '/device/bind: Network Error'), toast: 'No network connection. Please check your network.' },
    { name: 'an error status', failure: new ApiFailure('status', '/device/bind: Request failed with status code 502', 502), toast: 'Connection failed' },
  ])('a bind request without a reply ($name) ends the attempt at once with its reason; the next tap binds for good', async ({ failure, toast }) => {
    const rig = searchRig();
    rig.api.bindFailure = failure;
    expect(await rig.logic.tapDevice(rig.device)).toBe(false);
    expect(rig.ui.toasts).toEqual([toast]);
    expect(rig.manager.remoteId).toBe('');

    // With the failure lifted, the second tap must start a new attempt, which works only because
    // the first one cleared itself on ending.
    rig.api.bindFailure = undefined;
    expect(await rig.logic.tapDevice(rig.device)).toBe(true);
    // Longer than the reply wait: nothing of the first attempt comes back to undo the bind.
    await settle(400);
    expect(rig.ui.toasts).toEqual([toast]);
    expect(rig.manager.remoteId).toBe(rig.sim.deviceId);
    expect(rig.sim.isConnected(rig.sim.deviceId)).toBe(true);
  });

  it('a second tap while an attempt runs starts no second one', async () => {
    const rig = searchRig();
    // Neither tap is awaited before the other. The first stores its attempt before it returns, so
    // the second gets the same promise, and both yield true from one MAC request and one bind.
    const first = rig.logic.tapDevice(rig.device);
    const second = rig.logic.tapDevice(rig.device);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(rig.sim.commandsOf('get_mac_address')).toHaveLength(1);
    expect(rig.binds).toHaveLength(1);
    expect(rig.searchUi.loading).toEqual(['Connecting device...']);
  });

  it('a failed connect shows its toast and leaves no link behind', async () => {
    const rig = searchRig({ faults: { failConnect: 1 } });
    rig.logic.selectedDevice = rig.device;
    // A refused connect returns before the MAC request, so the toast comes from the logic itself
    // and is found in searchUi.
    expect(await rig.logic.connectAndNext()).toBe(false);
    expect(rig.searchUi.toasts).toEqual(['Connection failed']);
    expect(rig.sim.isConnected(rig.sim.deviceId)).toBe(false);
  });
});
