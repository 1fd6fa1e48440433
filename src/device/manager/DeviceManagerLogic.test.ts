/*
 * Drives the device manager with the real BLE link over a simulated device, while the device list,
 * the session and navigation are faked. Most tests build both on a private channel through the
 * rig, choose what the list request returns, load it, and read the controller's fields and the
 * spied connect calls. Some plant a held device first, to tell state that was kept from state that
 * was cleared. One test leaves the channel out on purpose and runs on the app's shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { LumbraInfoData, MineDeviceModel } from '../../models/index.ts';
import { SimulatedLumbra } from '../../platform/ble/SimulatedLumbra.ts';
import { BleCommService } from '../link/BleCommService.ts';
import { LinkChannel, linkChannel } from '../link/linkChannel.ts';
import { quickTimings, settle } from '../link/testing/linkRig.ts';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The bus is shared by the whole module, so a listener left by a test that failed before closing
// its controller would answer the next test's events.
afterEach(() => {
  vi.restoreAllMocks();
  zykBus.off(Events.updateMineDevice);
});

/**
 * An explicit undefined for the list would fall back to the empty default here. A test that wants
 * a refused request therefore sets api.list after the rig is built.
 */
function rig({ isLogin = true, list = [] as MineDeviceModel[] | undefined | Error, headset = true } = {}) {
  const sim = new SimulatedLumbra({ state: { classicConnected: headset } });
  // Link and manager must get the same channel: the manager learns of the connection and the model
  // through it.
  const channel = new LinkChannel();
  const ble = new BleCommService({
    port: () => sim,
    timings: quickTimings,
    channel,
    deviceApi: { setDeviceAsync: async () => true, bindDevice: async () => true },
    ui: { toast: () => {} },
  });
  const session = { isLogin, lumbraInfo: undefined as LumbraInfoData | undefined };
  const api = {
    list,
    loadUserDeviceList: vi.fn(async () => {
      // The list is read at call time, so a test can change the reply between loads; an Error in
      // its place makes the request reject.
      if (api.list instanceof Error) throw api.list;
      return api.list;
    }),
  };
  const navigate = vi.fn();
  const startRecordController = vi.fn();
  const logic = new DeviceManagerLogic({ ble: () => ble, deviceApi: () => api, session: () => session, navigate, startRecordController, channel });
  // The spy counts calls and still runs the real connect, so the connection flag really changes.
  const connect = vi.spyOn(ble, 'connect');
  return { sim, ble, logic, api, session, navigate, startRecordController, connect };
}

const entry = (init: Partial<MineDeviceModel>) => new MineDeviceModel(init);
/**
 * The address must be the simulated device's own id, or the link would have nothing to connect to.
 */
const simDevice = (sim: SimulatedLumbra) => entry({ mac: sim.state.mac, deviceName: 'Bedroom', blueAddress: sim.deviceId });

/**
 * Values no reply contains, so a later assertion shows whether a load kept or cleared them. No BLE
 * object is set.
 */
function holdDevice(logic: DeviceManagerLogic) {
  logic.deviceMac = 'AA:BB:CC:DD:EE:FF';
  logic.remoteId = 'held';
  logic.boundDeviceName = 'Held';
  logic.isWifiModel = true;
}

