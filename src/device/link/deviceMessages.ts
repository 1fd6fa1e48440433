import type { AlarmModel } from '../../models/index.ts';

/** One complete message from the device: {"key", "value", "status"}. */
export interface DeviceMessage {
  key: string;
  value: unknown;
  status?: string;
  /** "status" is "SUCCESS" in any letter case. */
  success: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True for a present, non-empty status that reads "SUCCESS" in upper case. */
export function isSuccessStatus(status: unknown): boolean {
  return typeof status === 'string' && status !== '' && status.toUpperCase() === 'SUCCESS';
}

/**
 * Reads one device message from its text: a JSON object whose "key" is text and whose "status",
 * when present, is text. Anything else is none.
 */
export function parseDeviceMessage(text: string): DeviceMessage | undefined {
  if (text === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return deviceMessageOf(json);
}

export function deviceMessageOf(json: unknown): DeviceMessage | undefined {
  if (!isObject(json)) return undefined;
  const { key, value, status } = json;
  if (typeof key !== 'string') return undefined;
  if (status !== undefined && typeof status !== 'string') return undefined;
  return { key, value, status, success: isSuccessStatus(status) };
}

/** The command object, "key" first, 0 when no value is given, as compact JSON. */
export function commandText(key: string, value?: unknown): string {
  return JSON.stringify({ key, value: value === undefined ? 0 : value });
}

/** The "volume" command's value: the nearest whole number to v × 16, as text ("0" to "16"). */
export function volumeCommandValue(volume: number): string {
  const clamped = Math.min(1, Math.max(0, volume));
  return String(Math.round(clamped * 16));
}

/** The "set_wifi" command's value: the compact JSON of {"ssid", "pwd"}, "ssid" first. */
export function wifiCommandValue(ssid: string, password: string): string {
  return JSON.stringify({ ssid, pwd: password });
}

/** The "get_work_date" command's value: the compact JSON of {"N": text}. */
export function workDateCommandValue(n: number, text: string): string {
  return JSON.stringify({ [String(n)]: text });
}

const field = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/**
 * One alarm as the device reads it: nine comma-separated fields, no spaces, no trailing comma;
 * the weekday flag comes before the repeat days. A missing field is written as null.
 */
export function alarmCsv(alarm: AlarmModel): string {
  return [
    alarm.id,
    alarm.alarmType,
    alarm.alarmTime,
    alarm.alarmRepeatWeekday,
    alarm.alarmRepeatDays,
    alarm.alarmGradualMinutes,
    alarm.alarmSnooze,
    alarm.alarmAudioTag,
    alarm.alarmEnabled,
  ]
    .map(field)
    .join(',');
}

/** Every alarm id in list order, each followed by a comma ("12,15,"). */
export function alarmIdList(alarms: readonly AlarmModel[]): string {
  return alarms.map((alarm) => `${field(alarm.id)},`).join('');
}

/** A device volume report: an integer 0 to 16. */
export function readVolume(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 16 ? (value as number) : undefined;
}

/** A battery report: an integer 0 to 100 percent. */
export function readBattery(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 100 ? (value as number) : undefined;
}

/** A count the device keeps (its storage, in MB or GB): an integer from 0. */
export function readCount(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

export function readInteger(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** Six hex pairs, separated by colons (or dashes), or none. */
export function isMacAddress(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9A-Fa-f]{2}([:-]?)[0-9A-Fa-f]{2}(\1[0-9A-Fa-f]{2}){4}$/.test(value);
}

/**
 * The full report in an "all" message: the value when it is an object; a text holding a JSON list
 * gives its first element (which must be an object); an empty list gives none ("nothing to do").
 * A value of any other kind is none as well: there is nothing to forward.
 */
export function readFullReport(value: unknown): Record<string, unknown> | undefined {
  if (isObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return isObject(first) ? first : undefined;
}

export { isObject as isJsonObject };
