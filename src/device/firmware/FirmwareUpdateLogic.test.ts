/*
 * Runs FirmwareUpdateLogic against a simulated device, in-memory files and shortened waits, and
 * checks what the user, the device and the link see in the end. updateRig connects the device,
 * builds the logic with recording fakes and fetches the firmware record once, so a test can start
 * the update at once. A test then calls stratFirmwareUpgrade, waits with done() and compares
 * toasts, dialog counts, statuses and the device's commands. The event bus is shared between
 * tests, so rigs go through track, whose cleanup stops their timers and listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { DeviceInfoModel, DeviceOtaModel, OtaModel } from '../../models/index.ts';
import { FIRMWARE_MARKER } from '../../platform/ble/SimulatedLumbra.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { FakePermissions } from '../../platform/permissions/testing/FakePermissions.ts';
import { SimulatedFirmwareUpdate } from '../../platform/firmware/SimulatedFirmwareUpdate.ts';
import type { DialogHandle } from '../../ui/dialog/DialogUtil.tsx';
import { linkRig, settle } from '../link/testing/linkRig.ts';
import { FirmwareUpdateLogic, type FirmwareTimings } from './FirmwareUpdateLogic.ts';
import { OtaService } from './OtaService.ts';
import type { FirmwarePort } from '../../platform/firmware/FirmwarePort.ts';

/** A build without the vendor's library: the plugin call fails as Capacitor fails a missing one. */
const missingLibrary: FirmwarePort = {
  available: false,
  // Reaching this would end in the "Update failed" toast, so a test that sees no toast also shows
  // that the transfer was never tried.
  startOtaUpdate: async () => {
    throw new Error('"LumbraOta" plugin is not implemented on android');
  },
  setMethodCallHandler: () => {},
};

/**
 * The reboot wait and reconnect delay add up to 35 ms, longer than the rig's usual rebootMs of 20,
 * so the device is normally back at the first attempt. The attempt count and total reconnection
 * time are left out, so the defaults of 50 and three minutes hold unless a test sets them.
 */
const quick: Partial<FirmwareTimings> = {
  statusDelayMs: 5,
  rebootWaitMs: 30,
  reconnectDelayMs: 5,
  reconnectPauseMs: 5,
  wifiStepDelayMs: 5,
  finishHoldMs: 5,
  silentTransferMs: 200,
  silentWifiMs: 200,
};

/**
 * The marker, version and line end overwrite the first bytes of the filler, which is how the
 * simulated device can come up on the offered version. The size must leave room for them, or
 * bytes.set throws a RangeError.
 */
const image = (version: string, size = 8 * 1024) => {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set(new TextEncoder().encode(`${FIRMWARE_MARKER}${version}\n`));
  return bytes;
};

