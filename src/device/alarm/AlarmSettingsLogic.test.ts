import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { AlarmModel } from '../../models/index.ts';
import { AlarmSettingsLogic, closeAfterAddMs } from './AlarmSettingsLogic.ts';

/**
 * accepted is the answer of all three mocked calls. The default clock stands at 07:05, since
 * months count from 0 and only the last two numbers are the time; that makes 7 * 3600 + 5 * 60 =
 * 25500 seconds and is saved as "0705".
 */
function setup(alarm?: AlarmModel, { accepted = true, at = new Date(2026, 2, 1, 7, 5) } = {}) {
  const api = { addDeviceAlarm: vi.fn(async (..._args: unknown[]) => accepted) };
  const operations = { updateDeviceAlarm: vi.fn(async (_a: AlarmModel) => accepted), delDeviceAlarm: vi.fn(async (_a: AlarmModel) => accepted) };
  const toasts: string[] = [];
  const logic = new AlarmSettingsLogic(alarm, { api: () => api, operations, now: () => at, showLoading: () => {}, toast: (t) => toasts.push(t) });
  return { logic, api, operations, toasts };
}

/** Saves through the pause after an accepted new alarm. */
async function saved(logic: AlarmSettingsLogic): Promise<boolean> {
  // Held and not awaited yet: the pause inside save ends only when the next line advances the fake
  // clock, so awaiting here would hang.
  const result = logic.save();
  await vi.advanceTimersByTimeAsync(closeAfterAddMs);
  return result;
}

/**
 * Builds a fresh record on each call, so a test can compare the one it passed in with an unspoilt
 * equal. Switch off and snooze 2 are unlike the values of a new alarm, so a field that is not
 * carried over shows up.
 */
const given = () =>
  new AlarmModel({ id: 4, alarmType: 'repeat', alarmTime: '2230', alarmRepeatDays: '0000011', alarmRepeatWeekday: 0, alarmGradualMinutes: 6, alarmSnooze: 2, alarmAudioTag: '1', alarmEnabled: 0 });

describe('AlarmSettingsLogic', () => {
  beforeEach(() => {
    // The summaries and the toast are translated text, so the language is fixed before each test.
    localeState.set(parseLocaleTag('en-US'));
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The bus is shared between tests, so the reload listener is taken off again.
    zykBus.off(Events.updateBindDeviceInfo);
    vi.useRealTimers();
  });

  it('a new alarm starts at the time of day and saves it unmoved, asks for a reload, and closes 400 ms later', async () => {
    const { logic, api, toasts } = setup();
    const reload = vi.fn();
    zykBus.on(Events.updateBindDeviceInfo, reload);
    let closed = false;
    void logic.save().then((close) => (closed = close));
    // Advancing by 0 lets the pending promises run up to the pause without ending it: the request
    // and the event are done, the sheet is not yet closed.
    await vi.advanceTimersByTimeAsync(0);
    // In order: time, days, weekday flag, gradual minutes, snooze and tone index.
    expect(api.addDeviceAlarm).toHaveBeenCalledWith('0705', '0000000', 0, 1, 0, '0');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(closeAfterAddMs);
    expect(closed).toBe(true);
    expect(toasts).toEqual(['Saved successfully']);
  });

  // Only exactly Monday to Friday sets the weekday value to 1; adding Saturday drops it to 0 and
  // spells out each day, with a space after the last.
  it.each([
    [[0, 1, 2, 3, 4], '1111100', 1, 'Weekdays'],
    [[0, 1, 2, 3, 4, 5], '1111110', 0, 'Every Monday Every Tuesday Every Wednesday Every Thursday Every Friday Every Saturday '],
    [[], '0000000', 0, 'Never'],
  ])('days %j are saved as %s with the weekday value %s and read %j', async (days, text, weekday, summary) => {
    const { logic, api } = setup();
    days.forEach((d) => logic.toggleDay(d));
    expect(logic.repeat.text).toBe(summary);
    // Zero is midnight, a real choice that must be saved as "0000" and not replaced by the time of
    // day.
    logic.setAlarmTime(0);
    await saved(logic);
    expect(api.addDeviceAlarm).toHaveBeenCalledWith('0000', text, weekday, 1, 0, '0');
  });

  // Slider stops lie 0.9 apart, so the fifth step is 1 + 5 * 0.9 = 5.5 and is saved as 6, and the
  // sixth is 6.4 and is saved as 6 too.
  it.each([
    [1.9, 2],
    [5.5, 6],
    [6.4, 6],
  ])('the gradual stop %s is saved as %s minutes', async (raw, minutes) => {
    const { logic, api } = setup();
    logic.setGradualMinutes(raw);
    await saved(logic);
    expect(api.addDeviceAlarm.mock.calls[0]![3]).toBe(minutes);
  });

  it('a refused new alarm keeps the sheet open and asks for no reload', async () => {
    const { logic } = setup(undefined, { accepted: false });
    const reload = vi.fn();
    zykBus.on(Events.updateBindDeviceInfo, reload);
    // Needs no clock movement, because a refusal returns before the pause.
    expect(await logic.save()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('an edited alarm keeps its id, type, switch and snooze and leaves the given record untouched', async () => {
    const alarm = given();
    const { logic, operations } = setup(alarm);
    expect(logic).toMatchObject({ alarmTime: 22 * 3600 + 30 * 60, gradualMinutes: 6, audioTagIndex: 1, isEdit: true });
    // Turns Monday on, so "0000011" becomes "1000011" in the editor while the given record keeps
    // its text.
    logic.toggleDay(0);
    logic.setAudioTagIndex(2);
    expect(alarm.alarmRepeatDays).toBe('0000011');
    expect(await logic.save()).toBe(true);
    expect(operations.updateDeviceAlarm.mock.calls[0]![0]).toEqual(
      new AlarmModel({ id: 4, alarmType: 'repeat', alarmEnabled: 0, alarmTime: '2230', alarmRepeatDays: '1000011', alarmRepeatWeekday: 0, alarmGradualMinutes: 6, alarmSnooze: 2, alarmAudioTag: '2' }),
    );
    expect(alarm).toEqual(given());
  });

  // An empty time falls back to the clock, 07:05. A text of three characters gives 0, and an
  // unreadable minute part counts as 0 while the hour stays, so "07x5" gives 25200.
  it.each([
    ['', 7 * 3600 + 5 * 60],
    ['730', 0],
    ['07x5', 7 * 3600],
  ])('a given time %j starts the wheel at %s seconds', (alarmTime, seconds) => {
    const { logic } = setup(new AlarmModel({ id: 1, alarmTime }));
    expect(logic.alarmTime).toBe(seconds);
  });

  it('deletes the given alarm through the controller', async () => {
    const alarm = given();
    const { logic, operations } = setup(alarm);
    // The answer of the delete call is passed on, and true closes the sheet.
    expect(await logic.remove()).toBe(true);
    expect(operations.delDeviceAlarm).toHaveBeenCalledWith(alarm);
  });
});
