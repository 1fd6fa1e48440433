import { Events, zykBus } from '../core/EventBus.ts';
import { NavigatorUtil } from '../core/NavigatorUtil.ts';
import { RouteNames } from '../core/navigation/RouteNames.ts';
import { tr } from '../core/l10n/i18n.ts';
import { DeviceInfoModel, DeviceOtaModel, MineDeviceModel, MineDeviceModelList, type AlarmModel } from '../models/index.ts';
import { apiHooks, type DeviceControllerHandle } from './apiHooks.ts';
import type { Params } from './http/ApiService.ts';
import { LumbraApiBase } from './LumbraApiBase.ts';
import type { RequestOf } from '../../contract/rest.ts';
import { codeCheck, codeOf, guardedModel, inSlices, messageOf } from './resultPatterns.ts';

/** The page change after a bind waits this long, so the device's full status report can arrive. */
export const bindPageDelayMs = 2000;

export const wifiConnectRoute = RouteNames.wifiConnectPage;
export const operationAllDeviceRoute = RouteNames.operationAllDevicePage;

/** What the device reported of its settings; each given value is forwarded. */
export interface DeviceSettingsReport {
  volume?: number;
  batteryLevel?: number;
  soundEffects?: number;
  deviceName?: string;
}

/** The device's full status report, forwarded as it is. */
export interface FullDeviceReport {
  requestMap: Params;
  /** The device page reloads the record after the service took it. */
  isDeviceAsync?: boolean;
}

export type DeviceReport = DeviceSettingsReport | FullDeviceReport;

type AlarmPath = '/device/alarm_add' | '/device/alarm_update' | '/device/alarm_del';

/** Binding, the device record and its settings, alarms, firmware versions and the user's devices. */
export class DeviceApi extends LumbraApiBase {
  /**
   * Binds the device; on success asks it for its full report, tells the device tab, and after a
   * pause goes on to Wi-Fi set-up or the device page. A refusal ends the BLE link first.
   */
  async bindDevice(mac: string, deviceName: string, blueAddress: string, modelType: string): Promise<boolean> {
    const controller = apiHooks.hooks.deviceController();
    const r = await this.postJson('/device/bind', { mac, device_name: deviceName, blue_address: blueAddress, model_type: modelType });
    if (codeOf(r) !== 0) {
      await apiHooks.hooks.disconnectBle();
      apiHooks.hooks.showToast(messageOf(r));
      return false;
    }
    const device = new MineDeviceModel({ mac, deviceName, blueAddress });
    await apiHooks.hooks.sendBleKeyByDeviceOrder('all', 0);
    setTimeout(() => {
      controller.setCurrentDevice(device);
      NavigatorUtil.smartJumpTo(controller.isWifiModel ? wifiConnectRoute : operationAllDeviceRoute);
      apiHooks.hooks.showToast(tr('deviceApiConnected'));
    }, bindPageDelayMs);
    zykBus.emit(Events.updateMineDevice);
    return true;
  }

  async unbindDevice(mac: string): Promise<boolean> {
    return codeCheck(await this.postJson('/device/unbind', { mac }));
  }

  async getUserDeviceList(): Promise<MineDeviceModelList> {
    const r = await this.postJson('/user/device_list');
    return guardedModel(r, inSlices(MineDeviceModelList), () => new MineDeviceModelList(), 'getUserDeviceList');
  }

  /**
   * The user's devices, or none when the request was refused or unreadable (a request without a
   * reply fails): the bound-device controller must not take a failure for "no device".
   */
  async loadUserDeviceList(): Promise<MineDeviceModel[] | undefined> {
    const r = await this.postJson('/user/device_list');
    const list = await guardedModel<MineDeviceModelList | undefined>(r, inSlices(MineDeviceModelList), () => undefined, 'loadUserDeviceList');
    return list ? (list.list ?? []) : undefined;
  }

