import { makeAutoObservable } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr } from '../../core/l10n/i18n.ts';
import { pause } from '../../core/pause.ts';
import { AlarmModel } from '../../models/index.ts';
import { LoadingUtil, ToastUtil } from '../../ui/overlay/hud.ts';
import { toDuration, toIntList } from '../../ui/util/textExtensions.ts';
import { TimeUtil } from '../../ui/util/TimeUtil.ts';
import type { OperationAllDeviceLogic } from '../operation/OperationAllDeviceLogic.ts';
import { repeatSummary, toneIndexOf, wholeMinutes, type RepeatSummary } from './alarmText.ts';

type AlarmApi = Pick<LumbraApi, 'addDeviceAlarm'>;
type AlarmOperations = Pick<OperationAllDeviceLogic, 'updateDeviceAlarm' | 'delDeviceAlarm'>;

export interface AlarmSettingsDeps {
  operations: AlarmOperations;
  api?: () => AlarmApi;
  /** The phone's clock; a new alarm starts at its time of day. */
  now?: () => Date;
  showLoading?: () => void;
  toast?: (text: string) => void;
}

/** A new alarm's sheet closes this long after the service accepted it, once the record reload has begun. */
export const closeAfterAddMs = 400;

/**
 * One opening of the alarm editor: the time, the repeat days, the tone and the gradual wake-up of a
 * new alarm or a copy of a given one. Nothing of the given alarm changes until the service has
 * accepted the edit; closing the sheet keeps nothing.
 */
export class AlarmSettingsLogic {
  static readonly registryName = 'AlarmSettingsLogic';

  /** Seconds since midnight; only hours and minutes count. */
  alarmTime: number;
  selectAlarmRepeat: number[];
  /** The slider's raw value, 1 to 10. */
  gradualMinutes: number;
  audioTagIndex: number;
  /** Carried over unchanged: the editor has no control for it. */
  readonly alarmSnooze: number;

  private readonly api: () => AlarmApi;
  private readonly showLoading: () => void;
  private readonly toast: (text: string) => void;

  constructor(
    readonly alarm: AlarmModel | undefined,
    private readonly deps: AlarmSettingsDeps,
  ) {
    const now = (deps.now ?? (() => new Date()))();
    const timeOfDay = now.getHours() * 3600 + now.getMinutes() * 60;
    const time = alarm?.alarmTime;
    this.alarmTime = time === undefined || time === '' ? timeOfDay : toDuration(time);
    this.selectAlarmRepeat = toIntList(alarm?.alarmRepeatDays ?? '0000000');
    this.gradualMinutes = alarm?.alarmGradualMinutes ?? 1;
    this.audioTagIndex = toneIndexOf(alarm?.alarmAudioTag);
    this.alarmSnooze = alarm?.alarmSnooze ?? 0;
    this.api = deps.api ?? (() => new LumbraApi());
    this.showLoading = deps.showLoading ?? (() => LoadingUtil.show());
    this.toast = deps.toast ?? ((text) => ToastUtil.showCustomToast(text));
    makeAutoObservable<AlarmSettingsLogic, 'api' | 'deps' | 'showLoading' | 'toast'>(
      this,
      { alarm: false, alarmSnooze: false, api: false, deps: false, showLoading: false, toast: false },
      { autoBind: true },
    );
  }

  get isEdit(): boolean {
    return this.alarm !== undefined;
  }

  /** The repeat days in words and whether they are exactly the working week, from the days as they stand. */
  get repeat(): RepeatSummary {
    return repeatSummary(this.selectAlarmRepeat);
  }

  get timeText(): string {
    return TimeUtil.secondsTransHm(this.alarmTime);
  }

  setAlarmTime(seconds: number): void {
    this.alarmTime = seconds;
  }

  /** A tap on a day of the repeat sheet: on becomes off, anything else on. */
  toggleDay(day: number): void {
    const days = this.selectAlarmRepeat.slice();
    while (days.length < 7) days.push(0);
    days[day] = days[day] === 1 ? 0 : 1;
    this.selectAlarmRepeat = days;
  }

  setGradualMinutes(value: number): void {
    this.gradualMinutes = value;
  }

  setAudioTagIndex(index: number): void {
    this.audioTagIndex = index;
  }

  private get days(): string {
    return this.selectAlarmRepeat.join('');
  }

  /** Saves; true when the sheet is to close (a refusal keeps it open with its values). */
  async save(): Promise<boolean> {
    return this.isEdit ? this.updateAlarm() : this.saveAlarm();
  }

  private async saveAlarm(): Promise<boolean> {
    this.showLoading();
    let ok = false;
    try {
      ok = await this.api().addDeviceAlarm(
        this.timeText,
        this.days,
        this.repeat.isWeekday ? 1 : 0,
        wholeMinutes(this.gradualMinutes),
        this.alarmSnooze,
        String(this.audioTagIndex),
      );
    } catch (error) {
      console.log('adding an alarm: the request failed:', error instanceof Error ? error.message : error);
      LoadingUtil.dismiss();
    }
    if (!ok) return false;
    zykBus.emit(Events.updateBindDeviceInfo);
    await pause(closeAfterAddMs);
    this.toast(tr('alarmSaveSuccess'));
    return true;
  }

  private async updateAlarm(): Promise<boolean> {
    const given = this.alarm!;
    const model = new AlarmModel({
      id: given.id,
      alarmType: given.alarmType,
      alarmEnabled: given.alarmEnabled,
      alarmTime: this.timeText,
      alarmRepeatDays: this.days,
      alarmRepeatWeekday: this.repeat.isWeekday ? 1 : 0,
      alarmGradualMinutes: wholeMinutes(this.gradualMinutes),
      alarmSnooze: this.alarmSnooze,
      alarmAudioTag: String(this.audioTagIndex),
    });
    return this.deps.operations.updateDeviceAlarm(model);
  }

  /** Deletes the given alarm at once; true when the sheet is to close. */
  async remove(): Promise<boolean> {
    if (!this.alarm) return false;
    return this.deps.operations.delDeviceAlarm(this.alarm);
  }
}
