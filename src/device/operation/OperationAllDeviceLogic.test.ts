/*
 * Drives the device page's controller through fakes and checks what it shows, what it asks of the
 * server and which commands it sends to the device. The first suite builds a fresh controller per
 * case, plays the user by calling the callbacks the controller hands to its sheets and dialogs,
 * and reads the results from its fields and from an ordered log of sent commands. Time is faked
 * there, so countdowns move when a test advances the clock, and promise chains have to be drained
 * separately. The second suite runs on real time against the simulated speaker and checks which
 * alarms the speaker ends up holding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../../core/box.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { AlarmModel, DeviceInfoModel } from '../../models/index.ts';
import { CountdownManager } from '../countdown/CountdownManager.ts';
import { linkChannel } from '../link/linkChannel.ts';
import { linkRig } from '../link/testing/linkRig.ts';
import type { ScheduledCloseWidgetProps } from './ScheduledCloseWidget.tsx';
import type { SoundEffectsWidgetProps } from './SoundEffectsWidget.tsx';
import { OperationAllDeviceLogic } from './OperationAllDeviceLogic.ts';
import { boundDeviceView } from './testing/boundDeviceView.ts';

/**
 * The box entry for the controller's countdown key, 'scheduled_closed'. It holds the stop's end in
 * epoch milliseconds, so a test can plant a running or an expired stop before the controller
 * starts.
 */
const stored = 'countdown_end_time_scheduled_closed';
/**
 * Lets pending promise continuations run for five rounds. Waiting on a real timeout would hang
 * here, because the suite's timers are fake and move only when a test advances them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * These values reappear in the text sent to the device, in another order: alarm(7) becomes
 * '7,repeat,0730,1,1111100,5,0,2,1', with the weekday before the repeat days and the enabled flag
 * last.
 */
const alarm = (id: number, enabled = 1) =>
  new AlarmModel({ id, alarmType: 'repeat', alarmTime: '0730', alarmRepeatDays: '1111100', alarmRepeatWeekday: 1, alarmGradualMinutes: 5, alarmSnooze: 0, alarmAudioTag: '2', alarmEnabled: enabled });

/**
 * A complete record whose fields a test can override, since init is spread last. The volume is on
 * the device's scale of 0 to 16, so 16 is read as a deviceVolume of 1.
 */
const record = (init: Partial<DeviceInfoModel> = {}) =>
  new DeviceInfoModel({ mac: 'AA:BB', deviceName: 'Bedside', volume: 16, batteryLevel: 76, storageTotal: 8, storageRemaining: 4096, version: '1.2.0', soundEffects: 1, alarms: [alarm(3), alarm(7)], ...init });

/**
 * Builds a controller on fakes and runs onInit, so the bus listener and the countdown subscription
 * are live on return. The record is not loaded yet: a test has to emit the update event or call
 * _initBindDeviceInfo itself. No channel is passed, so the controller listens on the shared
 * linkChannel.
 */
