/*
 * Drives the logic behind three binding steps (the guide to the search, the Wi-Fi set-up and the
 * rename) without rendering a screen. A linkRig supplies the service together with a simulated
 * device, and small collector objects stand in for toasts, overlays and navigation, so a test can
 * compare exactly what the user would have met. Commands are checked in the simulated device's own
 * list, which shows what was sent and what was held back. Much of the work starts without being
 * awaited, hence the many waitFor calls before an expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { SimulatedWifi } from '../../platform/wifi/SimulatedWifi.ts';
import { UnavailableWifi } from '../../platform/wifi/UnavailableWifi.ts';
import { linkRig } from '../link/testing/linkRig.ts';
import { BindGuideLogic } from './BindGuideLogic.ts';
import { finishAndRename, RENAME_REPLY_LIMIT_MS } from './DeviceRenameLogic.ts';
import { WifiConnectLogic } from './WifiConnectLogic.ts';

beforeEach(() => {
  // The logic reports failed reads and scans through console.log; muting it keeps expected
  // failures out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The last rename test installs fake timers and leaves their removal to this line, so they go
  // even when it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The bus is shared by the tests, and a guide is closed on the last line of its test; one that
  // fails earlier would leave its listener to react in the next.
  zykBus.off(Events.bindGuideResumed);
});

describe('BindGuideLogic', () => {
  it('after the system Bluetooth settings, the return opens the search once; a browser goes straight on', async () => {
    const rig = linkRig();
    const toSearch = vi.fn();
    const guide = new BindGuideLogic({ ble: () => rig.service, toSearch });
    guide.onInit();
    // The adapter's state reaches the service some time after onInit, and goPair depends on it:
    // with the adapter off it prompts instead.
    await vi.waitFor(() => expect(rig.service.isAdapterOn).toBe(true));
    vi.spyOn(rig.service, 'openBluetoothSettings').mockResolvedValue(true);
    await guide.goPair();
    expect(toSearch).not.toHaveBeenCalled();
    // Two returns in a row: the first uses up the pending search, so the second must find nothing
    // to open.
    zykBus.emit(Events.bindGuideResumed);
    zykBus.emit(Events.bindGuideResumed);
    expect(toSearch).toHaveBeenCalledTimes(1);
    // The simulated phone, like a browser, has no settings page to open.
    vi.mocked(rig.service.openBluetoothSettings).mockResolvedValue(false);
    // With no settings page opened there is no return to wait for, so goPair itself opens the
    // search: one call from before plus this one makes two.
    await guide.goPair();
    expect(toSearch).toHaveBeenCalledTimes(2);
    guide.onClose();
  });

  it('with the adapter off, the prompt asks to switch it on', async () => {
    const rig = linkRig();
    rig.sim.setAdapter('off');
    const prompts: Array<() => void> = [];
    const guide = new BindGuideLogic({ ble: () => rig.service, toSearch: vi.fn(), prompt: (confirm) => prompts.push(confirm) });
    guide.onInit();
    await guide.goPair();
    expect(prompts).toHaveLength(1);
    // Runs the stored confirm callback as a tap on the prompt would. The adapter comes on later,
    // hence the wait.
    prompts[0]!();
    await vi.waitFor(() => expect(rig.service.isAdapterOn).toBe(true));
    guide.onClose();
  });
});

/**
 * Builds the logic on simulated Wi-Fi with permission granted. The default wait resolves at once,
 * so a scan skips its two-second pause; a test that needs scans to overlap passes its own.
 */
function wifiRig(wifi = new SimulatedWifi(), wait: (ms: number) => Promise<void> = async () => {}) {
  const rig = linkRig({ state: { model: 's1' } });
  const ui = { toasts: [] as string[], pushed: [] as string[], closed: 0 };
  const logic = new WifiConnectLogic({
    ble: () => rig.service,
    wifi: () => wifi,
    requestLocationPermission: async () => true,
    onResume: (listener) => {
      resume = listener;
      return () => (resume = undefined);
    },
    wait,
    ui: { toast: (m) => ui.toasts.push(m), showLoading: () => {}, closeLoading: () => void ui.closed++, push: (r) => ui.pushed.push(r) },
  });
  // Declared after the logic that uses it, which works because onResume is called from onInit and
  // not from the constructor; a call before this line ran would throw.
  let resume: (() => void) | undefined;
  // The collector is returned as wifiUi because linkRig already has a ui, which the spread would
  // lose. The resume function reads the variable when called, so it finds a listener registered
  // later and does nothing after onClose.
  return { ...rig, logic, wifi, wifiUi: ui, resume: () => resume?.() };
}