  /** The service's record of the bound device. */
  async getBindDeviceInfo(): Promise<DeviceInfoModel> {
    const r = await this.postJson('/device/info', { mac: apiHooks.hooks.deviceController().deviceMac });
    return guardedModel(r, DeviceInfoModel.fromJson, () => new DeviceInfoModel(), 'getBindDeviceInfo');
  }

  /** The firmware offered for a model ("s1", "m1" or "m1-plugin"). */
  async getDeviceOtaModel(modelType: string): Promise<DeviceOtaModel> {
    const r = await this.postJson('/device/ota', { type: '', model_type: modelType });
    return guardedModel(r, DeviceOtaModel.fromJson, () => new DeviceOtaModel(), 'getDeviceOtaModel');
  }

  /** Forwards the device's full status report as it is (the link put the bound device's MAC in it). */
  setDeviceAsync(report: FullDeviceReport): Promise<boolean>;
  /** Forwards what the device reported of its settings under `mac`, the bound device's, as the link checked it. */
  setDeviceAsync(report: DeviceSettingsReport, mac: string): Promise<boolean>;
  async setDeviceAsync(report: DeviceReport, mac = ''): Promise<boolean> {
    let body: Params;
    if ('requestMap' in report) {
      body = { ...report.requestMap };
    } else {
      const { volume, batteryLevel, soundEffects, deviceName } = report;
      body = { mac };
      if (volume !== undefined) body.volume = volume;
      if (batteryLevel !== undefined) body.battery_level = batteryLevel;
      if (soundEffects !== undefined) body.sound_effects = soundEffects;
      if (deviceName !== undefined) body.device_name = deviceName;
    }
    const ok = codeCheck(await this.postJson('/device/async', body));
    if (ok && 'requestMap' in report && report.isDeviceAsync) zykBus.emit(Events.updateBindDeviceInfo);
    return ok;
  }

  /** Adds a repeating alarm; refused without a request while the device is not connected. */
  async addDeviceAlarm(
    alarmTime: string,
    repeatDays: string,
    repeatWeekday: number,
    gradualMinutes: number,
    snooze: number,
    audioTag: string,
  ): Promise<boolean> {
    return this.whenConnected((mac) => ({
      mac,
      alarm_type: 'repeat',
      alarm_time: alarmTime,
      alarm_repeat_days: repeatDays,
      alarm_repeat_weekday: repeatWeekday,
      alarm_gradual_minutes: gradualMinutes,
      alarm_snooze: snooze,
      alarm_audio_tag: audioTag,
      alarm_enabled: 1,
    }), '/device/alarm_add');
  }

  async updateDeviceAlarm(alarm: AlarmModel): Promise<boolean> {
    return this.whenConnected((mac) => ({
      mac,
      id: alarm.id ?? null,
      alarm_type: alarm.alarmType ?? null,
      alarm_time: alarm.alarmTime ?? null,
      alarm_repeat_days: alarm.alarmRepeatDays ?? null,
      alarm_repeat_weekday: alarm.alarmRepeatWeekday ?? null,
      alarm_gradual_minutes: alarm.alarmGradualMinutes ?? null,
      alarm_snooze: alarm.alarmSnooze ?? null,
      alarm_audio_tag: alarm.alarmAudioTag ?? null,
      alarm_enabled: alarm.alarmEnabled ?? null,
    }), '/device/alarm_update');
  }

  async delDeviceAlarm(id: number): Promise<boolean> {
    return this.whenConnected((mac) => ({ mac, id }), '/device/alarm_del');
  }

  /** G: without a BLE connection a toast and false, no request; otherwise B. */
  private async whenConnected<P extends AlarmPath>(body: (mac: string) => RequestOf<P>, path: P): Promise<boolean> {
    const controller: DeviceControllerHandle = apiHooks.hooks.deviceController();
    if (!controller.isConnected) {
      apiHooks.hooks.showToast(tr('deviceApiNotConnected'));
      return false;
    }
    return codeCheck(await this.postJson<AlarmPath>(path, body(controller.deviceMac)));
  }
}
