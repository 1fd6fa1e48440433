import { vi } from 'vitest';
import type { DeviceReport } from '../../../api/DeviceApi.ts';
import { SimulatedLumbra, type SimulatedLumbraOptions } from '../../../platform/ble/SimulatedLumbra.ts';
import { DeviceManagerLogic } from '../../manager/DeviceManagerLogic.ts';
import { BleCommService, type LinkTimings } from '../BleCommService.ts';
import { LinkChannel } from '../linkChannel.ts';

/** Waits and retries short enough for tests that run many sessions. */
export const quickTimings: Partial<LinkTimings> = {
  connectTimeoutMs: 200,
  stateWaitMs: 200,
  connectAttempts: 3,
  retryPauseMs: 5,
  settleMs: 0,
  discoveryPausesMs: [0, 5, 10],
  scanMs: 200,
};

/** The device record controller's values that the link's reports change, heard on `channel`. */
export class FakeRecord {
  deviceVolume = 0;
  batteryLevel = 0;
  isWifiConnected = false;
  readonly alarmRequests: number[] = [];

  constructor(channel: LinkChannel) {
    const reports = channel.reports;
    reports.listen('volume', (volume) => (this.deviceVolume = volume));
    reports.listen('batteryLevel', (level) => (this.batteryLevel = level));
    reports.listen('wifiConnected', (connected) => (this.isWifiConnected = connected));
    reports.listen('alarmRequested', (id) => this.setDeviceAlarmList(id));
  }

  setDeviceAlarmList(id: number): void {
    this.alarmRequests.push(id);
  }
}

/** The simulated device, the link over it, a device manager and fakes of the service and the screens. */
export function linkRig(options: SimulatedLumbraOptions = {}, timings: Partial<LinkTimings> = {}) {
  const sim = new SimulatedLumbra(options);
  // The link, the manager and the record meet on a channel of their own, not the app's.
  const channel = new LinkChannel();
  const record = new FakeRecord(channel);
  const reports: DeviceReport[] = [];
  const binds: Array<[string, string, string, string]> = [];
  const ui = {
    toasts: [] as string[],
    loadingClosed: 0,
    prompts: [] as Array<{ title: string; message: string; onConfirm: () => void }>,
    closedTop: 0,
    jumps: [] as string[],
  };
  const api = {
    acceptReports: true,
    acceptBind: true,
    /** A bind request that gets no usable reply fails with this. */
    bindFailure: undefined as Error | undefined,
    workDate: 'T' as string | Error,
    // `reports` keeps what was reported; the MAC it went under is the call's second argument.
    setDeviceAsync: vi.fn(async (report: DeviceReport, _mac?: string) => {
      reports.push(report);
      return api.acceptReports;
    }),
    bindDevice: vi.fn(async (mac: string, name: string, blueAddress: string, model: string) => {
      binds.push([mac, name, blueAddress, model]);
      if (api.bindFailure) throw api.bindFailure;
      return api.acceptBind;
    }),
    getConfigWorkDate: vi.fn(async () => {
      if (api.workDate instanceof Error) throw api.workDate;
      return api.workDate;
    }),
  };
  const service = new BleCommService({
    port: () => sim,
    deviceApi: api,
    configApi: api,
    timings: { ...quickTimings, ...timings },
    channel,
    ui: {
      toast: (message) => ui.toasts.push(message),
      closeLoading: () => void ui.loadingClosed++,
      prompt: (title, message, onConfirm) => ui.prompts.push({ title, message, onConfirm }),
      closeTop: () => void ui.closedTop++,
      smartJumpTo: (route) => ui.jumps.push(route),
    },
  });
  const manager = new DeviceManagerLogic({
    ble: () => service,
    session: () => ({ isLogin: true, lumbraInfo: undefined }),
    deviceApi: () => ({ loadUserDeviceList: async () => [] }),
    startRecordController: () => {},
    navigate: () => {},
    channel,
  });
  const device = service.deviceFor(sim.deviceId);
  /** Binds the simulated device in the manager as the device list would. */
  const bind = () => {
    manager.deviceMac = sim.state.mac;
    manager.remoteId = sim.deviceId;
    manager.bleDevice = device;
  };
  return { sim, channel, service, manager, record, reports, binds, ui, api, device, bind };
}

/** Lets queued answers and timers of a few milliseconds run. */
export const settle = (ms = 20) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const encode = (text: string) => new TextEncoder().encode(text);