describe('WifiConnectLogic', () => {
  it.each([
    { name: 'a quoted name loses its quotes, inner ones too', current: '"Home"Net"', ssid: 'HomeNet' },
    { name: 'a 5 GHz network stays out of the field', current: 'HomeNet-5g', ssid: '' },
    { name: 'a network on the 5 GHz band stays out of the field, whatever its name', current: 'HomeNet', frequency: 5180, ssid: '' },
    { name: 'an empty current network', current: '', ssid: '' },
  ])('the current network: $name', async ({ current, frequency, ssid }) => {
    const rig = wifiRig(new SimulatedWifi({ current, frequency }));
    rig.logic.onInit();
    // initWifi scans only after the current network has been handled, so four results mean the
    // name is settled and an empty ssid is a decision, not a read still under way. The list and
    // the scan flag change in the same turn, so the flag can be checked straight after.
    await vi.waitFor(() => expect(rig.logic.accessPoints).toHaveLength(4));
    expect(rig.logic.ssid).toBe(ssid);
    expect(rig.logic.isScanningWifi).toBe(false);
  });

  it('a scan started while another runs shows as running until it ends itself', async () => {
    // Each scan parks on its own promise here, and the test releases them one by one in the order
    // it chooses.
    const reads: Array<() => void> = [];
    const rig = wifiRig(new SimulatedWifi(), () => new Promise<void>((resolve) => reads.push(resolve)));
    const first = rig.logic.startScan();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    const second = rig.logic.startScan();
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[0]!();
    await first;
    // The count of running scans went from 2 to 1, so the flag stays up; a plain "set to false at
    // the end" would have hidden the spinner now.
    expect(rig.logic.isScanningWifi).toBe(true);
    reads[1]!();
    await second;
    expect(rig.logic.isScanningWifi).toBe(false);
    expect(rig.logic.accessPoints).toHaveLength(4);
  });

  it('a return to the foreground puts the current network over a typed name', async () => {
    const rig = wifiRig();
    rig.logic.onInit();
    await vi.waitFor(() => expect(rig.logic.ssid).toBe('HomeNet'));
    rig.logic.setSsid('Typed');
    // Coming back reads the current network again and writes it without looking at what the field
    // holds.
    rig.resume();
    await vi.waitFor(() => expect(rig.logic.ssid).toBe('HomeNet'));
  });

  it('where the platform has no Wi-Fi information, nothing is read: the name is typed', async () => {
    // The cast only satisfies wifiRig's parameter type; the logic uses the port's members alone.
    const rig = wifiRig(new UnavailableWifi() as unknown as SimulatedWifi);
    rig.logic.onInit();
    // onInit does not wait for its own initWifi, so a second call is awaited here; it returns
    // before asking for the permission.
    await rig.logic.initWifi();
    expect(rig.logic.canScan).toBe(false);
    expect(rig.logic.ssid).toBe('');
  });

  it.each([
    { name: 'empty password', ssid: 'Home', password: '', toast: 'Please enter both Wi-Fi name and password' },
    { name: 'empty name', ssid: '', password: 'long-enough', toast: 'Please enter both Wi-Fi name and password' },
    { name: 'a 5G name', ssid: 'Cafe 5g', password: 'long-enough', toast: '5GHz Wi-Fi networks are not supported' },
    { name: 'the two-character name 5G', ssid: '5G', password: 'long-enough', toast: '5GHz Wi-Fi networks are not supported' },
  ])('refused before sending: $name', async ({ ssid, password, toast }) => {
    const rig = wifiRig();
    rig.logic.setSsid(ssid);
    rig.logic.setPassword(password);
    // The checks come before the service is fetched, so these rows need no connected device.
    // Emptiness is tested first, then the ending: "Cafe 5g" is compared in capitals and so ends in
    // "5G".
    expect(await rig.logic.connectWifi()).toBe(false);
    expect(rig.wifiUi.toasts).toEqual([toast]);
    expect(rig.sim.commands.filter((c) => c.key === 'set_wifi')).toEqual([]);
  });

  it.each([
    { name: 'the device joins', password: ' spaced pass ', page: '/home/device/deviceConnectResultWidget', joined: true },
    { name: 'the device refuses', password: 'short', page: '/home/device/pairingResultFailPage', joined: false },
  ])('provisioning: $name', async ({ password, page, joined }) => {
    const rig = wifiRig();
    rig.bind();
    // Without a connection the command could not be written, and both rows would end as the write
    // failure tested below.
    await rig.service.connect(rig.device, { isSearchSetting: true });
    rig.logic.setSsid(' N');
    rig.logic.setPassword(password);
    expect(await rig.logic.connectWifi()).toBe(joined);
    expect(rig.wifiUi.pushed).toEqual([page]);
    // Sent as typed, spaces and all.
    expect(rig.sim.commands.filter((c) => c.key === 'set_wifi').map((c) => JSON.parse(String(c.value)))).toEqual([{ ssid: ' N', pwd: password }]);
    // WifiConnectLogic never touches this record; the device's answer reaches it through the
    // link's own handling.
    expect(rig.record.isWifiConnected).toBe(joined);
  });

  it('a command that cannot be written closes the overlay and opens the failure page', async () => {
    const rig = wifiRig();
    rig.logic.setSsid('Home');
    rig.logic.setPassword('long-enough');
    // No device was connected, so the write reports false and the action throws inside
    // waitForNotify, which ends the wait as a failure. Only this path makes connectWifi close the
    // overlay itself, hence exactly one closing.
    expect(await rig.logic.connectWifi()).toBe(false);
    expect(rig.wifiUi.closed).toBe(1);
    expect(rig.wifiUi.pushed).toEqual(['/home/device/pairingResultFailPage']);
  });
});