/** The simulated device with the stand-in of the vendor's library, a firmware record and a dialog that counts its closings. */
async function updateRig({
  model = 'm1' as 'm1' | 's1',
  bleVersion = '1.0.9',
  wifiVersion = '1.0.1',
  offer = { ble: '1.0.10', wifi: '' },
  battery = 80,
  timings = {} as Partial<FirmwareTimings>,
  sim = {} as Parameters<typeof linkRig>[0],
  library = true,
  bleAddress = undefined as string | undefined,
  /** The download fails as the client's does: its own toast, and no file left. */
  downloadFails = false,
} = {}) {
  const rig = linkRig({ state: { model, bleVersion, wifiVersion }, rebootMs: 20, firmwareRate: 4 * 1024 * 1024, ...sim });
  rig.bind();
  // Set by hand because the logic reads this flag, not the simulated model, to decide whether a
  // Wi-Fi step exists.
  rig.manager.isWifiModel = model === 's1';
  await rig.service.connect(rig.device);
  const files = new MemoryFiles();
  const firmware = new SimulatedFirmwareUpdate(rig.sim, () => files);
  // This record is fixed: a finished update changes rig.sim.state but not these versions, so tests
  // read the result from the simulator and not from hasNeedUpdate.
  const record = { deviceInfo: new DeviceInfoModel({ version: bleVersion, bleVersion, wifiVersion }), batteryLevel: battery };
  // closeCalls counts every call of close(), while closed counts a dialog once however often it is
  // closed; comparing the two reveals a repeated close.
  const dialogs = { opened: 0, closed: 0, closeCalls: 0, loadingClosed: 0 };
  const toasts: string[] = [];
  const downloads: string[] = [];
  const permissions = new FakePermissions();
  const logic = new FirmwareUpdateLogic({
    permissions: () => permissions,
    ble: () => rig.service,
    manager: () => rig.manager,
    record: () => record,
    ota: new OtaService(() => (library ? firmware : missingLibrary)),
    files: () => files,
    updateFilePath: async () => '/external-cache/update.ufw',
    getDeviceOtaModel: async () =>
      new DeviceOtaModel({
        version: offer.ble,
        ble: new OtaModel({ sdkFile: bleAddress ?? `https://fw.example/m1-ble-${offer.ble}.ufw`, version: offer.ble }),
        wifi: offer.wifi ? new OtaModel({ sdkFile: 'https://fw.example/wifi.ufw', version: offer.wifi }) : undefined,
      }),
    // The address is noted before the outcome is decided, so downloads lists attempts, failed ones
    // included. A failure still returns a path but stores no file there, which makes the logic's
    // exists check stop the update without a second toast.
    downloadOtaFile: async (address) => {
      downloads.push(address);
      if (downloadFails) toasts.push('Firmware download failed!');
      else files.files.set('/documents/ota.ufw', image(offer.ble));
      return '/documents/ota.ufw';
    },
    timings: { ...quick, ...timings },
    ui: {
      // Holds the toasts of the logic and of the failed download. Those the link shows by itself
      // land in rig.ui.toasts, which is why the Wi-Fi success message is looked for there.
      toast: (m) => toasts.push(m),
      showLoading: () => {},
      closeLoading: () => void dialogs.loadingClosed++,
      openProgressDialog: (): DialogHandle => {
        dialogs.opened++;
        let open = true;
        return {
          close: () => {
            dialogs.closeCalls++;
            if (open) dialogs.closed++;
            open = false;
          },
          closed: Promise.resolve(),
          get isOpen() {
            return open;
          },
        };
      },
    },
  });
  const statuses: number[] = [];
  const progress: number[] = [];
  const offs = [
    zykBus.listen(Events.startDeviceUpdateStatus, (s) => statuses.push(s)),
    zykBus.listen(Events.startDeviceUpdateBleProgress, (p) => progress.push(p)),
  ];
  // Without this first fetch otaModel would be undefined, and the tests would start with no offer
  // to compare versions against.
  await logic.getDeviceOtaModel();
  dialogs.loadingClosed = 0;
  // Passes at once when no update was started. Otherwise the 3000 ms leave ample room for the 200
  // ms watchdogs to end a stuck one.
  const done = () => vi.waitFor(() => expect(logic.isUpdating).toBe(false), { timeout: 3000 });
  /** The link hears the device: a command gets its answer through the dispatcher. */
  const linkListens = async () => {
    // Compares counts and not contents: any report that arrives after the command shows that
    // notifications are flowing again.
    const before = rig.reports.length;
    await rig.service.sendBleKeyByDeviceOrder('volume', '5');
    await settle();
    return rig.reports.length > before;
  };
  return { ...rig, logic, files, permissions, record, dialogs, toasts, downloads, statuses, progress, done, linkListens, firmware, stop: () => offs.forEach((f) => f()) };
}

let cleanups: Array<() => void> = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Rigs are disposed before the mocks are restored. Disposing clears the pending waits, and a
// cleared wait never resolves, so an unfinished update stops there instead of sending statuses
// into the next test.
afterEach(() => {
  cleanups.forEach((f) => f());
  cleanups = [];
  vi.restoreAllMocks();
});
/**
 * Returns the same rig with its full type, so creating and registering it fit in one expression.
 */
const track = <T extends { logic: FirmwareUpdateLogic; stop: () => void }>(rig: T) => {
  cleanups.push(() => {
    rig.logic.dispose();
    rig.stop();
  });
  return rig;
};

