/*
 * Hands single device messages to the link's parser on a simulated rig and checks what they
 * change: controller state, reports to the service, bus events, toasts, prompts and commands sent
 * back. The table compares each message with a full record of effects, so an unexpected side
 * effect fails a row just as a missing one does. Separate tests follow what depends on the
 * service's answer, such as a refused rename. The last group checks the message helpers directly,
 * without a rig.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { AlarmModel } from '../../models/index.ts';
import { alarmCsv, alarmIdList, commandText, isSuccessStatus, volumeCommandValue, workDateCommandValue } from './deviceMessages.ts';
import { linkRig, settle } from './testing/linkRig.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The bus is shared by the tests, and they do not take their listeners off themselves, so both
// events are cleared here. A leftover listener would go on writing into the variables of a
// finished test.
afterEach(() => {
  vi.restoreAllMocks();
  zykBus.off(Events.bleCommServiceWaitForNotify);
  zykBus.off(Events.getDeviceUpdateOta);
});

/** What one device message changed. */
interface Effects {
  /**
   * 0 to 1, as the record controller holds it, not the device's 0 to 16.
   */
  volume?: number;
  battery?: number;
  wifiConnected?: boolean;
  wifiModel?: boolean;
  reports?: unknown[];
  alarmRequests?: number[];
  consoleEvents?: unknown[];
  otaEvents?: number;
  toasts?: string[];
  closedTop?: number;
  sent?: unknown[];
}

/**
 * Runs one message through a fresh rig, bound and connected, and answers the resulting state. The
 * MAC is set before connecting; the other starting values are set after it, so whatever connecting
 * did to them is overwritten.
 */
async function dispatch(message: unknown, setup: { wifiModel?: boolean; wifiConnected?: boolean; mac?: string } = {}): Promise<Effects> {
  const rig = linkRig();
  rig.bind();
  if (setup.mac !== undefined) rig.manager.deviceMac = setup.mac;
  await rig.service.connect(rig.device, { isSearchSetting: true });
  rig.manager.isWifiModel = setup.wifiModel ?? false;
  rig.record.isWifiConnected = setup.wifiConnected ?? false;
  // No row reports a volume of 0.25 or a battery of 50, so a changed value can be told from an
  // untouched one.
  rig.record.deviceVolume = 0.25;
  rig.record.batteryLevel = 50;
  const consoleEvents: unknown[] = [];
  let otaEvents = 0;
  zykBus.on(Events.bleCommServiceWaitForNotify, (value) => consoleEvents.push(value));
  zykBus.on(Events.getDeviceUpdateOta, () => otaEvents++);
  // Counted after connecting, so that `sent` holds the commands that followed the message and not
  // those of the connection.
  const before = rig.sim.commands.length;
  // Text goes in as it stands, which lets rows send broken JSON or a bare list; any other message
  // is turned into JSON first.
  rig.service._parsingReturnParameters(typeof message === 'string' ? message : JSON.stringify(message));
  // Reports to the service are answered asynchronously, after the parser has returned, so the
  // effects are read only once that work has settled.
  await settle();
  return {
    volume: rig.record.deviceVolume,
    battery: rig.record.batteryLevel,
    wifiConnected: rig.record.isWifiConnected,
    wifiModel: rig.manager.isWifiModel,
    reports: rig.reports,
    alarmRequests: rig.record.alarmRequests,
    consoleEvents,
    otaEvents,
    toasts: rig.ui.toasts,
    closedTop: rig.ui.closedTop,
    sent: rig.sim.commands.slice(before),
  };
}

/**
 * The MAC expected in reports. One full-report row carries a different MAC inside its value, and
 * the report must still hold this one: the bound device decides, not the message.
 */
const mac = 'A4:C1:38:5E:2B:7F';
/**
 * The outcome of a message that does nothing, matching the starting values in `dispatch`. Rows
 * list their differences from this, not from their own setup: "Wi-Fi status 2" starts connected
 * and lists no effects, so it must end disconnected, while the full report that is a number lists
 * `wifiConnected: true` to say that it stayed.
 */
const nothing: Effects = {
  volume: 0.25,
  battery: 50,
  wifiConnected: false,
  wifiModel: false,
  reports: [],
  alarmRequests: [],
  consoleEvents: [],
  otaEvents: 0,
  toasts: [],
  closedTop: 0,
  sent: [],
};

