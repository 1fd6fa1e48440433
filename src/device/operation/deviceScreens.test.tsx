/*
 * Drives the device page and the alarm list through a real OperationAllDeviceLogic, with a fake
 * API and a fake link beneath it. Each test calls `start` before rendering, because the page looks
 * its logic up in the registry. Commands to the device are collected in `sent`, so a test can
 * check both what the screen shows and what was sent. The tap guard, route stack, open layers and
 * registry outlive a test and are therefore reset around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../core/box.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { routeStack } from '../../core/navigation/routeStack.ts';
import { registry } from '../../core/registry.ts';
import { AlarmModel, DeviceInfoModel } from '../../models/index.ts';
import { FakeHaptics } from '../../platform/haptics/testing/FakeHaptics.ts';
import { installPorts } from '../../platform/ports.ts';
import { uiLayers } from '../../ui/overlay/layers.ts';
import { pressBack, renderWithHost, settle } from '../../ui/testing/renderWithHost.tsx';
import { AlarmListWidget } from '../alarm/AlarmListWidget.tsx';
import { CountdownManager } from '../countdown/CountdownManager.ts';
import { OperationAllDeviceLogic } from './OperationAllDeviceLogic.ts';
import { OperationAllDevicePage } from './OperationAllDevicePage.tsx';
import { resetTapGuard } from './tapGuard.ts';
import { boundDeviceView } from './testing/boundDeviceView.ts';

// jsdom has no IntersectionObserver, which Ionic's wheel picker uses to find its visible rows.
globalThis.IntersectionObserver ??= class {
  /**
   * The stub never reports a visible row, so the tests press buttons and leave the wheels
   * unturned.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/**
 * An enabled weekday alarm at 07:30 by default. `init` is spread last, so an explicit undefined
 * also replaces a default, as the alarm without an audio tag relies on.
 */
const alarm = (id: number, init: Partial<AlarmModel> = {}) =>
  new AlarmModel({ id, alarmType: 'repeat', alarmTime: '0730', alarmRepeatDays: '1111100', alarmRepeatWeekday: 1, alarmGradualMinutes: 5, alarmSnooze: 0, alarmAudioTag: '1', alarmEnabled: 1, ...init });

let sent: Array<[string, unknown]>;
/**
 * The changing calls are mocks that accept by default, so a test can make a single one refuse or
 * check its arguments.
 */
const fakeApi = (alarms: AlarmModel[]) => ({
  getBindDeviceInfo: async () => new DeviceInfoModel({ mac: 'AA:BB', deviceName: 'Bedside', volume: 8, batteryLevel: 64, soundEffects: 1, alarms }),
  delDeviceAlarm: vi.fn(async (_id: number) => true),
  updateDeviceAlarm: vi.fn(async (_alarm: AlarmModel) => true),
  unbindDevice: vi.fn(async (_mac: string) => true),
});
let api: ReturnType<typeof fakeApi>;

/**
 * Registers a logic whose device record is already loaded. The default alarms differ in every
 * shown respect: one is enabled on weekdays with a tone, the other is disabled, never repeats and
 * has no tone.
 */
async function start(alarms: AlarmModel[] = [alarm(3), alarm(7, { alarmTime: '0005', alarmRepeatDays: '0000000', alarmAudioTag: undefined, alarmEnabled: 0 })]) {
  sent = [];
  const manager = boundDeviceView();
  api = fakeApi(alarms);
  const link = {
    sendBleKeyByDeviceOrder: async (key: string, value?: unknown) => {
      sent.push([key, value]);
      return true;
    },
    disconnect: async () => {},
  };
  // The collaborators are passed as functions; `api` is read at call time and so yields the fake
  // made for this test.
  const logic = registry.put(OperationAllDeviceLogic, new OperationAllDeviceLogic({ manager: () => manager, link: () => link, api: () => api, countdown: new CountdownManager() }));
  logic.onInit();
  // Awaited inside act so that the record is in place before the first render.
  await act(() => logic._initBindDeviceInfo());
  // Drops whatever loading sent, leaving only commands caused by the test's own actions.
  sent.length = 0;
  return logic;
}

beforeEach(() => {
  // Without this, a tap from the previous test less than 600 ms ago would swallow the first tap of
  // the next.
  resetTapGuard();
  installPorts({ haptics: new FakeHaptics() });
  localeState.set(parseLocaleTag('en-US'));
  routeStack.reset([{ id: 0, name: '/', kind: 'page' }]);
  // A stored end time would otherwise carry a running stop over into the next test.
  box.remove('countdown_end_time_scheduled_closed');
});
afterEach(async () => {
  // Closes layers from the top until none is left to close; the body is empty because the
  // condition does the work.
  while (uiLayers.closeTop());
  await settle();
  registry.remove(OperationAllDeviceLogic);
});