function setup({ info = record() as DeviceInfoModel | Error, wifi = false } = {}) {
  const manager = boundDeviceView({ isWifiModel: wifi, clearCurrentBindDevice: vi.fn() });
  const sent: Array<[string, unknown]> = [];
  let release: (() => void) | undefined;
  const link = {
    holdSends: false,
    sendBleKeyByDeviceOrder: vi.fn((key: string, value?: unknown) => {
      // Logged at the call, before the promise settles, so a test can check a command without
      // waiting for its send to finish.
      sent.push([key, value]);
      if (!link.holdSends) return Promise.resolve(true);
      // Stays open until release is called. A later held send overwrites the resolver, so release
      // frees the latest one.
      return new Promise<boolean>((resolve) => (release = () => resolve(true)));
    }),
    disconnect: vi.fn(async () => {}),
  };
  const api = {
    getBindDeviceInfo: vi.fn(async () => {
      if (info instanceof Error) throw info;
      return info;
    }),
    delDeviceAlarm: vi.fn(async (_id: number) => true),
    updateDeviceAlarm: vi.fn(async (_alarm: AlarmModel) => true),
    unbindDevice: vi.fn(async (_mac: string) => true),
  };
  const ui = {
    stopSheet: undefined as ScheduledCloseWidgetProps | undefined,
    effectSheet: undefined as SoundEffectsWidgetProps | undefined,
    confirmed: undefined as (() => void) | undefined,
    toasts: [] as string[],
    // The sheets are not drawn; their props are kept so that a test can call onChanged or onCancel
    // as the user would.
    showScheduledClose: (props: ScheduledCloseWidgetProps) => (ui.stopSheet = props),
    showSoundEffects: (props: SoundEffectsWidgetProps) => (ui.effectSheet = props),
    // Keeps the action instead of running it, so a test can look at the state before the user has
    // confirmed.
    confirm: (_title: string, _message: string, onConfirm: () => void) => (ui.confirmed = onConfirm),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: (text: string) => ui.toasts.push(text),
    closePage: vi.fn(),
  };
  const countdown = new CountdownManager();
  const logic = new OperationAllDeviceLogic({ manager: () => manager, link: () => link, api: () => api, countdown, ui });
  logic.onInit();
  // release is wrapped because the variable is assigned only when a send is held; returning its
  // present value would hand out undefined.
  return { logic, manager, link, api, ui, sent, countdown, release: () => release?.() };
}

