import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { AlarmModel, type CommandParams, type DeviceCommandKey, type DeviceInfoModel } from '../../models/index.ts';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import { alarmCsv, alarmIdList, readBattery, readCount, readVolume } from '../link/deviceMessages.ts';
import { linkChannel, type LinkChannel } from '../link/linkChannel.ts';
import { CountdownManager } from '../countdown/CountdownManager.ts';
import { operationUi, type OperationUi } from './operationUi.tsx';

type OperationApi = Pick<LumbraApi, 'getBindDeviceInfo' | 'delDeviceAlarm' | 'updateDeviceAlarm' | 'unbindDevice'>;

/** What the controls read and change of the bound-device controller. */
export interface BoundDeviceView {
  readonly boundDeviceName: string;
  readonly deviceMac: string;
  readonly isConnected: boolean;
  readonly isWifiModel: boolean;
  setBoundDeviceName(name: string): void;
  clearCurrentBindDevice(): void;
}

/** The BLE link as far as the controls use it. */
export interface DeviceCommandLink {
  sendBleKeyByDeviceOrder<K extends DeviceCommandKey>(key: K, ...value: CommandParams<K>): Promise<boolean>;
  disconnect(): Promise<void>;
}

export interface OperationDeps {
  manager: () => BoundDeviceView;
  link: () => DeviceCommandLink;
  api?: () => OperationApi;
  countdown?: CountdownManager;
  ui?: OperationUi;
  /** Where the link reports what the device told. */
  channel?: LinkChannel;
}

/** The device's volume scale: 0 to 16, 17 steps. */
export const volumeSteps = 16;

/** The device step of a volume 0 to 1: the nearest whole sixteenth, halves up. */
export const volumeStepOf = (volume: number): number => Math.floor(Math.min(1, Math.max(0, volume)) * volumeSteps + 0.5);

/** A record that carries nothing at all is what a refused or unreadable reply gives. */
const isEmptyRecord = (record: DeviceInfoModel) => Object.values(record).every((value) => value === undefined);

/**
 * The server's record of the bound device and the values the device page and its sheets show and
 * change: battery, storage, time since binding, volume, sound effect, Wi-Fi, the scheduled audio
 * stop and the alarms. The record is reloaded on each "update_bind_device_info"; what the device
 * reports in between comes through the link's channel, heard from the controller's creation on.
 */
export class OperationAllDeviceLogic {
  static readonly registryName = 'OperationAllDeviceLogic';

  deviceInfo: DeviceInfoModel | undefined = undefined;
  firmwareVersion = '';
  batteryLevel = 0;
  storageTotal = 0;
  togetherSince = '';
  storageRemaining = 0;
  isWifiConnected = false;
  deviceVolume = 0;
  alarmList: AlarmModel[] = [];
  isScheduledClose = false;
  /** Milliseconds left of the scheduled stop. */
  scheduledRemaining = 0;
  readonly countdownKey = 'scheduled_closed';
  soundEffects = 0;
  readonly scheduledOptions: readonly number[] = [15, 30, 60, 90, -1];
  scheduledIndex = 0;

  private readonly off: Array<() => void> = [];
  private tickSubscription: Subscription | undefined;
  private readonly api: () => OperationApi;
  private readonly countdown: CountdownManager;
  private readonly ui: OperationUi;
  /** The latest volume step waiting to be sent; one send is on its way at a time. */
  private volumePending: string | undefined;
  private volumeSending = false;