describe('device messages', () => {
  // Volume 8 of 16 becomes 0.5 on the controller, while the service is sent the raw 8. Volume and
  // battery values of the wrong type or range change nothing, but a sound effect given as text is
  // reported as 0, and a Wi-Fi status of "1" or 2 means disconnected. Without a bound device,
  // volume and battery still reach the controller, but no report goes out. Keys match by exact
  // letter case, so `Volume` is passed on over the bus like an unknown key.
  it.each<{ name: string; message: unknown; setup?: Parameters<typeof dispatch>[1]; effects: Effects }>([
    { name: 'volume 8', message: { key: 'volume', value: 8 }, effects: { volume: 0.5, reports: [{ volume: 8 }] } },
    { name: 'volume 0', message: { key: 'volume', value: 0 }, effects: { volume: 0, reports: [{ volume: 0 }] } },
    { name: 'volume as text', message: { key: 'volume', value: '8' }, effects: {} },
    { name: 'volume -1', message: { key: 'volume', value: -1 }, effects: {} },
    { name: 'volume 17 (out of range)', message: { key: 'volume', value: 17 }, effects: {} },
    { name: 'volume 2.5', message: { key: 'volume', value: 2.5 }, effects: {} },
    { name: 'battery 77', message: { key: 'battery_level', value: 77 }, effects: { battery: 77, reports: [{ batteryLevel: 77 }] } },
    { name: 'battery -1', message: { key: 'battery_level', value: -1 }, effects: {} },
    { name: 'battery 140 (out of range)', message: { key: 'battery_level', value: 140 }, effects: {} },
    { name: 'battery as text', message: { key: 'battery_level', value: '77' }, effects: {} },
    { name: 'alarm request 7', message: { key: 'get_alarm_by_id', value: 7 }, effects: { alarmRequests: [7] } },
    { name: 'alarm request as text', message: { key: 'get_alarm_by_id', value: '7' }, effects: {} },
    {
      name: 'work-date request 12',
      message: { key: 'get_work_date', value: 12 },
      effects: { sent: [{ key: 'get_work_date', value: '{"12":"T"}' }] },
    },
    { name: 'work-date request as text', message: { key: 'get_work_date', value: '12' }, effects: {} },
    { name: 'sound effect 1', message: { key: 'sound_effects', value: 1 }, effects: { reports: [{ soundEffects: 1 }] } },
    { name: 'sound effect as text', message: { key: 'sound_effects', value: 'x' }, effects: { reports: [{ soundEffects: 0 }] } },
    { name: 'Wi-Fi status 1', message: { key: 'wifi_status', value: 1 }, effects: { wifiConnected: true } },
    { name: 'Wi-Fi status "1"', message: { key: 'wifi_status', value: '1' }, setup: { wifiConnected: true }, effects: {} },
    { name: 'Wi-Fi status 2', message: { key: 'wifi_status', value: 2 }, setup: { wifiConnected: true }, effects: {} },
    { name: 'alarm weather', message: { key: 'alarm_weather', value: 1 }, effects: {} },
    {
      name: 'Wi-Fi firmware result on the Wi-Fi model',
      message: { key: 'wifi_ota_update', value: 1, status: 'success' },
      setup: { wifiModel: true },
      effects: { wifiModel: true, otaEvents: 1, toasts: ['Device upgraded successfully!'] },
    },
    {
      name: 'Wi-Fi firmware failure on the Wi-Fi model',
      message: { key: 'wifi_ota_update', value: 1 },
      setup: { wifiModel: true },
      effects: { wifiModel: true, otaEvents: 1, toasts: ['Device upgrade failed'] },
    },
    { name: 'Wi-Fi firmware result on the other model', message: { key: 'wifi_ota_update', value: 1, status: 'SUCCESS' }, effects: {} },
    {
      name: 'full report object',
      message: { key: 'all', value: { mac: 'FF:FF:FF:FF:FF:FF', wifi_status: 1, model_type: 's1', volume: 9 } },
      effects: {
        wifiConnected: true,
        wifiModel: true,
        otaEvents: 1,
        reports: [{ requestMap: { mac, wifi_status: 1, model_type: 's1', volume: 9 }, isDeviceAsync: true }],
      },
    },
    {
      name: 'full report as the text of a list',
      message: { key: 'all', value: JSON.stringify([{ wifi_status: 1, model_type: 's1' }, { wifi_status: 0 }]) },
      effects: { wifiConnected: true, wifiModel: true, otaEvents: 1, reports: [{ requestMap: { mac, wifi_status: 1, model_type: 's1' }, isDeviceAsync: true }] },
    },
    { name: 'full report of the model without Wi-Fi', message: { key: 'all', value: { model_type: 'm1' } }, setup: { wifiModel: true }, effects: { otaEvents: 1, reports: [{ requestMap: { mac, model_type: 'm1' }, isDeviceAsync: true }] } },
    { name: 'full report: empty list text', message: { key: 'all', value: '[]' }, setup: { wifiModel: true }, effects: { wifiModel: true } },
    { name: 'full report: text that is no list', message: { key: 'all', value: '{"a":1}' }, effects: {} },
    { name: 'full report: list of a non-object', message: { key: 'all', value: '[5]' }, effects: {} },
    { name: 'full report: a number', message: { key: 'all', value: 5 }, setup: { wifiModel: true, wifiConnected: true }, effects: { wifiModel: true, wifiConnected: true } },
    { name: 'full report without a bound device', message: { key: 'all', value: { model_type: 's1' } }, setup: { mac: '' }, effects: { wifiModel: true } },
    { name: 'volume without a bound device', message: { key: 'volume', value: 8 }, setup: { mac: '' }, effects: { volume: 0.5 } },
    { name: 'battery without a bound device', message: { key: 'battery_level', value: 77 }, setup: { mac: '' }, effects: { battery: 77 } },
    { name: 'an unknown key', message: { key: 'audio_list_update', value: 1, status: 'SUCCESS' }, effects: { consoleEvents: [1] } },
    { name: 'a set_wifi answer outside a wait', message: { key: 'set_wifi', value: 1, status: 'SUCCESS' }, effects: { consoleEvents: [1] } },
    { name: 'a key in other letter case', message: { key: 'Volume', value: 8 }, effects: { consoleEvents: [8] } },
    { name: 'a key that is not text', message: { key: 5, value: 8 }, effects: {} },
    { name: 'a status that is not text', message: { key: 'volume', value: 8, status: 1 }, effects: {} },
    { name: 'a list, not an object', message: '[{"key":"volume","value":8}]', effects: {} },
    { name: 'text that is no JSON', message: 'volume=8', effects: {} },
  ])('$name', async ({ message, setup, effects }) => {
    const seen = await dispatch(message, setup);
    expect(seen).toEqual({ ...nothing, ...effects });
  });

  // Follows a rename to its end: the report to the service, the new name on the bound device, the
  // loading indicator closed, then a prompt that leads to the device page. The rig is bound but
  // not connected, since the message is handed straight to the parser.
  it('a rename the service accepts sets the name and offers the device page when the bind result page asked', async () => {
    const rig = linkRig();
    rig.bind();
    rig.service.openDevicePageAfterRename = true;
    rig.service._parsingReturnParameters(JSON.stringify({ key: 'modify_device_name', value: 'Bedroom' }));
    await settle();
    expect(rig.reports).toEqual([{ deviceName: 'Bedroom' }]);
    expect(rig.manager.boundDeviceName).toBe('Bedroom');
    expect(rig.ui.loadingClosed).toBe(1);
    expect(rig.ui.prompts.map((p) => [p.title, p.message])).toEqual([['Reminder', expect.stringContaining('Device name updated')]]);
    // Confirming is what causes the jump. Without a prompt the optional call does nothing, and the
    // check of the jumps then fails.
    rig.ui.prompts[0]?.onConfirm();
    expect(rig.ui.jumps).toEqual(['/device/operation/operationAllDevicePage']);
    expect(rig.service.openDevicePageAfterRename).toBe(false);
  });

  it('each setting report goes to the service under the MAC of the bound device that the link checked', async () => {
    const rig = linkRig();
    rig.bind();
    for (const message of [
      { key: 'volume', value: 8 },
      { key: 'battery_level', value: 77 },
      { key: 'sound_effects', value: 1 },
      { key: 'modify_device_name', value: 'Bedroom' },
    ]) {
      rig.service._parsingReturnParameters(JSON.stringify(message));
    }
    await settle();
    // Each call is reduced to its report's field names and the MAC passed with it. Inside the
    // callback `mac` is the call's own argument and hides the constant of that name; the expected
    // rows use the constant. The order must be that of the messages, though they were parsed
    // without waiting in between.
    expect(rig.api.setDeviceAsync.mock.calls.map(([report, mac]) => [Object.keys(report), mac])).toEqual([
      [['volume'], mac],
      [['batteryLevel'], mac],
      [['soundEffects'], mac],
      [['deviceName'], mac],
    ]);
  });

  // The local name follows the service's answer, not the device's report: with `acceptReports`
  // off, "Old" stays although the device said "Bedroom".
  it('a rename the service refuses changes nothing', async () => {
    const rig = linkRig();
    rig.bind();
    rig.api.acceptReports = false;
    rig.manager.boundDeviceName = 'Old';
    rig.service._parsingReturnParameters(JSON.stringify({ key: 'modify_device_name', value: 'Bedroom' }));
    await settle();
    expect(rig.manager.boundDeviceName).toBe('Old');
    expect(rig.ui.prompts).toEqual([]);
  });

  it('a refused full report still tells the firmware page; a report without an answer does not', async () => {
    const rig = linkRig();
    rig.bind();
    let ota = 0;
    zykBus.on(Events.getDeviceUpdateOta, () => ota++);
    rig.api.acceptReports = false;
    rig.service._parsingReturnParameters(JSON.stringify({ key: 'all', value: { model_type: 's1' } }));
    await settle();
    expect(ota).toBe(1);
    // Rejects the next call alone, so this report gets no answer at all, unlike the refusal above.
    // The count is not reset: still 1 at the end means that the second report raised no event.
    rig.api.setDeviceAsync.mockRejectedValueOnce(new Error('network'));
    rig.service._parsingReturnParameters(JSON.stringify({ key: 'all', value: { model_type: 's1' } }));
    await settle();
    expect(ota).toBe(1);
  });

  it('a work-date request without a text from the service sends nothing', async () => {
    const rig = linkRig();
    rig.bind();
    // Connected first, so that the empty command list at the end comes from the missing text and
    // not from a missing link.
    await rig.service.connect(rig.device, { isSearchSetting: true });
    rig.api.workDate = '';
    await rig.service.sendWorkDateToDevice(3);
    rig.api.workDate = new Error('refused');
    // A rejection here would fail the test at the `await`, so the call has to end quietly when no
    // text can be had.
    await rig.service.sendWorkDateToDevice(3);
    expect(rig.sim.commandsOf('get_work_date')).toEqual([]);
  });
});