describe('OperationAllDeviceLogic', () => {
  beforeEach(() => {
    // Has to come before setup, so that the stored end and the countdown are measured on the same
    // fake clock.
    vi.useFakeTimers({ now: new Date('2026-03-01T22:00:00Z') });
    localeState.set(parseLocaleTag('en-US'));
    // The box outlives a test and onInit restores from it, so an end left by an earlier case would
    // bring a stop into the next one.
    box.remove(stored);
  });
  afterEach(() => {
    // Most cases never call onClose, so the listener added by onInit would otherwise still react
    // to the next case's event.
    zykBus.off(Events.updateBindDeviceInfo);
    vi.useRealTimers();
  });

  describe('the device record', () => {
    it('loads on "update_bind_device_info" and tells the device its alarm ids', async () => {
      const { logic, manager, sent } = setup();
      zykBus.emit(Events.updateBindDeviceInfo);
      // The bus listener starts the load without awaiting it, so the record arrives some
      // microtasks after the emit.
      await flush();
      expect(manager.boundDeviceName).toBe('Bedside');
      expect(logic).toMatchObject({ deviceVolume: 1, batteryLevel: 76, storageTotal: 8, storageRemaining: 4096, firmwareVersion: '1.2.0', soundEffects: 1 });
      expect(logic.alarmList.map((a) => a.id)).toEqual([3, 7]);
      expect(sent).toEqual([['sync_alarm_ids', '3,7,']]);
    });

    it('falls back to zero for what the record lacks, and clears the device alarms for an empty list', async () => {
      // A record with just a MAC is not empty, so it is applied and its missing alarms become an
      // empty list. That differs from a record with no value at all, which the controller ignores.
      const { logic, sent } = setup({ info: new DeviceInfoModel({ mac: 'AA:BB' }) });
      await logic._initBindDeviceInfo();
      expect(logic).toMatchObject({ deviceVolume: 0, batteryLevel: 0, soundEffects: 0, firmwareVersion: '' });
      expect(sent).toEqual([['clear_all_alarms', undefined]]);
    });

    // What the device itself could never report: read as not known, as a missing value is.
    it.each([
      { name: 'a battery of 1,000,000', record: { batteryLevel: 1_000_000 }, read: { batteryLevel: 0 } },
      { name: 'a battery of -7', record: { batteryLevel: -7 }, read: { batteryLevel: 0 } },
      { name: 'a full battery', record: { batteryLevel: 100 }, read: { batteryLevel: 100 } },
      { name: 'a volume of 17', record: { volume: 17 }, read: { deviceVolume: 0 } },
      { name: 'a volume of -1', record: { volume: -1 }, read: { deviceVolume: 0 } },
      { name: 'negative storage', record: { storageRemaining: -5, storageTotal: -8 }, read: { storageRemaining: 0, storageTotal: 0 } },
    ])('a record with $name', async ({ record: values, read }) => {
      // The bad value replaces a good default, so the zero comes from the range check and not from
      // a missing field. A volume of 17 is read as missing and ends as 0 / 16 = 0, while a battery
      // of 100 is still in range.
      const { logic } = setup({ info: record(values) });
      await logic._initBindDeviceInfo();
      expect(logic).toMatchObject(read);
    });

    it.each([
      ['a request without a reply', new Error('offline')],
      ['a refused or unreadable reply', new DeviceInfoModel()],
    ])('keeps the last values and sends nothing after %s', async (_case, failure) => {
      const { logic, api, sent } = setup();
      await logic._initBindDeviceInfo();
      // Drops the commands of the first load. The array is emptied in place because the fake link
      // keeps pushing into this same one.
      sent.length = 0;
      // The two failures take different ways: the thrown error is caught and leaves no record,
      // while the model without values arrives as a record and is turned away by the empty check.
      api.getBindDeviceInfo.mockImplementation(async () => {
        if (failure instanceof Error) throw failure;
        return failure;
      });
      await logic._initBindDeviceInfo();
      expect(logic.alarmList.map((a) => a.id)).toEqual([3, 7]);
      expect(logic.deviceVolume).toBe(1);
      // Treating the failure as an empty list would have sent 'clear_all_alarms' and wiped the
      // alarms on the device.
      expect(sent).toEqual([]);
    });

    it("hears the link's reports on the app's own channel, as the app builds it, until it closes", async () => {
      const { logic, sent } = setup();
      await logic._initBindDeviceInfo();
      sent.length = 0;
      const reports = linkChannel.reports;
      reports.emit('volume', 0.5);
      reports.emit('batteryLevel', 40);
      reports.emit('wifiConnected', true);
      reports.emit('alarmRequested', 7);
      expect(logic).toMatchObject({ deviceVolume: 0.5, batteryLevel: 40, isWifiConnected: true });
      expect(sent).toEqual([['get_alarm_by_id', '7,repeat,0730,1,1111100,5,0,2,1']]);
      logic.onClose();
      // onClose has run the disposers, so these four reports must change no value and send no
      // answer.
      reports.emit('volume', 1);
      reports.emit('batteryLevel', 90);
      reports.emit('wifiConnected', false);
      reports.emit('alarmRequested', 3);
      expect(logic).toMatchObject({ deviceVolume: 0.5, batteryLevel: 40, isWifiConnected: true });
      expect(sent).toHaveLength(1);
    });

    it('asks a Wi-Fi model for its Wi-Fi state on each reload', () => {
      const { sent } = setup({ wifi: true });
      zykBus.emit(Events.updateBindDeviceInfo);
      // There is no flush: the listener sends this command straight after starting the load,
      // without waiting for the record.
      expect(sent).toContainEqual(['wifi_status', 0]);
    });

    it('answers the device for an alarm it holds, and says nothing for one it does not', async () => {
      const { logic, sent } = setup();
      await logic._initBindDeviceInfo();
      sent.length = 0;
      logic.setDeviceAlarmList(7);
      logic.setDeviceAlarmList(9);
      expect(sent).toEqual([['get_alarm_by_id', '7,repeat,0730,1,1111100,5,0,2,1']]);
    });
  });

  describe('the scheduled stop', () => {
    it('a 30-minute stop takes position 1, tells the device, and moves to 15 minutes once 899 seconds are left', async () => {
      const { logic, sent } = setup();
      logic.updateScheduledTime(1);
      expect(logic).toMatchObject({ scheduledIndex: 1, isScheduledClose: true });
      // No tick has come yet; startScheduledTimer sets the remaining time itself so that the page
      // shows it at once.
      expect(logic.getScheduledRemainTime()).toBe('30:00');
      expect(sent).toEqual([['stop_playing_audio_at_time', 1800]]);
      // Lets the countdown's asynchronous start settle before the clock is moved.
      await flush();
      // 1800 - 899 leaves 901 seconds, which rounds up to 16 minutes. The first preset of at least
      // 16 is 30, so the position stays 1. Two seconds later 899 seconds round up to 15 minutes,
      // which is position 0.
      vi.advanceTimersByTime(899_000);
      expect(logic.getScheduledRemainTime()).toBe('15:01');
      expect(logic.scheduledIndex).toBe(1);
      vi.advanceTimersByTime(2000);
      expect(logic.getScheduledRemainTime()).toBe('14:59');
      expect(logic.scheduledIndex).toBe(0);
    });

    it('a custom stop of 2 hours stays on "Custom" while more than 90 minutes are left', async () => {
      const { logic, ui } = setup();
      logic.updateScheduledTime(4);
      ui.stopSheet!.onChanged(7200);
      await flush();
      // 7199 seconds round up to 120 minutes. No preset reaches that, so the position falls back
      // to 4, "Custom".
      vi.advanceTimersByTime(1000);
      expect(logic.scheduledIndex).toBe(4);
      expect(logic.getScheduledRemainTime()).toBe('01:59:59');
      // Now 5399 seconds are left, which round up to 90 minutes and so match the last preset,
      // position 3.
      vi.advanceTimersByTime(30 * 60_000);
      expect(logic.scheduledIndex).toBe(3);
    });

    it('sends the end of the stop to the device when the countdown runs out', async () => {
      const { logic, sent } = setup();
      logic.startScheduledTimer(2);
      await flush();
      vi.advanceTimersByTime(4000);
      // This command comes from the callback given to the countdown's start; the tick of zero is
      // what clears isScheduledClose.
      expect(sent.at(-1)).toEqual(['stop_audio_playback', 0]);
      expect(logic.isScheduledClose).toBe(false);
    });

    it('the switch turned off cancels the stop on the device and forgets the stored end', async () => {
      const { logic, sent } = setup();
      logic.updateScheduledTime(0);
      await flush();
      expect(box.read(stored)).toBeTypeOf('number');
      logic.setScheduledAudioClosed(false);
      // The same command that starts a stop cancels it when it is sent without a value.
      expect(sent.at(-1)).toEqual(['stop_playing_audio_at_time', undefined]);
      expect(box.read(stored)).toBeUndefined();
      // Switching off does not set scheduledRemaining itself. The zero arrives through the
      // countdown's stream when the key is cleared.
      expect(logic).toMatchObject({ isScheduledClose: false, scheduledRemaining: 0 });
    });

    it('Cancel of the custom sheet changes nothing: the position before it comes back and nothing is sent', async () => {
      const { logic, ui, sent } = setup();
      logic.updateScheduledTime(2);
      await flush();
      sent.length = 0;
      logic.updateScheduledTime(4);
      // Opening the sheet had already moved the position to 4. Cancel restores the 2 that
      // updateScheduledTime noted before the move, and the 60-minute stop keeps running.
      ui.stopSheet!.onCancel!();
      expect(logic).toMatchObject({ scheduledIndex: 2, isScheduledClose: true });
      expect(sent).toEqual([]);
    });

    it('"Done" at 00:00 turns the section off; a stop that runs brings it back with its next tick', async () => {
      const { logic, ui } = setup();
      logic.updateScheduledTime(4);
      ui.stopSheet!.onChanged(0);
      expect(logic.isScheduledClose).toBe(false);
      logic.updateScheduledTime(0);
      await flush();
      logic.updateScheduledTime(4);
      // Zero lowers the flag and leaves the countdown alone, so the next tick, with 899 seconds
      // left, raises it again and moves the position from 4 to 0.
      ui.stopSheet!.onChanged(0);
      expect(logic.isScheduledClose).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(logic).toMatchObject({ isScheduledClose: true, scheduledIndex: 0 });
    });

    it('a stop still running after a restart shows again one second after start-up, and reloads never subscribe twice', async () => {
      // Written before setup, because onInit restores the countdown from this entry.
      box.write(stored, Date.now() + 20 * 60_000);
      // Spied on the prototype before the controller exists, so the subscription made in onInit is
      // counted as well.
      const streamed = vi.spyOn(CountdownManager.prototype, 'stream');
      const { logic } = setup();
      await logic._initBindDeviceInfo();
      await logic._initBindDeviceInfo();
      expect(logic.isScheduledClose).toBe(false);
      vi.advanceTimersByTime(1000);
      // 1199 seconds round up to 20 minutes, and the first preset that covers them is 30, at
      // position 1.
      expect(logic).toMatchObject({ isScheduledClose: true, scheduledIndex: 1 });
      expect(streamed).toHaveBeenCalledTimes(1);
      streamed.mockRestore();
    });

    it('a stop whose end passed while the app was closed is cleared at start-up', () => {
      box.write(stored, Date.now() - 1000);
      const { logic } = setup();
      expect(box.read(stored)).toBeUndefined();
      expect(logic.isScheduledClose).toBe(false);
    });
  });

  describe('alarms', () => {
    it('a refused delete leaves the list and tells the device nothing; the last delete clears the device alarms', async () => {
      const { logic, api, sent } = setup({ info: record({ alarms: [alarm(3)] }) });
      await logic._initBindDeviceInfo();
      sent.length = 0;
      // Refuses one call; the second delete falls back to the fake's default of true. It empties
      // the list, which the device is told with 'clear_all_alarms' and not with an empty id list.
      api.delDeviceAlarm.mockResolvedValueOnce(false);
      expect(await logic.delDeviceAlarm(logic.alarmList[0]!)).toBe(false);
      expect(logic.alarmList).toHaveLength(1);
      expect(sent).toEqual([]);
      expect(await logic.delDeviceAlarm(logic.alarmList[0]!)).toBe(true);
      expect(logic.alarmList).toEqual([]);
      expect(sent).toEqual([['clear_all_alarms', undefined]]);
    });

    it('an alarm whose record has no id: the delete says it failed at once and leaves no overlay up', async () => {
      const { logic, api, ui, sent } = setup({ info: record({ alarms: [new AlarmModel({ ...alarm(0), id: undefined }), alarm(7)] }) });
      await logic._initBindDeviceInfo();
      sent.length = 0;
      // Models a single overlay slot: a toast replaces the loading sign, and dismissing removes
      // nothing but a loading sign. Ending on 'toast' shows that no loading sign was raised after
      // the message and left standing.
      let overlay: 'none' | 'loading' | 'toast' = 'none';
      ui.showLoading.mockImplementation(() => (overlay = 'loading'));
      ui.dismissLoading.mockImplementation(() => void (overlay === 'loading' && (overlay = 'none')));
      const toast = ui.toast;
      // Replacing the property works after setup because the controller holds this same ui object
      // and looks up toast at each call.
      ui.toast = (text: string) => {
        overlay = 'toast';
        return toast(text);
      };
      expect(await logic.delDeviceAlarm(logic.alarmList[0]!)).toBe(false);
      expect(overlay).toBe('toast');
      expect(ui.toasts).toEqual(['Delete failed']);
      expect(api.delDeviceAlarm).not.toHaveBeenCalled();
      expect(logic.alarmList).toHaveLength(2);
      expect(sent).toEqual([]);
    });

    it('the switch sends a changed copy: a refusal shows the old state, an acceptance replaces the record', async () => {
      const { logic, api, ui, sent } = setup();
      await logic._initBindDeviceInfo();
      sent.length = 0;
      const original = logic.alarmList[1]!;
      api.updateDeviceAlarm.mockResolvedValueOnce(false);
      expect(await logic.setAlarmEnabled(original, false)).toBe(false);
      expect(api.updateDeviceAlarm.mock.calls[0]![0]).toMatchObject({ id: 7, alarmEnabled: 0 });
      // Identity matters here: the refused change must leave the very same object in the list,
      // with its flag still 1, although the request carried a copy with 0.
      expect(logic.alarmList[1]).toBe(original);
      expect(original.alarmEnabled).toBe(1);
      expect(sent).toEqual([]);
      expect(await logic.setAlarmEnabled(original, false)).toBe(true);
      expect(logic.alarmList[1]).toMatchObject({ id: 7, alarmEnabled: 0 });
      // The whole alarm goes first. The device asks just for ids it does not hold, so the id list
      // alone would leave its old copy of alarm 7 in place.
      expect(sent).toEqual([['get_alarm_by_id', '7,repeat,0730,1,1111100,5,0,2,0'], ['sync_alarm_ids', '3,7,']]);
      expect(ui.toasts).toEqual(['Set successfully!']);
    });

    it('a change whose request gets no reply counts as refused and closes the overlay', async () => {
      const { logic, api, ui } = setup();
      await logic._initBindDeviceInfo();
      api.updateDeviceAlarm.mockRejectedValueOnce(new Error('timeout'));
      expect(await logic.setAlarmEnabled(logic.alarmList[0]!, false)).toBe(false);
      // The rejected request is caught in the controller's wrapper for server calls, which takes
      // the loading sign down and returns false.
      expect(ui.dismissLoading).toHaveBeenCalled();
      expect(logic.alarmList[0]!.alarmEnabled).toBe(1);
    });
  });

  describe('volume and sound effect', () => {
    it('a drag sends only changes of the device step, and while a send is out only the latest step waits', async () => {
      const { logic, link, sent, release } = setup();
      await logic._initBindDeviceInfo(); // volume 16
      sent.length = 0;
      link.holdSends = true;
      logic.changeVolume(0.5); // step 8, sent at once
      logic.changeVolume(0.51); // still 8
      logic.changeVolume(0.57); // 9, waits
      logic.changeVolume(0.64); // 10 replaces it
      logic.changeVolume(0.65); // still 10
      // The shown level follows every drag position, even where the step stays the same and
      // nothing is sent.
      expect(logic.deviceVolume).toBe(0.65);
      expect(sent).toEqual([['volume', '8']]);
      release();
      await flush();
      // Step 9 never goes out, because 10 overwrote the one waiting value while 8 was on its way.
      // The second send is held too, but it is logged when it is made.
      expect(sent).toEqual([['volume', '8'], ['volume', '10']]);
    });

    // -1 means that no effect is set: the tile shows a prompt, yet the sheet still needs a valid
    // position and opens on 0. An unknown 5 falls back to the first effect in both places.
    it.each([
      [0, 'Wide Field Surround', 0],
      [1, 'Sleep Vocals', 1],
      [-1, 'Set Sound Effects', 0],
      [5, 'Wide Field Surround', 0],
    ])('effect %s reads %j and the sheet opens on position %s', (effect, label, opensOn) => {
      const { logic, ui } = setup();
      logic.soundEffects = effect;
      expect(logic.soundEffectLabel).toBe(label);
      logic.setSoundEffects();
      expect(ui.effectSheet!.index).toBe(opensOn);
    });

    it('the chosen effect is kept and sent', () => {
      const { logic, ui, sent } = setup();
      logic.setSoundEffects();
      ui.effectSheet!.onChanged(1);
      expect(logic.soundEffects).toBe(1);
      expect(sent).toEqual([['sound_effects', 1]]);
    });
  });

  describe('unbinding', () => {
    it('after the confirmation unbinds, ends the link, forgets the device and closes the page', async () => {
      const { logic, api, link, manager, ui } = setup();
      logic.unbindDevice();
      expect(api.unbindDevice).not.toHaveBeenCalled();
      ui.confirmed!();
      await flush();
      // No record was loaded in this case, so the MAC comes from the bound-device view and not
      // from deviceInfo.
      expect(api.unbindDevice).toHaveBeenCalledWith('AA:BB');
      expect(link.disconnect).toHaveBeenCalled();
      expect(manager.clearCurrentBindDevice).toHaveBeenCalled();
      expect(ui.toasts).toEqual(['Unbound successfully!']);
      expect(ui.closePage).toHaveBeenCalled();
    });

    it('a refused unbind leaves everything as it was', async () => {
      const { logic, api, link, manager, ui } = setup();
      api.unbindDevice.mockResolvedValueOnce(false);
      logic.unbindDevice();
      ui.confirmed!();
      await flush();
      // The refusal returns before any local step, so the link, the bound device and the page all
      // stay.
      expect(link.disconnect).not.toHaveBeenCalled();
      expect(manager.clearCurrentBindDevice).not.toHaveBeenCalled();
      expect(ui.closePage).not.toHaveBeenCalled();
    });
  });
});

