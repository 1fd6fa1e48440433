/**
 * The keys of the device's JSON messages over BLE. The app writes {"key", "value"} commands and
 * the device notifies {"key", "value", "status"} answers and reports; a command key outside this
 * table, a value of another type, or a report key nobody listed fails the type check.
 */

/** Sent without a value: the device reads the number 0. */
type NoValue = 0 | undefined;

/** Every command the app sends, with the type of its "value". */
export interface DeviceCommands {
  /** Asks for the full status report. */
  all: NoValue;
  get_mac_address: NoValue;
  /** The compact JSON of {"ssid", "pwd"}. */
  set_wifi: string;
  /** The device's step as text, "0" to "16". */
  volume: string;
  /** The sound effect's position: 0 or 1. */
  sound_effects: number;
  wifi_status: 0;
  /** One alarm in its nine-field text form. */
  get_alarm_by_id: string;
  /** Every alarm id, each followed by a comma. */
  sync_alarm_ids: string;
  clear_all_alarms: NoValue;
  /** Seconds from now after which the device stops playing; none cancels. */
  stop_playing_audio_at_time: number | undefined;
  stop_audio_playback: 0;
  /** The new name, trimmed. */
  modify_device_name: string;
  /** 1 when the service's Wi-Fi firmware is newer than the device's. */
  wifi_ota_update: 0 | 1;
  /** The device's list of stored audio changed on the service. */
  audio_list_update: 1;
  /** The compact JSON of {"N": the service's work-date text for N}. */
  get_work_date: string;
}

export type DeviceCommandKey = keyof DeviceCommands;

/** A command's parameters after its key: its value, which may be left out where it is optional. */
export type CommandParams<K extends DeviceCommandKey> = undefined extends DeviceCommands[K]
  ? [value?: DeviceCommands[K]]
  : [value: DeviceCommands[K]];

/**
 * The keys of the device's messages the app handles: its reports and requests, and the answers to
 * "set_wifi" and "get_mac_address". A message under any other key goes to the BLE console.
 */
export const deviceReportKeys = [
  'volume',
  'modify_device_name',
  'battery_level',
  'get_alarm_by_id',
  'get_work_date',
  'wifi_ota_update',
  'sound_effects',
  'alarm_weather',
  'wifi_status',
  'all',
  'set_wifi',
  'get_mac_address',
] as const;

export type DeviceReportKey = (typeof deviceReportKeys)[number];

const reportKeys: ReadonlySet<string> = new Set(deviceReportKeys);

/** The key as one the app handles, compared exactly; none for any other. */
export const deviceReportKeyOf = (key: string): DeviceReportKey | undefined =>
  reportKeys.has(key) ? (key as DeviceReportKey) : undefined;
