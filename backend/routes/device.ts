/*
 * Keeps each user's bound devices, with the settings they report and their alarms, and answers
 * what firmware a model is offered. Binding comes first: the record and alarm operations find a
 * device by its address among the caller's own devices, so another account's device reads as not
 * found. Reported settings are stored sparsely and merged with fallbacks only when the record is
 * read. The firmware offer looks at the model sent, not at a bound device.
 */
import type { DeviceRecordJson } from '../../contract/records.ts';
import { ok } from '../envelope.ts';
import { Codes, fail } from '../envelope.ts';
import { dateTime } from '../state/clock.ts';
import type { Alarm, Device, User } from '../state/StandInState.ts';
import { badRequest, int, notFound, text, userOp, type BodyOf, type Routes } from './op.ts';

/**
 * Matches "m1" by prefix, so "m1-plugin" also gives 2; a model that is neither gives 0.
 */
const modelCode = (modelType: string) => (modelType === 's1' ? 1 : modelType.startsWith('m1') ? 2 : 0);

/** Firmware offered per device model: the Wi-Fi model has both chips, the others only BLE. */
export const firmware: Record<string, { version: string; wifi?: string; ble: string }> = {
  s1: { version: '1.3.0', wifi: '1.3.0', ble: '1.3.0' },
  m1: { version: '1.0.10', ble: '1.0.10' },
  'm1-plugin': { version: 'P1.0.4', ble: 'P1.0.4' },
};

/**
 * The only fields a report may write into a device's settings. The satisfies check makes a key
 * that the device record lacks a compile error.
 */
const settingKeys = ['volume', 'battery_level', 'sound_effects', 'device_name', 'storage_total', 'storage_remaining', 'storage_used',
  'play_status', 'wifi_status', 'night_mode_time', 'night_mode_enabled', 'version', 'ble_version', 'wifi_version', 'alarm_weather'] satisfies Array<keyof DeviceRecordJson>;

/**
 * Builds the record from what the device reported, falling back field by field. The fallbacks use
 * ??, so a reported 0 counts: volume 0 stays 0 and does not become 8.
 */
function deviceInfo(device: Device): DeviceRecordJson {
  const s = device.settings;
  return {
    id: device.id,
    mac: device.mac,
    title: 'Lumbra',
    device_name: s.device_name ?? device.device_name,
    cover_url: null,
    type: device.model_type,
    created_at: device.created_at,
    version: s.version ?? (device.model_type === 's1' ? '1.2.0' : '1.1.0'),
    ble_version: s.ble_version ?? (device.model_type === 's1' ? '1.2.0' : '1.1.0'),
    wifi_version: s.wifi_version ?? (device.model_type === 's1' ? '1.2.0' : null),
    alarms: device.alarms,
    night_mode_time: s.night_mode_time ?? '2200',
    night_mode_enabled: s.night_mode_enabled ?? 0,
    current_timestamp: Math.floor(Date.now() / 1000),
    volume: s.volume ?? 8,
    model_type: modelCode(device.model_type),
    storage_total: s.storage_total ?? 8,
    storage_remaining: s.storage_remaining ?? 6144,
    play_status: s.play_status ?? 0,
    status: 1,
    battery_level: s.battery_level ?? 80,
    sound_effects: s.sound_effects ?? 0,
    wifi_status: s.wifi_status ?? 0,
    alarm_weather: s.alarm_weather ?? 0,
    storage_used: s.storage_used ?? 2048,
    lumbra_connection: 1,
  };
}

const deviceOf = (user: User, mac: unknown) => user.devices.find((d) => d.mac === mac);

/**
 * Checks and fills in an alarm for both adding and updating. A refusal comes back as its message
 * string, so callers must test for a string before storing the result. Missing fields take
 * defaults, so an update without alarm_enabled switches the alarm on; a sent 0 is kept.
 */
function alarmFrom(body: BodyOf<'/device/alarm_add'>, id: number): Alarm | string {
  const time = text(body.alarm_time);
  if (!time || !/^\d{4}$/.test(time)) return 'Invalid alarm time';
  return {
    id,
    alarm_type: text(body.alarm_type) ?? 'repeat',
    alarm_time: time,
    alarm_repeat_days: text(body.alarm_repeat_days) ?? null,
    alarm_repeat_weekday: int(body.alarm_repeat_weekday) ?? 0,
    alarm_gradual_minutes: int(body.alarm_gradual_minutes) ?? null,
    alarm_snooze: int(body.alarm_snooze) ?? null,
    alarm_audio_tag: text(body.alarm_audio_tag) ?? null,
    alarm_enabled: int(body.alarm_enabled) ?? 1,
  };
}