describe('FirmwareUpdateLogic', () => {
  // Traces the whole path for a model without Wi-Fi: status 1 when the transfer completes, 2 once
  // reconnected, then 4 directly, because there is no Wi-Fi module to update.
  it('1.0.9 to 1.0.10: progress up to 100, the device restarts on the new version, the link is back and the dialog closes once', async () => {
    const rig = track(await updateRig());
    expect(rig.logic.hasNeedUpdate).toBe(true);
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.toasts).toEqual([]);
    expect(rig.sim.state.bleVersion).toBe('1.0.10');
    expect(rig.progress.at(-1)).toBe(100);
    // Equal to its own sorted copy means progress never went backwards; the copy is needed because
    // sort works in place.
    expect(rig.progress).toEqual([...rig.progress].sort((a, b) => a - b));
    // The delayed "updating" status comes before the transfer's end or not at all.
    expect(rig.statuses.filter((s) => s !== 0)).toEqual([1, 2, 4]);
    // indexOf gives -1 when status 0 never came and 0 when it came first; any later position would
    // mean a finished transfer was set back to "updating".
    expect(rig.statuses.indexOf(0)).toBeLessThanOrEqual(0);
    expect(rig.dialogs).toMatchObject({ opened: 1, closed: 1 });
    // The image handed over is the downloaded one, byte for byte.
    expect(rig.files.files.get('/external-cache/update.ufw')).toEqual(rig.files.files.get('/documents/ota.ufw'));
    expect(rig.manager.isConnected).toBe(true);
    expect(await rig.linkListens()).toBe(true);
  });

  // Three different ways into endTransfer: a FAILED progress call or its like from the library, a
  // start answered with false, and no progress at all. The outcome must be the same for each.
  it.each([
    { name: 'the library reports a failure', sim: { faults: { failFirmware: 1 } }, setup: () => {} },
    {
      name: 'the library refuses the start',
      sim: {},
      // The rig's OtaService is given this same firmware object, so a spy placed after the rig is
      // built still takes effect.
      setup: (rig: Awaited<ReturnType<typeof updateRig>>) => vi.spyOn(rig.firmware, 'startOtaUpdate').mockResolvedValue(false),
    },
    {
      name: 'the transfer goes silent',
      sim: {},
      // The start succeeds but no progress call follows, which leaves the 200 ms silence watchdog
      // as the way out.
      setup: (rig: Awaited<ReturnType<typeof updateRig>>) =>
        vi.spyOn(rig.firmware, 'startOtaUpdate').mockImplementation(async () => true),
    },
  ])('$name: "Update failed", the dialog closes once and the link hears the device again', async ({ sim, setup }) => {
    const rig = track(await updateRig({ sim }));
    setup(rig);
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.toasts).toEqual(['Update failed']);
    expect(rig.dialogs).toMatchObject({ opened: 1, closed: 1 });
    expect(rig.sim.state.bleVersion).toBe('1.0.9');
    expect(await rig.linkListens()).toBe(true);
  });

  // The first call ends the transfer, whatever the letter case of its status. The later ones, even
  // 100 with "completed", must stop at the ended flag; otherwise status 1 would be raised and the
  // reconnection begun.
  it('progress calls after a failure close nothing more', async () => {
    const rig = track(await updateRig());
    let handler: ((method: string, args: unknown) => void) | undefined;
    vi.spyOn(rig.firmware, 'setMethodCallHandler').mockImplementation((h) => void (handler = h));
    vi.spyOn(rig.firmware, 'startOtaUpdate').mockResolvedValue(true);
    await rig.logic.stratFirmwareUpgrade();
    handler!('otaProgress', { progress: 40, status: 'failed' });
    handler!('otaProgress', { progress: 50, status: 'FAILED' });
    handler!('otaProgress', { progress: 100, status: 'completed' });
    await settle(80);
    // closeCalls matters here: a second close() on the same handle would leave closed at 1 and go
    // unnoticed.
    expect(rig.dialogs).toMatchObject({ closed: 1, closeCalls: 1 });
    expect(rig.statuses).not.toContain(1);
  });

  // The missing file makes moveFileToLib return before reading or copying. The notify stream is
  // closed only after a copy exists, so the link has not been interrupted here.
  it('an image that did not arrive whole is never handed over', async () => {
    const rig = track(await updateRig());
    const start = vi.spyOn(rig.firmware, 'startOtaUpdate');
    // The client leaves no file after a download that did not arrive whole.
    vi.spyOn(rig.files, 'exists').mockResolvedValue(false);
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(start).not.toHaveBeenCalled();
    expect(rig.dialogs.closed).toBe(1);
    expect(await rig.linkListens()).toBe(true);
  });

  // The first toast comes from the download itself and the other two from moveFileToLib. Expecting
  // exactly one guards against both layers reporting the same failure.
  it.each([
    { name: 'the download fails', options: { downloadFails: true }, toast: 'Firmware download failed!' },
    { name: 'the record names no image', options: { bleAddress: '' }, toast: 'Update failed' },
    { name: 'the copy for the library cannot be written', options: {}, copyFails: true, toast: 'Update failed' },
  ])('$name: one toast says why, the dialog closes and nothing goes to the device', async ({ options, copyFails, toast }) => {
    const rig = track(await updateRig(options));
    const start = vi.spyOn(rig.firmware, 'startOtaUpdate');
    if (copyFails) vi.spyOn(rig.files, 'writeBytes').mockRejectedValue(new Error('no external cache directory'));
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.toasts).toEqual([toast]);
    expect(start).not.toHaveBeenCalled();
    expect(rig.dialogs).toMatchObject({ opened: 1, closed: 1 });
    expect(await rig.linkListens()).toBe(true);
  });

  // With 5 ms pauses and a cap of 150 ms there is time for roughly 30 attempts, so staying under
  // the 50 allowed shows that the time cap ended the loop.
  it('a device that does not come back: the reconnection ends at its time cap with the audio output\'s name', async () => {
    const rig = track(await updateRig({ sim: { rebootMs: 60_000 }, timings: { reconnectAttempts: 50, reconnectTotalMs: 150 } }));
    // Placed after the rig's own connection, so it counts only the reconnection attempts.
    const connect = vi.spyOn(rig.service, 'connect');
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.toasts).toEqual([`${rig.sim.state.name} failed to reconnect. Please try again later`]);
    expect(connect.mock.calls.length).toBeLessThan(50);
    expect(rig.dialogs.closed).toBe(1);
  });

  // Checks both sides of the limit: 49 is refused before any dialog opens, while 50 itself is
  // enough.
  it.each([
    { battery: 49, starts: false },
    { battery: 50, starts: true },
  ])('battery $battery%: the update starts $starts', async ({ battery, starts }) => {
    const rig = track(await updateRig({ battery }));
    await rig.logic.stratFirmwareUpgrade();
    expect(rig.dialogs.opened).toBe(starts ? 1 : 0);
    if (!starts) expect(rig.toasts).toEqual(['Battery is too low. Please ensure the controller battery is above 50% before updating']);
    await rig.done();
  });

  // Equal BLE versions skip the transfer, and 1.0.1 against 1.0.2 asks for the Wi-Fi step. That
  // step has to open the dialog itself, since no BLE step did so before it.
  it('the Wi-Fi model with only a newer Wi-Fi image: "wifi_ota_update" 1, no transfer, the answer closes the dialog', async () => {
    const rig = track(await updateRig({ model: 's1', bleVersion: '1.0.10', offer: { ble: '1.0.10', wifi: '1.0.2' } }));
    expect(rig.logic.needsBleUpdate).toBe(false);
    expect(rig.logic.needsWifiUpdate).toBe(true);
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.sim.commands.filter((c) => c.key === 'wifi_ota_update')).toEqual([{ key: 'wifi_ota_update', value: 1 }]);
    expect(rig.downloads).toEqual([]);
    expect(rig.dialogs).toMatchObject({ opened: 1, closed: 1 });
    expect(rig.ui.toasts).toEqual(['Device upgraded successfully!']);
  });

  // The update returns before isUpdating is set, so there is nothing to wait for with done().
  it('a build without the update library starts nothing for a BLE image: no dialog, no download, no "Update failed"', async () => {
    const rig = track(await updateRig({ library: false }));
    expect(rig.logic.bleUpdateUnavailable).toBe(true);
    await rig.logic.stratFirmwareUpgrade();
    expect(rig.dialogs.opened).toBe(0);
    expect(rig.downloads).toEqual([]);
    expect(rig.toasts).toEqual([]);
    expect(await rig.linkListens()).toBe(true);
  });

  // The library matters only when a BLE image is due; with equal BLE versions its absence must not
  // block the Wi-Fi step.
  it('a build without the update library still updates the Wi-Fi module, which fetches its own image', async () => {
    const rig = track(await updateRig({ library: false, model: 's1', bleVersion: '1.0.10', offer: { ble: '1.0.10', wifi: '1.0.2' } }));
    expect(rig.logic.bleUpdateUnavailable).toBe(false);
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.sim.commands.filter((c) => c.key === 'wifi_ota_update')).toEqual([{ key: 'wifi_ota_update', value: 1 }]);
    expect(rig.ui.toasts).toEqual(['Device upgraded successfully!']);
  });

  // The notify stream was closed for the transfer, and the device does not restart in time to
  // force a new link. Connecting again must therefore bring the notifications back, or the Wi-Fi
  // answer would be missed and the watchdog would add a failure toast. The single opened dialog
  // shows that the Wi-Fi step reuses the one from the transfer.
  it('a Wi-Fi model that keeps its link through the BLE update: the link hears it again, and its Wi-Fi answer ends the update', async () => {
    const rig = track(
      await updateRig({ model: 's1', bleVersion: '1.0.9', offer: { ble: '1.0.10', wifi: '1.0.2' }, sim: { restartAfterFirmwareMs: 60_000 } }),
    );
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.sim.isConnected(rig.sim.deviceId)).toBe(true);
    expect(rig.sim.commandsOf('wifi_ota_update')).toEqual([1]);
    expect(rig.toasts).toEqual([]);
    expect(rig.ui.toasts).toEqual(['Device upgraded successfully!']);
    expect(rig.dialogs).toMatchObject({ opened: 1, closed: 1 });
    expect(await rig.linkListens()).toBe(true);
  });

  it('a Wi-Fi step the device never answers ends after its watchdog', async () => {
    const rig = track(await updateRig({ model: 's1', bleVersion: '1.0.10', offer: { ble: '1.0.10', wifi: '1.0.2' } }));
    // Set after the rig has connected, so the silence affects the update and not the connection;
    // the spread keeps the other faults as they were.
    rig.sim.faults = { ...rig.sim.faults, silent: 1 };
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.toasts).toEqual(['Device upgrade failed']);
    expect(rig.dialogs.closed).toBe(1);
  });

  // The refused location must not hold up the fetch, which is seen to finish when the loading
  // overlay closes. Location is counted by the permissions fake, the Bluetooth request by the
  // simulator.
  it('the page asks for location and the Bluetooth permissions when it opens, and fetches the record without waiting for them', async () => {
    const rig = track(await updateRig());
    rig.permissions.locationAnswer = 'denied';
    rig.logic.onInit();
    await vi.waitFor(() => expect(rig.dialogs.loadingClosed).toBe(1));
    expect(rig.permissions.requests).toEqual(['location']);
    expect(rig.sim.permissionRequests).toBe(1);
  });

  // onInit fetches with closeLoading set, while the bus event fetches without it. A count still at
  // 1 after the event shows that the refetch left the overlay alone.
  it('only the first fetch closes the loading overlay: a refetch after a report leaves the toast of the moment', async () => {
    const rig = track(await updateRig());
    rig.logic.onInit();
    await vi.waitFor(() => expect(rig.dialogs.loadingClosed).toBe(1));
    zykBus.emit(Events.getDeviceUpdateOta);
    await settle();
    expect(rig.dialogs.loadingClosed).toBe(1);
  });

  // Even a far newer Wi-Fi image is ignored, because needsWifiUpdate first asks for a Wi-Fi model.
  // The command is not sent with 0 either: that value is for a Wi-Fi model whose module needs no
  // update.
  it('the model without Wi-Fi never hears "wifi_ota_update" 1', async () => {
    const rig = track(await updateRig({ offer: { ble: '1.0.10', wifi: '9.9.9' } }));
    expect(rig.logic.needsWifiUpdate).toBe(false);
    await rig.logic.stratFirmwareUpgrade();
    await rig.done();
    expect(rig.sim.commands.filter((c) => c.key === 'wifi_ota_update')).toEqual([]);
  });
});