  constructor(private readonly deps: OperationDeps) {
    this.api = deps.api ?? (() => new LumbraApi());
    this.countdown = deps.countdown ?? CountdownManager.instance;
    this.ui = deps.ui ?? operationUi;
    makeAutoObservable<OperationAllDeviceLogic, 'off' | 'tickSubscription' | 'api' | 'countdown' | 'ui' | 'deps' | 'volumePending' | 'volumeSending'>(
      this,
      {
        deviceInfo: observableRef,
        alarmList: observableRef,
        countdownKey: false,
        scheduledOptions: false,
        off: false,
        tickSubscription: false,
        api: false,
        countdown: false,
        ui: false,
        deps: false,
        volumePending: false,
        volumeSending: false,
      },
      { autoBind: true },
    );
    const reports = (deps.channel ?? linkChannel).reports;
    this.off.push(
      reports.listen('wifiConnected', (connected) => runInAction(() => (this.isWifiConnected = connected))),
      reports.listen('volume', (volume) => runInAction(() => (this.deviceVolume = volume))),
      reports.listen('batteryLevel', (level) => runInAction(() => (this.batteryLevel = level))),
      // A failure here is printed by the channel; the link goes on with the next message.
      reports.listen('alarmRequested', (id) => this.setDeviceAlarmList(id)),
    );
  }

  get deviceName(): string {
    return this.deps.manager().boundDeviceName;
  }

  get isConnected(): boolean {
    return this.deps.manager().isConnected;
  }

  /** The two sound effects' names, in the device's order. */
  get soundEffectsItems(): string[] {
    return [tr('deviceSoundEffectHd'), tr('deviceSoundEffectQuiet')];
  }

  /** What the sound-effect tile reads: a prompt while none is set; a value the app does not know shows the first effect. */
  get soundEffectLabel(): string {
    if (this.soundEffects === -1) return tr('deviceSetSoundEffects');
    return this.soundEffectsItems[this.knownSoundEffect]!;
  }

  private get knownSoundEffect(): number {
    return this.soundEffects >= 0 && this.soundEffects < this.soundEffectsItems.length ? this.soundEffects : 0;
  }

  onInit(): void {
    this.off.push(
      zykBus.listen(Events.updateBindDeviceInfo, () => {
        void this._initBindDeviceInfo();
        if (this.deps.manager().isWifiModel) this.send('wifi_status', 0);
      }),
    );
    // One subscription for the controller's life: every load restores the countdown, none subscribes again.
    this.tickSubscription = this.countdown.stream(this.countdownKey).subscribe((remaining) => this.onTick(remaining));
    this.countdown.restore(this.countdownKey);
  }

  onClose(): void {
    this.off.splice(0).forEach((dispose) => dispose());
    this.tickSubscription?.unsubscribe();
    this.tickSubscription = undefined;
  }

  /**
   * Loads the server's record. A request that fails, or a refused or unreadable reply, keeps every
   * value as it was and tells the device nothing: an empty alarm list would wipe its alarms. A value
   * the device could never have reported (a battery above 100 %, a volume past 16) reads as missing.
   */
  async _initBindDeviceInfo(): Promise<void> {
    let record: DeviceInfoModel | undefined;
    try {
      record = await this.api().getBindDeviceInfo();
    } catch (error) {
      console.log('device record: the request failed:', error instanceof Error ? error.message : error);
    }
    if (record && !isEmptyRecord(record)) {
      const loaded = record;
      runInAction(() => {
        this.deviceInfo = loaded;
        this.deps.manager().setBoundDeviceName(loaded.deviceName ?? '');
        this.deviceVolume = (readVolume(loaded.volume) ?? 0) / volumeSteps;
        this.storageRemaining = readCount(loaded.storageRemaining) ?? 0;
        this.storageTotal = readCount(loaded.storageTotal) ?? 0;
        this.batteryLevel = readBattery(loaded.batteryLevel) ?? 0;
        this.togetherSince = TimeUtil.formatSpentTogetherAtFull(loaded.createdAt);
        this.firmwareVersion = loaded.version ?? '';
        this.alarmList = loaded.alarms ?? [];
        this.soundEffects = loaded.soundEffects ?? 0;
      });
      this._syncDeviceAlarmList();
    }
    this.countdown.restore(this.countdownKey);
  }