/** Binding, the device record, reported settings, alarms and firmware. */
export function deviceRoutes(routes: Routes) {
  userOp(routes, '/device/bind', (body, { user, state }) => {
    const mac = text(body.mac);
    if (!mac) return badRequest('Missing device address');
    const owner = state.ownerOfDevice(mac);
    if (owner && owner !== user) return fail(Codes.alreadyBound, 'This device is bound to another account');
    // Binding again by the same owner changes nothing, so settings and alarms survive it. A new
    // device goes to the front, which makes devices[0] the one bound last; /device/async relies on
    // that order.
    if (!owner) {
      user.devices.unshift({
        id: state.nextId('d'),
        mac,
        device_name: text(body.device_name) ?? 'Lumbra',
        blue_address: text(body.blue_address) ?? '',
        model_type: text(body.model_type) ?? 's1',
        created_at: dateTime(),
        settings: {},
        alarms: [],
      });
    }
    return ok();
  });

  userOp(routes, '/device/unbind', (body, { user }) => {
    const device = deviceOf(user, body.mac);
    if (!device) return notFound('Device not found');
    user.devices = user.devices.filter((d) => d !== device);
    user.deviceAudio = [];
    return ok();
  });

  userOp(routes, '/user/device_list', (_body, { user }) =>
    ok({
      list: user.devices.map((d) => ({
        id: d.id, mac: d.mac, title: 'Lumbra', device_name: d.settings.device_name ?? d.device_name, blue_address: d.blue_address, model_type: d.model_type,
      })),
    }),
  );

  userOp(routes, '/device/info', (body, { user }) => {
    const device = deviceOf(user, body.mac);
    return device ? ok(deviceInfo(device)) : notFound('Device not found');
  });

  userOp(routes, '/device/ota', (body, { base }) => {
    const model = text(body.model_type) ?? '';
    const offer = firmware[model];
    if (!offer) return notFound('No firmware for this model');
    // Model "m1" with chip "ble" and version "1.0.10" gives "m1-ble-1.0.10.ufw". The version must
    // stay last, after a hyphen and without one inside, because firmwareImage reads it back from
    // there.
    const file = (chip: string, version: string) => ({ sdk_file: `${base}/files/firmware/${model}-${chip}-${version}.ufw`, version });
    return ok({ version: offer.version, wifi: offer.wifi ? file('wifi', offer.wifi) : null, ble: file('ble', offer.ble) });
  });

  // A setting report ({"mac", "volume"...}) or the device's whole status report as it sent it.
  userOp(routes, '/device/async', (body, { user }) => {
    // The address may come as mac or as ble_mac. Only a report without any mac field may fall back
    // to the device bound last; one with an unknown mac is refused and not stored on the wrong
    // device.
    const device = deviceOf(user, body.mac ?? body.ble_mac) ?? (body.mac === undefined ? user.devices[0] : undefined);
    if (!device) return notFound('Device not found');
    // Kept as the device sent them: the record hands them back unchecked.
    const settings = device.settings as Record<string, unknown>;
    // Merges the report: keys that are absent or null leave the earlier value standing, so a
    // report of volume alone does not erase the battery level.
    for (const key of settingKeys) if (key in body && body[key] !== null) settings[key] = body[key];
    return ok();
  });

  userOp(routes, '/device/alarm_add', (body, { user }) => {
    const device = deviceOf(user, body.mac);
    if (!device) return notFound('Device not found');
    if (device.alarms.length >= 10) return badRequest('A device keeps at most 10 alarms');
    // One above the highest id in use, so ids 1, 2 and 4 give 5, and the 0 makes the first alarm
    // 1. Ids are unique only within one device.
    const alarm = alarmFrom(body, Math.max(0, ...device.alarms.map((a) => a.id)) + 1);
    if (typeof alarm === 'string') return badRequest(alarm);
    device.alarms.push(alarm);
    return ok();
  });

  userOp(routes, '/device/alarm_update', (body, { user }) => {
    const device = deviceOf(user, body.mac);
    if (!device) return notFound('Device not found');
    // Compared strictly, so the id has to arrive as a number; "3" does not find alarm 3.
    const at = device.alarms.findIndex((a) => a.id === body.id);
    if (at < 0) return notFound('Alarm not found');
    // The alarm is replaced whole but keeps its id and its place in the list.
    const alarm = alarmFrom(body, device.alarms[at]!.id);
    if (typeof alarm === 'string') return badRequest(alarm);
    device.alarms[at] = alarm;
    return ok();
  });

  userOp(routes, '/device/alarm_del', (body, { user }) => {
    const device = deviceOf(user, body.mac);
    if (!device) return notFound('Device not found');
    const before = device.alarms.length;
    // The list length before and after tells whether the id matched an alarm.
    device.alarms = device.alarms.filter((a) => a.id !== body.id);
    return device.alarms.length < before ? ok() : notFound('Alarm not found');
  });
}