// The fakes above show which commands leave the controller; here the speaker's own alarm table
// shows their effect. It matters because the speaker keeps a copy of each alarm, which a list of
// ids does not refresh.
describe('alarm changes on the simulated speaker', () => {
  /** The controller over the link to the simulated speaker, which asks it for each alarm it does not hold. */
  async function speakerRig() {
    const rig = linkRig();
    rig.bind();
    await rig.service.connect(rig.device);
    const api = {
      getBindDeviceInfo: vi.fn(async () => record({ alarms: [alarm(3), alarm(7)] })),
      delDeviceAlarm: vi.fn(async () => true),
      updateDeviceAlarm: vi.fn(async () => true),
      unbindDevice: vi.fn(async () => true),
    };
    const ui = { showLoading: vi.fn(), dismissLoading: vi.fn(), toast: vi.fn(), showScheduledClose: vi.fn(), showSoundEffects: vi.fn(), confirm: vi.fn(), closePage: vi.fn() };
    const logic = new OperationAllDeviceLogic({ manager: () => rig.manager, link: () => rig.service, api: () => api, countdown: new CountdownManager(), ui });
    // Has to be in place before the load: the load sends the ids, and the speaker answers by
    // asking for the alarms it lacks.
    rig.record.setDeviceAlarmList = (id) => logic.setDeviceAlarmList(id);
    await logic._initBindDeviceInfo();
    const held = (id: number) => rig.sim.state.alarms.get(id);
    // Waits until the speaker holds the old alarm 7. Without that it might first ask for it after
    // the change, get the new version that way, and the test would pass without proving that a
    // held copy is replaced.
    await vi.waitFor(() => expect(held(7)?.join(',')).toBe('7,repeat,0730,1,1111100,5,0,2,1'));
    return { logic, held };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'the editor adds Saturday',
      // Index 1 is alarm 7. Saturday turns the sixth day flag on, from '1111100' to '1111110', and
      // the copy leaves the listed alarm untouched until the server accepts.
      change: (logic: OperationAllDeviceLogic) =>
        logic.updateDeviceAlarm(new AlarmModel({ ...logic.alarmList[1]!, alarmRepeatDays: '1111110', alarmRepeatWeekday: 0 })),
      held: '7,repeat,0730,0,1111110,5,0,2,1',
    },
    { name: 'the switch turns it off', change: (logic: OperationAllDeviceLogic) => logic.setAlarmEnabled(logic.alarmList[1]!, false), held: '7,repeat,0730,1,1111100,5,0,2,0' },
  ])('$name: the speaker holds the changed alarm, the other one as it was', async ({ change, held: changed }) => {
    const { logic, held } = await speakerRig();
    expect(await change(logic)).toBe(true);
    // Polled, because the controller reports success without waiting for its sends to reach the
    // speaker.
    await vi.waitFor(() => expect(held(7)?.join(',')).toBe(changed));
    expect(held(3)?.join(',')).toBe('3,repeat,0730,1,1111100,5,0,2,1');
  });
});