  private onTick(remaining: number): void {
    this.scheduledRemaining = remaining;
    this.isScheduledClose = remaining !== 0;
    if (remaining === 0) return;
    const minutes = Math.ceil(Math.floor(remaining / 1000) / 60);
    const at = this.scheduledOptions.slice(0, 4).findIndex((option) => option >= minutes);
    this.scheduledIndex = at < 0 ? 4 : at;
  }

  /** The time left as the device page shows it ("mm:ss", "hh:mm:ss" from one hour); empty while no stop runs. */
  getScheduledRemainTime(): string {
    return this.isScheduledClose ? TimeUtil.secondsTransHms(Math.floor(this.scheduledRemaining / 1000)) : '';
  }

  /** The device asks for one alarm by id; an id the list does not hold gets no answer. */
  setDeviceAlarmList(id: number): void {
    const alarm = this.alarmList.find((a) => a.id === id);
    if (alarm) this.send('get_alarm_by_id', alarmCsv(alarm));
  }

  /** Tells the device which alarms exist. */
  _syncDeviceAlarmList(): void {
    if (this.alarmList.length > 0) this.send('sync_alarm_ids', alarmIdList(this.alarmList));
    else this.send('clear_all_alarms');
  }

  /** Deletes an alarm on the server; one whose record carries no id cannot be named there, and fails at once. */
  async delDeviceAlarm(alarm: AlarmModel): Promise<boolean> {
    const id = alarm.id;
    if (id === undefined) {
      console.log('deleting an alarm: its record has no id');
      this.ui.toast(tr('commonDeleteFailed'));
      return false;
    }
    this.ui.showLoading();
    const ok = await this.ask('deleting an alarm', () => this.api().delDeviceAlarm(id));
    if (!ok) return false;
    runInAction(() => {
      const list = this.alarmList.slice();
      const at = list.indexOf(alarm) >= 0 ? list.indexOf(alarm) : list.findIndex((a) => a.id === alarm.id);
      if (at >= 0) list.splice(at, 1);
      this.alarmList = list;
    });
    this._syncDeviceAlarmList();
    this.ui.toast(tr('commonDeleteSuccess'));
    return true;
  }

  /**
   * Saves a changed alarm; the list takes it only once the server has accepted it. The device keeps
   * its own copy of each alarm and asks only for ids it does not hold, so the changed one goes to
   * it whole before the ids.
   */
  async updateDeviceAlarm(alarm: AlarmModel): Promise<boolean> {
    this.ui.showLoading();
    const ok = await this.ask('changing an alarm', () => this.api().updateDeviceAlarm(alarm));
    if (!ok) return false;
    runInAction(() => {
      const at = this.alarmList.findIndex((a) => a.id === alarm.id);
      if (at >= 0) this.alarmList = this.alarmList.map((a, i) => (i === at ? alarm : a));
    });
    this.send('get_alarm_by_id', alarmCsv(alarm));
    this._syncDeviceAlarmList();
    this.ui.toast(tr('deviceUpdateSuccess'));
    return true;
  }

  /** The list's switch: a changed copy goes to the server, so a refusal leaves the row as it was. */
  setAlarmEnabled(alarm: AlarmModel, on: boolean): Promise<boolean> {
    return this.updateDeviceAlarm(new AlarmModel({ ...alarm, alarmEnabled: on ? 1 : 0 }));
  }

  /** A position of the stop picker: a preset starts a stop, "Custom" opens the time sheet. */
  updateScheduledTime(position: number): void {
    const before = this.scheduledIndex;
    this.scheduledIndex = position;
    const option = this.scheduledOptions[position];
    if (option === undefined) return;
    if (option === -1) this.setScheduledAudioClosed(true, before);
    else this.startScheduledTimer(option * 60);
  }

  /** While the stop picker is dragged: the position shows, nothing is sent. */
  previewScheduledIndex(position: number): void {
    this.scheduledIndex = position;
  }

