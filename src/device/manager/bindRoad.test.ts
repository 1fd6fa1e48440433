import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeviceApi } from '../../api/DeviceApi.ts';
import { apiHooks } from '../../api/apiHooks.ts';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { startStandIn, type StandIn } from '../../api/testing/standIn.ts';
import { box, BoxKeys } from '../../core/box.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { NavigatorUtil, navigatorHooks } from '../../core/NavigatorUtil.ts';
import { SimulatedLumbra } from '../../platform/ble/SimulatedLumbra.ts';
import { devSmsCode } from '../../../backend/fixtures.ts';
import { BleCommService } from '../link/BleCommService.ts';
import { LinkChannel } from '../link/linkChannel.ts';
import { FakeRecord, quickTimings, settle } from '../link/testing/linkRig.ts';
import { bindSimulatedDevice } from './devBind.ts';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';

/**
 * The development bind against the stand-in service and the simulated device, as the app wires
 * them: the MAC exchange, the bind on the service, the full report forwarded, the device list
 * loaded back, reports and the work-date exchange.
 */
let standIn: StandIn;
const sim = new SimulatedLumbra({ state: { volume: 5, battery: 64 } });
const channel = new LinkChannel();
const record = new FakeRecord(channel);
const link = new BleCommService({ port: () => sim, channel, timings: quickTimings, ui: { toast: () => {} } });
const manager = new DeviceManagerLogic({
  ble: () => link,
  session: () => ({ isLogin: true, lumbraInfo: undefined }),
  startRecordController: () => {},
  channel,
});
const jumps: string[] = [];

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn = await startStandIn();
  apiHooks.install({
    showToast: () => {},
    closeLoading: () => {},
    setLoginUserInfo: (user) => box.write(BoxKeys.authToken, user.token ?? ''),
    sendBleKeyByDeviceOrder: (key, ...value) => link.sendBleKeyByDeviceOrder(key, ...value),
    disconnectBle: () => link.disconnect(),
    deviceController: () => manager,
  });
  vi.spyOn(NavigatorUtil, 'smartJumpTo').mockImplementation((route) => void jumps.push(route));
  navigatorHooks.install({ checkLoginStatus: () => true });
  expect(await new LumbraApi().login({ mobile: '13900001111', mobileCode: devSmsCode })).toBe(true);
});

afterAll(async () => {
  manager.onClose();
  await standIn.close();
  apiHooks.reset();
  navigatorHooks.reset();
  zykBus.off(Events.updateMineDevice);
  vi.restoreAllMocks();
});

describe('binding the simulated device on the stand-in service', () => {
  it('binds, forwards the report under the bound MAC, and the device list brings the device back', async () => {
    manager.onInit();
    expect(await bindSimulatedDevice(manager, link)).toBe(true);
    expect(manager.deviceMac).toBe(sim.state.mac);
    expect(manager.remoteId).toBe(sim.deviceId);
    // The bind asked for the full report; the service keeps it.
    await vi.waitFor(async () => expect((await new DeviceApi().getBindDeviceInfo()).batteryLevel).toBe(64));
    expect(manager.isWifiModel).toBe(true);
    // "update_mine_device" reloaded the list: the stand-in knows the device by its BLE address.
    await vi.waitFor(() => expect(manager.currentDevice?.blueAddress).toBe(sim.deviceId));
    // Two seconds after the bind the Wi-Fi model goes to Wi-Fi set-up.
    await vi.waitFor(() => expect(jumps).toEqual(['/device/bind/wifiConnectPage']), { timeout: 3000 });
  });

  it('the full report\'s storage reaches the record in the units the device screens read: MB free, GB in all', async () => {
    const info = await new DeviceApi().getBindDeviceInfo();
    expect([info.storageRemaining, info.storageTotal]).toEqual([sim.state.storageRemaining, sim.state.storageTotal]);
  });

  it('reports from the device reach the service record', async () => {
    await sim.report({ key: 'volume', value: 12 });
    await sim.report({ key: 'battery_level', value: 40 });
    await vi.waitFor(async () => {
      const info = await new DeviceApi().getBindDeviceInfo();
      expect([info.volume, info.batteryLevel]).toEqual([12, 40]);
    });
    expect(record.deviceVolume).toBe(0.75);
  });

  it('answers the device work-date request with the service text', async () => {
    await sim.report({ key: 'get_work_date', value: 2025 });
    await vi.waitFor(() => expect(sim.state.workDates.get(2025)).toBeTruthy());
  });

  it('a reload of the list after the app returns reconnects to the bound device', async () => {
    sim.dropLink();
    await settle();
    expect(manager.isConnected).toBe(false);
    const reports = vi.spyOn(DeviceApi.prototype, 'setDeviceAsync');
    await manager.getUserDeviceList();
    expect(manager.isConnected).toBe(true);
    // The new link asked for the full report again; it reaches the service before the test ends.
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(1));
    await reports.mock.results[0]?.value;
  });
});