describe('message forms', () => {
  // Letter case does not matter, but the type does: the number 1 in the last row is not text and
  // so is no success.
  it.each([
    ['SUCCESS', true],
    ['success', true],
    ['Success', true],
    ['', false],
    [undefined, false],
    ['FAIL', false],
    [1, false],
  ])('status %j counts as success: %s', (status, success) => {
    expect(isSuccessStatus(status)).toBe(success);
  });

  it('builds the commands', () => {
    // With no value given, the command carries the number 0. The volume command differs in sending
    // its number as text, "8" for 0.5 × 16.
    expect(commandText('all')).toBe('{"key":"all","value":0}');
    expect(commandText('volume', volumeCommandValue(0.5))).toBe('{"key":"volume","value":"8"}');
    // 0.03 × 16 = 0.48 rounds down to 0 and 0.97 × 16 = 15.52 rounds up to 16, so values near the
    // ends already give the end steps. `map` also passes an index, which the one-parameter
    // function ignores.
    expect([0, 0.03, 0.97, 1].map(volumeCommandValue)).toEqual(['0', '0', '16', '16']);
    expect(workDateCommandValue(12, 'T')).toBe('{"12":"T"}');
  });

  // The weekday flag (1) and the repeat days (1111100) differ, so writing them in the wrong order
  // would show in the text.
  const alarm = new AlarmModel({
    id: 7,
    alarmType: 'repeat',
    alarmTime: '0730',
    alarmRepeatWeekday: 1,
    alarmRepeatDays: '1111100',
    alarmGradualMinutes: 5,
    alarmSnooze: 0,
    alarmAudioTag: '2',
    alarmEnabled: 1,
  });

  it('writes an alarm as nine fields, the weekday flag before the days, null for a missing one', () => {
    expect(alarmCsv(alarm)).toBe('7,repeat,0730,1,1111100,5,0,2,1');
    // The copy overrides one field and leaves the shared alarm unchanged. `join` alone would write
    // an undefined field as nothing; the helper writes the word null in its place.
    expect(alarmCsv(new AlarmModel({ ...alarm, alarmAudioTag: undefined }))).toBe('7,repeat,0730,1,1111100,5,0,null,1');
  });

  it('lists alarm ids each followed by a comma', () => {
    // Each id brings its own comma, the last one included, so an empty list gives an empty text
    // and not a lone comma.
    expect(alarmIdList([new AlarmModel({ id: 3 }), new AlarmModel({ id: 7 })])).toBe('3,7,');
    expect(alarmIdList([])).toBe('');
  });
});