describe('DeviceManagerLogic', () => {
  it('loads the first device, builds its BLE object and reconnects through the Bluetooth output', async () => {
    const r = rig();
    // The second entry is there to prove that the first one is taken.
    r.api.list = [simDevice(r.sim), entry({ mac: '11:22:33:44:55:66', blueAddress: 'second' })];
    await r.logic.getUserDeviceList();
    expect([r.logic.deviceMac, r.logic.boundDeviceName, r.logic.remoteId]).toEqual([r.sim.state.mac, 'Bedroom', r.sim.deviceId]);
    expect(r.logic.currentDevice?.blueAddress).toBe(r.sim.deviceId);
    expect(r.ble.isInitialized).toBe(true);
    expect(r.connect).toHaveBeenCalledTimes(1);
    expect(r.connect.mock.calls[0]?.[0].remoteId).toBe(r.sim.deviceId);
    // Read without settling first: the load resolves after the reconnect it started.
    expect(r.logic.isConnected).toBe(true);
    // The connect asked for the full report; its model reached the controller.
    await settle();
    expect(r.logic.isWifiModel).toBe(true);
  });

  it('a logged-out user: no request, and the bound state is cleared', async () => {
    const r = rig({ isLogin: false });
    holdDevice(r.logic);
    await r.logic.getUserDeviceList();
    expect(r.api.loadUserDeviceList).not.toHaveBeenCalled();
    expect([r.logic.deviceMac, r.logic.remoteId, r.logic.boundDeviceName, r.logic.isWifiModel]).toEqual(['', '', '', false]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a refused request', undefined],
  ])('%s keeps the device held so far', async (_name, list) => {
    const r = rig();
    // Undefined stands for a refusal and says nothing about the binding, unlike the empty list two
    // tests below, which clears it.
    r.api.list = list;
    holdDevice(r.logic);
    await r.logic.getUserDeviceList();
    expect(r.logic.remoteId).toBe('held');
    expect(r.connect).not.toHaveBeenCalled();
  });

  it('an empty list from the service means no device is bound any more', async () => {
    const r = rig({ list: [] });
    holdDevice(r.logic);
    await r.logic.getUserDeviceList();
    expect([r.logic.remoteId, r.logic.isWifiModel]).toEqual(['', false]);
  });

  it('a first entry without a BLE address becomes the current device; the rest stays and nothing connects', async () => {
    const r = rig({ list: [entry({ mac: 'X', blueAddress: '' })] });
    holdDevice(r.logic);
    await r.logic.getUserDeviceList();
    // The current entry moves on to X while the MAC and remote id stay with the held device, so
    // the two can differ.
    expect(r.logic.currentDevice?.mac).toBe('X');
    expect([r.logic.deviceMac, r.logic.remoteId]).toEqual(['AA:BB:CC:DD:EE:FF', 'held']);
    expect(r.connect).not.toHaveBeenCalled();
  });

  it("the link's code not coming still shows the device bound, without reconnecting; the next load brings the link", async () => {
    const r = rig();
    r.api.list = [simDevice(r.sim)];
    // Flipping this flag lets the same controller fail to get the link on the first load and
    // succeed on the second.
    let linkCame = false;
    const logic = new DeviceManagerLogic({
      ble: () => {
        if (!linkCame) throw new Error('offline');
        return r.ble;
      },
      deviceApi: () => r.api,
      session: () => r.session,
    });
    await logic.getUserDeviceList();
    // The ids come from the list entry alone; the BLE object needs the link and stays undefined
    // until it arrives.
    expect([logic.remoteId, logic.deviceMac, logic.bleDevice]).toEqual([r.sim.deviceId, r.sim.state.mac, undefined]);
    expect(r.connect).not.toHaveBeenCalled();
    linkCame = true;
    await logic.getUserDeviceList();
    expect(logic.bleDevice?.remoteId).toBe(r.sim.deviceId);
    expect(r.connect).toHaveBeenCalledTimes(1);
  });

  it('no reconnect without a Bluetooth output, or after unbinding', async () => {
    const r = rig({ headset: false });
    r.api.list = [simDevice(r.sim)];
    await r.logic.getUserDeviceList();
    expect(r.connect).not.toHaveBeenCalled();
    // The output is now present, so the missing binding is the one reason left for not connecting.
    r.sim.state.classicConnected = true;
    r.logic.clearCurrentBindDevice();
    await r.logic.refreshAudioSessionDevice();
    expect(r.connect).not.toHaveBeenCalled();
  });

  it('any Bluetooth output, not only the lumbra, starts the reconnect', async () => {
    const r = rig();
    r.api.list = [simDevice(r.sim)];
    await r.logic.getUserDeviceList();
    r.sim.state.name = 'Someone’s headset';
    await r.logic.refreshAudioSessionDevice();
    // One connect comes from the load and one from the refresh, although the output no longer
    // carries a lumbra name.
    expect(r.connect).toHaveBeenCalledTimes(2);
  });

  it('starts its list, listens for device changes and starts the record controller; closing stops listening and ends the link', async () => {
    const r = rig({ list: [] });
    const dispose = vi.spyOn(r.ble, 'dispose');
    r.logic.onInit();
    expect(r.startRecordController).toHaveBeenCalledTimes(1);
    // Lets the load started by onInit finish, so the event below causes a second, separate
    // request.
    await settle();
    zykBus.emit(Events.updateMineDevice);
    await settle();
    expect(r.api.loadUserDeviceList).toHaveBeenCalledTimes(2);
    r.logic.onClose();
    zykBus.emit(Events.updateMineDevice);
    await settle();
    // Still two, one from the start and one from the first event: the event sent after closing was
    // not heard.
    expect(r.api.loadUserDeviceList).toHaveBeenCalledTimes(2);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('the device search hands over the bound device; the card opens the device page and connects', async () => {
    const r = rig();
    const device = r.ble.deviceFor(r.sim.deviceId);
    r.logic.setCurrentConnectDeviceInfo(device);
    expect([r.logic.remoteId, r.logic.boundDeviceName]).toEqual([r.sim.deviceId, r.sim.state.name]);
    // Not awaited, so the navigation and the connect call must both happen before it returns.
    r.logic.toOperationDevice();
    expect(r.navigate).toHaveBeenCalledWith('/device/operation/operationAllDevicePage');
    expect(r.connect).toHaveBeenCalledWith(device);
  });

  it("on the app's own channel, as the app builds them, the link reads the bound device and the controller hears the link, until it closes", async () => {
    const sim = new SimulatedLumbra();
    const forwarded: unknown[] = [];
    // Neither constructor is given a channel here, so link and manager meet on linkChannel.
    const ble = new BleCommService({
      port: () => sim,
      timings: quickTimings,
      deviceApi: { setDeviceAsync: async (report) => forwarded.push(report) > 0, bindDevice: async () => true },
      ui: { toast: () => {} },
    });
    const logic = new DeviceManagerLogic({ ble: () => ble, deviceApi: () => ({ loadUserDeviceList: async () => [simDevice(sim)] }), session: () => ({ isLogin: true, lumbraInfo: undefined }) });
    // Not started: what the link hears reaches the controller from its creation on.
    await logic.getUserDeviceList();
    expect([logic.isConnected, logic.isWifiModel]).toEqual([true, true]);
    // The full report arrives after the connect has resolved, so it needs this wait.
    await settle();
    // The full report went to the service under the MAC the controller holds.
    expect(forwarded).toEqual([{ requestMap: expect.objectContaining({ mac: sim.state.mac }), isDeviceAsync: true }]);
    // Emitting on the channel takes the link's part and shows that the controller copies the name
    // and MAC it hears.
    linkChannel.reports.emit('renamed', 'Bedroom');
    linkChannel.reports.emit('macConfirmed', 'A4:C1:38:00:00:01');
    expect([logic.boundDeviceName, logic.deviceMac]).toEqual(['Bedroom', 'A4:C1:38:00:00:01']);
    logic.onClose();
    expect(linkChannel.boundDevice).toBeUndefined();
    // Each value is the opposite of, or different from, what the controller holds, so unchanged
    // fields prove that its listeners are gone.
    linkChannel.reports.emit('connected', false);
    linkChannel.reports.emit('renamed', 'Kitchen');
    linkChannel.reports.emit('wifiModel', false);
    expect([logic.isConnected, logic.boundDeviceName, logic.isWifiModel]).toEqual([true, 'Bedroom', true]);
  });

  it('the product card falls back to the default texts', () => {
    const r = rig();
    expect([r.logic.name, r.logic.content, r.logic.hrefUrl]).toEqual(['Sleep Lumbra', 'Fall asleep easily and sleep through the night', '']);
    // The same controller gives the new texts without a reload, so they are read from the session
    // at each access.
    r.session.lumbraInfo = new LumbraInfoData({ name: 'Lumbra S1', content: 'Sleep', hrefUrl: 'https://example.com' });
    expect([r.logic.name, r.logic.content, r.logic.hrefUrl]).toEqual(['Lumbra S1', 'Sleep', 'https://example.com']);
  });
});