describe('the device page', () => {
  it('shows the record: name, link, battery, effect', async () => {
    await start();
    renderWithHost(<OperationAllDevicePage />);
    expect(screen.getByTestId('device-name')).toHaveTextContent('Bedside');
    expect(screen.getByText('Connected')).toBeInTheDocument();
    expect(screen.getByText('64%')).toBeInTheDocument();
    expect(screen.getByTestId('sound-effect-tile')).toHaveTextContent('Sleep Vocals');
  });

  it('the sound-effect sheet opens on the current effect; Cancel sends nothing, Done sends the choice', async () => {
    await start();
    renderWithHost(<OperationAllDevicePage />);
    fireEvent.click(screen.getByTestId('sound-effect-tile'));
    await settle();
    expect(screen.getByText('Device Sound Effects')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(sent).toEqual([]);
    // The second tap follows within 600 ms of real time and would be ignored.
    resetTapGuard();
    fireEvent.click(screen.getByTestId('sound-effect-tile'));
    await settle();
    fireEvent.click(screen.getByText('Done'));
    await settle();
    // The wheel was not turned, so the 1 sent is the record's own effect, which shows that the
    // sheet opened on it.
    expect(sent).toEqual([['sound_effects', 1]]);
  });

  it('the switch starts a 15-minute stop with the picker; the custom sheet\'s Cancel changes nothing', async () => {
    const logic = await start();
    renderWithHost(<OperationAllDevicePage />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByTestId('stop-remaining')).toHaveTextContent('15:00');
    // Position 0 is 15 minutes, sent in seconds: 15 * 60 = 900.
    expect(sent).toEqual([['stop_playing_audio_at_time', 900]]);
    // Position 4 is the custom stop, which opens the sheet and sends nothing until a time is
    // picked.
    act(() => logic.updateScheduledTime(4));
    await settle();
    expect(screen.getByText('Scheduled Audio Stop')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(logic.scheduledIndex).toBe(0);
    expect(sent).toEqual([['stop_playing_audio_at_time', 900]]);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.queryByTestId('stop-remaining')).not.toBeInTheDocument();
    expect(sent.at(-1)).toEqual(['stop_playing_audio_at_time', undefined]);
  });

  it('a double tap opens one sheet', async () => {
    await start();
    renderWithHost(<OperationAllDevicePage />);
    fireEvent.click(screen.getByTestId('sound-effect-tile'));
    fireEvent.click(screen.getByTestId('sound-effect-tile'));
    await settle();
    expect(screen.getAllByText('Device Sound Effects')).toHaveLength(1);
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/', 'show_model_bottom']);
  });

  it('the back key on the custom sheet is a cancel too', async () => {
    const logic = await start();
    renderWithHost(<OperationAllDevicePage />);
    fireEvent.click(screen.getByRole('switch'));
    act(() => logic.updateScheduledTime(4));
    await settle();
    // The custom position is already shown while the sheet is open, so the 0 below proves a return
    // to the earlier choice.
    expect(logic.scheduledIndex).toBe(4);
    await pressBack();
    await settle();
    expect(screen.queryByText('Scheduled Audio Stop')).not.toBeInTheDocument();
    expect(logic.scheduledIndex).toBe(0);
    expect(sent).toEqual([['stop_playing_audio_at_time', 900]]);
  });
});

describe('the alarm list', () => {
  it('shows each alarm\'s time, tone and days', async () => {
    await start();
    renderWithHost(<AlarmListWidget />);
    const rows = screen.getAllByTestId('alarm-row');
    expect(rows.map((row) => row.textContent)).toEqual(['07:30Glow，Weekdays', '00:05Dawn，Never']);
  });

  it('a refused switch shows the old state; an accepted one the new', async () => {
    const logic = await start();
    renderWithHost(<AlarmListWidget />);
    // Looked up afresh on each call, so the checks read the row as it is now drawn.
    const first = () => within(screen.getAllByTestId('alarm-row')[0]!).getByRole('switch');
    // Refuses only the next update; the second click falls back to the accepting default.
    api.updateDeviceAlarm.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(first()));
    expect(first()).toHaveAttribute('aria-checked', 'true');
    expect(logic.alarmList[0]!.alarmEnabled).toBe(1);
    await act(async () => fireEvent.click(first()));
    expect(first()).toHaveAttribute('aria-checked', 'false');
  });

  it('deletes in edit mode without a question and leaves edit mode after it', async () => {
    await start();
    renderWithHost(<AlarmListWidget />);
    fireEvent.click(screen.getByText('Edit'));
    await act(async () => fireEvent.click(screen.getAllByLabelText('Delete Alarm')[0]!));
    expect(api.delDeviceAlarm).toHaveBeenCalledWith(3);
    expect(await screen.findByText('Edit')).toBeInTheDocument();
    expect(screen.getAllByTestId('alarm-row')).toHaveLength(1);
    // Deleting alarm 3 leaves 7, and the remaining ids go to the device with a comma after each.
    expect(sent).toEqual([['sync_alarm_ids', '7,']]);
  });

  // Nine and ten lie on either side of the limit: the button goes once ten alarms exist.
  it.each([
    [9, true],
    [10, false],
  ])('with %s alarms the add button shows: %s', async (count, shows) => {
    await start(Array.from({ length: count }, (_, i) => alarm(i + 1)));
    renderWithHost(<AlarmListWidget />);
    expect(screen.queryByText('Add Alarm') !== null).toBe(shows);
  });

  it('"Add Alarm" opens the editor for a new alarm, whose repeat sheet applies each tap at once', async () => {
    await start();
    renderWithHost(<AlarmListWidget />);
    fireEvent.click(screen.getByText('Add Alarm'));
    await settle();
    expect(screen.getByText('Alarm Settings')).toBeInTheDocument();
    expect(screen.queryByText('Delete Alarm')).not.toBeInTheDocument();
    expect(screen.getByTestId('repeat-summary')).toHaveTextContent('Never');
    resetTapGuard();
    fireEvent.click(screen.getByText('Repeat'));
    await settle();
    fireEvent.click(screen.getByText('Every Saturday'));
    fireEvent.click(screen.getByText('Every Sunday'));
    // Compared through textContent because toHaveTextContent would normalise the trailing space.
    expect(screen.getByTestId('repeat-summary').textContent).toBe('Every Saturday Every Sunday ');
  });
});
