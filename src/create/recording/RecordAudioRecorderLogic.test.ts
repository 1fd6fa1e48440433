/*
 * Tests the recording logic with a fake recorder, fake timers and a counter for the time of day,
 * so that minutes of recording pass at once. Each test taps the buttons as a user would, then
 * moves the timers: `settle` covers the waits inside a start or stop, `seconds` the running clock.
 * State changes arrive through the recorder's reports, which `onInit` in `setUp` subscribes to.
 * The overlay is shared between tests and is dismissed after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRecorder } from '../../platform/recorder/testing/FakeRecorder.ts';
import { hud } from '../../ui/overlay/hud.ts';
import { chooseInputDevice, recordingPath } from './AudioRecorderMixin.ts';
import { RecordAudioRecorderLogic } from './RecordAudioRecorderLogic.ts';

function setUp({ mic = true } = {}) {
  const recorder = new FakeRecorder();
  const onStop = vi.fn((_path: string) => {});
  // Counts up by one a call, so two recordings get different file names although the fake timers
  // decide how time passes. The first call yields the number expected in the first path.
  let clock = 1_700_000_000_123;
  const logic = new RecordAudioRecorderLogic(onStop, {
    recorder,
    requestMic: async () => mic,
    documentsDir: async () => '/documents',
    now: () => clock++,
  });
  logic.onInit();
  return { recorder, logic, onStop };
}

/** A start or stop runs its short waits under the overlay. */
const settle = () => vi.advanceTimersByTimeAsync(300);
/**
 * The async form also runs promise callbacks between timers, which the awaits in `start` and
 * `stop` need to get any further.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  hud.dismiss();
});

describe('the recording clock "mm : ss"', () => {
  it('reads 01 : 05 after 65 s; a pause freezes it, a resume goes on from there, a stop resets it', async () => {
    const { logic } = setUp();
    expect(logic.clockText).toBe('00 : 00');
    logic.tapRecord();
    await settle();
    expect(logic.recordState).toBe('record');
    // 65 s is 1 whole minute and a remainder of 5, hence "01 : 05".
    await seconds(65);
    expect(logic.clockText).toBe('01 : 05');
    logic.tapPause();
    // A pause clears the interval but keeps `elapsedSeconds`, so these 10 s don't count and the
    // resume goes on to 65 + 3 = 68 s, "01 : 08".
    await seconds(10);
    expect(logic.recordState).toBe('pause');
    expect(logic.clockText).toBe('01 : 05');
    logic.tapPause();
    await seconds(3);
    expect(logic.recordState).toBe('record');
    expect(logic.clockText).toBe('01 : 08');
    logic.tapRecord();
    await settle();
    expect(logic.recordState).toBe('stop');
    expect(logic.clockText).toBe('00 : 00');
  });

  // Minutes don't roll over into hours: 6000 s is 100 minutes, and padding applies just to numbers
  // below 10.
  it.each([
    [7, '00 : 07'],
    [90, '01 : 30'],
    [6000, '100 : 00'],
  ])('%i s read %s', async (n, text) => {
    const { logic } = setUp();
    logic.tapRecord();
    await settle();
    await seconds(n);
    expect(logic.clockText).toBe(text);
  });

  it('an interruption pauses the clock by the recorder\'s own report', async () => {
    const { logic, recorder } = setUp();
    logic.tapRecord();
    await settle();
    await seconds(4);
    // Nobody taps pause here; the state arrives through the `onStateChanged` subscription.
    recorder.interrupt();
    await seconds(5);
    expect(logic.recordState).toBe('pause');
    expect(logic.clockText).toBe('00 : 04');
  });

  it('runs one clock although both the start and the recorder\'s report start it', async () => {
    const { logic } = setUp();
    logic.tapRecord();
    await settle();
    await seconds(10);
    // `startTimer` clears the previous interval before it sets a new one; two running side by side
    // would count 20.
    expect(logic.elapsedSeconds).toBe(10);
  });
});

describe('starting and stopping', () => {
  it('two quick taps start one recording, with the settings, into "audio_<ms>.m4a"', async () => {
    const { logic, recorder } = setUp();
    // The first tap sets `isBusy` before its first await. The second still sees the state "stop"
    // and calls `start` again, which returns at once.
    logic.tapRecord();
    logic.tapRecord();
    expect(logic.isStarting).toBe(true);
    await settle();
    expect(recorder.starts).toHaveLength(1);
    expect(recorder.starts[0]).toEqual({
      path: '/documents/audio_1700000000123.m4a',
      config: expect.objectContaining({ encoder: 'aacLc', bitRate: 128_000, sampleRate: 44_100, numChannels: 1, autoGain: false, echoCancel: false, noiseSuppress: false }),
    });
    expect(logic.isStarting).toBe(false);
    // The `finally` block of `start` takes the loading overlay down.
    expect(hud.mode).toBe('none');
  });

  it('two recordings in a row go to two files, each handed on when it stops', async () => {
    const { logic, recorder, onStop } = setUp();
    // In each round the first tap starts and the second stops, because `tapRecord` chooses by the
    // recorder's reported state.
    for (let i = 0; i < 2; i++) {
      logic.tapRecord();
      await settle();
      logic.tapRecord();
      await settle();
    }
    const paths = recorder.starts.map((s) => s.path);
    expect(new Set(paths).size).toBe(2);
    expect(paths.every((p) => /^\/documents\/audio_\d+\.m4a$/.test(p))).toBe(true);
    // Compares order as well as content: the paths are handed on in the order the recordings were
    // started.
    expect(onStop.mock.calls.map((c) => c[0])).toEqual(paths);
  });

  it('records WAV where AAC is not encoded, and nothing where neither is', async () => {
    const a = setUp();
    a.recorder.encoders = ['wav'];
    a.logic.tapRecord();
    await settle();
    expect(a.recorder.starts[0]?.config.encoder).toBe('wav');
    const b = setUp();
    // `start` gives up after the overlay is shown and `isBusy` is set, so this also checks that an
    // early return still passes through `finally`.
    b.recorder.encoders = [];
    b.logic.tapRecord();
    await settle();
    expect(b.recorder.starts).toEqual([]);
    expect(b.logic.isBusy).toBe(false);
  });

  // The three cases leave `start` at different points: two return before the overlay is shown, the
  // third throws from the recorder and is caught.
  it.each([
    ['the microphone is refused', { mic: false }, () => {}],
    ['the recorder has no permission', {}, (r: FakeRecorder) => (r.permission = false)],
    ['the start fails', {}, (r: FakeRecorder) => (r.failStart = new Error('busy'))],
  ])('when %s nothing records and the buttons work again', async (_, options, arrange) => {
    const { logic, recorder } = setUp(options);
    arrange(recorder);
    logic.tapRecord();
    await settle();
    expect(logic.recordState).toBe('stop');
    expect(logic.isBusy).toBe(false);
    expect(logic.isStarting).toBe(false);
    expect(hud.mode).toBe('none');
  });

  it('a stop that yields no file hands nothing on', async () => {
    const { logic, recorder, onStop } = setUp();
    logic.tapRecord();
    await settle();
    // Set after the start, so the recording runs normally and only its stop comes back without a
    // path.
    recorder.stopYieldsNothing = true;
    logic.tapRecord();
    await settle();
    expect(onStop).not.toHaveBeenCalled();
  });

  it('closing the panel mid-recording releases the recorder and hands nothing on', async () => {
    const { logic, recorder, onStop } = setUp();
    logic.tapRecord();
    await settle();
    // `onClose` disposes of the recorder without going through `stop`, the one place that calls
    // `onStop`. The 3 s that follow would bring out a late call.
    logic.onClose();
    expect(recorder.disposed).toBe(true);
    await seconds(3);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('the waveform samples while recording and clears on stop', async () => {
    const { logic } = setUp();
    logic.tapRecord();
    await settle();
    await seconds(1);
    expect(logic.waveform.levels.length).toBeGreaterThan(10);
    expect(logic.waveform.levels.every((l) => l === 0.5)).toBe(true);
    // `stop` clears the waveform before it stops the recorder, so no old levels are left for the
    // next recording.
    logic.tapRecord();
    await settle();
    expect(logic.waveform.levels).toEqual([]);
  });
});

describe('the input device and the file name', () => {
  // "Headset Microphone" contains a preferred word, but an avoided one rules it out. "USB Audio"
  // and "Default" contain no preferred word. In both cases the result is `undefined`, which leaves
  // the system's default input.
  it.each([
    [['Bluetooth Headset', 'Built-in Microphone'], 'Built-in Microphone'],
    [['Headset Microphone'], undefined],
    [['USB Audio', 'Default'], undefined],
    [['iPhone Microphone', 'AirPods'], 'iPhone Microphone'],
    [['内置麦克风'], '内置麦克风'],
  ])('%j: %s', (labels, chosen) => {
    const devices = labels.map((label, i) => ({ id: String(i), label }));
    expect(chooseInputDevice(devices)?.label).toBe(chosen);
  });

  it('names a recording by its start in whole milliseconds', () => {
    // The fraction is cut off, not rounded: …123.9 gives …123.
    expect(recordingPath('/documents', 1_700_000_000_123.9)).toBe('/documents/audio_1700000000123.m4a');
  });
});