  startScheduledTimer(seconds: number): void {
    this.scheduledRemaining = seconds * 1000;
    this.isScheduledClose = true;
    this.send('stop_playing_audio_at_time', seconds);
    void this.countdown
      .start(this.countdownKey, seconds, () => this.send('stop_audio_playback', 0))
      .catch((error: unknown) => console.log('scheduled stop: the countdown did not start:', error));
  }

  /**
   * true: the custom time sheet; its Cancel (or the back key) changes nothing, "Done" at 00:00 turns
   * the section off. false: the switch turned off, which cancels the stop on the device.
   */
  setScheduledAudioClosed(open: boolean, indexBefore = this.scheduledIndex): void {
    if (open) {
      this.ui.showScheduledClose({
        onChanged: (seconds) => {
          if (seconds === 0) runInAction(() => (this.isScheduledClose = false));
          else this.startScheduledTimer(seconds);
        },
        onCancel: () => runInAction(() => (this.scheduledIndex = indexBefore)),
      });
      return;
    }
    this.isScheduledClose = false;
    this.countdown.clear(this.countdownKey);
    this.send('stop_playing_audio_at_time');
  }

  /** The sound-effect sheet, opened on the current effect (the first one when none is known). */
  setSoundEffects(): void {
    this.ui.showSoundEffects({
      items: this.soundEffectsItems,
      index: this.knownSoundEffect,
      onChanged: (index) => {
        runInAction(() => (this.soundEffects = index));
        this.send('sound_effects', index);
      },
    });
  }

  /**
   * The volume panel's level. The device hears only a change of its step, and while one send is on
   * its way only the latest step waits, so a fast drag never piles up stale sends.
   */
  changeVolume(level: number): void {
    const before = volumeStepOf(this.deviceVolume);
    this.deviceVolume = level;
    const step = volumeStepOf(level);
    if (step === before) return;
    this.volumePending = String(step);
    if (!this.volumeSending) void this.sendVolume();
  }

  private async sendVolume(): Promise<void> {
    this.volumeSending = true;
    try {
      while (this.volumePending !== undefined) {
        const value = this.volumePending;
        this.volumePending = undefined;
        try {
          await this.deps.link().sendBleKeyByDeviceOrder('volume', value);
        } catch (error) {
          console.log('volume: the send failed:', error);
        }
      }
    } finally {
      this.volumeSending = false;
    }
  }

  /** Asks to confirm, then unbinds on the server, ends the link, forgets the device and closes the page. */
  unbindDevice(): void {
    const message = `${tr('deviceUnbindConfirmPrefix')}${this.deviceName}${tr('deviceUnbindConfirmSuffix')}`;
    this.ui.confirm(tr('deviceUnbindTitle'), message, async () => {
      this.ui.showLoading();
      const manager = this.deps.manager();
      const ok = await this.ask('unbinding', () => this.api().unbindDevice(manager.deviceMac));
      if (!ok) return;
      void this.deps.link().disconnect().catch((error: unknown) => console.log('unbind: disconnecting failed:', error));
      manager.clearCurrentBindDevice();
      this.ui.toast(tr('deviceUnbindSuccess'));
      this.ui.closePage();
    });
  }

  /** Runs one server operation; a request without a usable reply counts as a refusal. */
  private async ask(what: string, operation: () => Promise<boolean> | boolean): Promise<boolean> {
    try {
      return await operation();
    } catch (error) {
      console.log(`${what}: the request failed:`, error instanceof Error ? error.message : error);
      this.ui.dismissLoading();
      return false;
    }
  }

  /** Sends one command without waiting; the link answers for itself when nothing can be written. */
  private send<K extends DeviceCommandKey>(key: K, ...value: CommandParams<K>): void {
    try {
      void this.deps
        .link()
        .sendBleKeyByDeviceOrder(key, ...value)
        .catch((error: unknown) => console.log(`send ${key} failed:`, error));
    } catch (error) {
      console.log(`send ${key} failed:`, error);
    }
  }
}