describe('the rename on the success page', () => {
  // Gives the device and the manager the same old name and connects them, so a test can tell an
  // unchanged name from a new one. The rename's own collector is kept apart from the link rig's
  // ui.
  const renameRig = async () => {
    const rig = linkRig({ state: { name: 'QUORVANE-2B7F' } });
    rig.bind();
    rig.manager.boundDeviceName = 'QUORVANE-2B7F';
    await rig.service.connect(rig.device, { isSearchSetting: true });
    const ui = { toasts: [] as string[], jumps: [] as string[], loading: 0 };
    const u = { toast: (m: string) => ui.toasts.push(m), showLoading: () => void ui.loading++, closeLoading: () => {}, smartJumpTo: (r: string) => ui.jumps.push(r) };
    return { ...rig, renameUi: ui, u };
  };

  it.each([
    { typed: 'QUORVANE-2B7F', result: 'unchanged' },
    { typed: '  QUORVANE-2B7F ', result: 'unchanged' },
    { typed: '   ', result: 'refused' },
  ])('"$typed" sends nothing: $result', async ({ typed, result }) => {
    const rig = await renameRig();
    // The typed text is trimmed before it is judged: the padded old name counts as unchanged and
    // moves on to the device page, while blanks alone become empty and are refused.
    expect(await finishAndRename(rig.service, 'QUORVANE-2B7F', typed, rig.u)).toBe(result);
    expect(rig.sim.commands.filter((c) => c.key === 'modify_device_name')).toEqual([]);
    if (result === 'refused') expect(rig.renameUi.toasts).toEqual(['Please enter a name']);
    else expect(rig.renameUi.jumps).toEqual(['/device/operation/operationAllDevicePage']);
  });

  it('a new name goes to the device; its answer reaches the service and the prompt opens the device page', async () => {
    const rig = await renameRig();
    // "sent" tells only that the command went out. The device's answer comes later, so the prompt
    // has to be waited for.
    expect(await finishAndRename(rig.service, 'QUORVANE-2B7F', ' Bedroom ', rig.u)).toBe('sent');
    await vi.waitFor(() => expect(rig.ui.prompts).toHaveLength(1));
    expect(rig.reports).toContainEqual({ deviceName: 'Bedroom' });
    expect(rig.manager.boundDeviceName).toBe('Bedroom');
    rig.ui.prompts[0]!.onConfirm();
    // This jump lands in the link rig's ui, not in renameUi, because the prompt belongs to the
    // service and not to the rename call.
    expect(rig.ui.jumps).toEqual(['/device/operation/operationAllDevicePage']);
    expect(rig.renameUi.toasts).toEqual([]);
  });

  it('a device that never answers ends the wait with the time-out toast', async () => {
    const rig = await renameRig();
    rig.sim.faults = { ...rig.sim.faults, silent: 1 };
    // Installed after renameRig has connected, so the connection runs on real timers. Only
    // timeouts and intervals are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const sent = finishAndRename(rig.service, 'QUORVANE-2B7F', 'Bedroom', rig.u);
    // Time must move before the promise is awaited, or a send that waits on a faked timer would
    // never finish.
    await vi.advanceTimersByTimeAsync(50);
    expect(await sent).toBe('sent');
    expect(rig.renameUi.toasts).toEqual([]);
    // A full limit on top of the 50 ms, so the wait has run out wherever within those 50 ms it
    // began.
    await vi.advanceTimersByTimeAsync(RENAME_REPLY_LIMIT_MS);
    expect(rig.renameUi.toasts).toEqual(['Connection timed out. Please try again later']);
    expect(rig.service.openDevicePageAfterRename).toBe(false);
  });
});
