import { makeAutoObservable, runInAction } from 'mobx';
import { tr } from '../../core/l10n/i18n.ts';
import { pause } from '../../core/pause.ts';
import { ports } from '../../platform/ports.ts';
import type { AudioEncoder, AudioRecorder, RecordConfig, RecordState } from '../../platform/recorder/RecorderPort.ts';
import { LoadingUtil } from '../../ui/overlay/hud.ts';
import { PermissionHelper } from '../../ui/permission/PermissionHelper.ts';
import { dismissLoading } from '../shared/busy.ts';
import { chooseInputDevice, recordFile } from './AudioRecorderMixin.ts';
import { WaveformController } from './WaveformController.ts';

/** The settings of every recording but the encoder and the input. */
export const recordSettings: Omit<RecordConfig, 'encoder' | 'device'> = {
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

const START_SETTLE_MS = 300;
const STOP_SETTLE_MS = 200;

export interface RecorderPanelDeps {
  recorder?: AudioRecorder;
  requestMic?: () => Promise<boolean>;
  documentsDir?: () => Promise<string>;
  now?: () => number;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The recording panel: start, pause, resume and stop of one recorder, the clock "mm : ss" that
 * follows the recorder's own reports (an interruption pauses it too), and the live waveform.
 * AAC is recorded where the platform encodes it, PCM in a WAV file elsewhere. A start and a stop
 * never overlap; each finished file goes to `onStop`.
 */
export class RecordAudioRecorderLogic {
  static readonly registryName = 'RecordAudioRecorderLogic';

  recordState: RecordState = 'stop';
  elapsedSeconds = 0;
  isBusy = false;
  isStarting = false;
  readonly waveform: WaveformController;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private stateSubscription: (() => void) | undefined;
  private closed = false;
  private readonly recorder: AudioRecorder;
  private readonly requestMic: () => Promise<boolean>;
  private readonly documentsDir: () => Promise<string>;
  private readonly now: () => number;

  constructor(
    private readonly onStop: (path: string) => void,
    deps: RecorderPanelDeps = {},
  ) {
    this.recorder = deps.recorder ?? ports.recorder.create();
    this.requestMic = deps.requestMic ?? (() => PermissionHelper.requestMicPermission());
    this.documentsDir = deps.documentsDir ?? (() => ports.files.documentsDir());
    this.now = deps.now ?? Date.now;
    this.waveform = new WaveformController(() => this.recorder.level());
    makeAutoObservable<RecordAudioRecorderLogic, 'clockTimer' | 'stateSubscription' | 'closed' | 'recorder' | 'requestMic' | 'documentsDir' | 'now' | 'onStop'>(this, {
      waveform: false,
      clockTimer: false,
      stateSubscription: false,
      closed: false,
      recorder: false,
      requestMic: false,
      documentsDir: false,
      now: false,
      onStop: false,
    });
  }

  /** The clock: minutes and seconds, two digits each at least, " : " between. */
  get clockText(): string {
    return `${twoDigits(Math.floor(this.elapsedSeconds / 60))} : ${twoDigits(this.elapsedSeconds % 60)}`;
  }

  onInit(): void {
    this.stateSubscription = this.recorder.onStateChanged((state) => this.updateRecordState(state));
  }

  /** The panel goes: a recording still running ends without a file. */
  onClose(): void {
    this.closed = true;
    this.stopClock();
    this.stateSubscription?.();
    this.stateSubscription = undefined;
    this.waveform.dispose();
    void this.recorder.dispose();
  }

  /** The record / stop button. */
  tapRecord(): void {
    if (this.recordState === 'stop') void this.start();
    else void this.stop();
  }

  /** The pause / resume button. */
  tapPause(): void {
    if (this.recordState === 'pause') void this.resume();
    else void this.pause();
  }

  async start(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    this.isStarting = true;
    try {
      if (!(await this.requestMic())) return;
      if (!(await this.recorder.hasPermission())) return;
      LoadingUtil.show(tr('recordLoading'));
      await pause(START_SETTLE_MS);
      const encoder = await this.encoder();
      if (!encoder) return;
      const devices = await this.recorder.listInputDevices();
      console.log('Available devices: ', devices);
      if (this.closed) return;
      await recordFile(this.recorder, { ...recordSettings, encoder, device: chooseInputDevice(devices) }, this.documentsDir, this.now);
      runInAction(() => (this.elapsedSeconds = 0));
      this.waveform.record();
      this.startTimer();
    } catch (error) {
      console.log('Record start error: ', error);
    } finally {
      dismissLoading();
      runInAction(() => {
        this.isBusy = false;
        this.isStarting = false;
      });
    }
  }

  async stop(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      LoadingUtil.show();
      await pause(STOP_SETTLE_MS);
      this.waveform.stop();
      const path = await this.recorder.stop();
      if (path && !this.closed) this.onStop(path);
    } catch (error) {
      console.log('Record stop error: ', error);
    } finally {
      dismissLoading();
      runInAction(() => (this.isBusy = false));
    }
  }

  async pause(): Promise<void> {
    await this.recorder.pause();
    this.waveform.pause();
  }

  async resume(): Promise<void> {
    await this.recorder.resume();
    this.waveform.record();
  }

  /** Follows what the recorder reports of itself. */
  updateRecordState(state: RecordState): void {
    this.recordState = state;
    if (state === 'record') this.startTimer();
    else if (state === 'pause') {
      this.stopClock();
      this.waveform.pause();
    } else {
      this.stopClock();
      this.elapsedSeconds = 0;
    }
  }

  /** (Re)starts the 1-second clock; only one ever runs. */
  startTimer(): void {
    this.stopClock();
    this.clockTimer = setInterval(() => runInAction(() => (this.elapsedSeconds += 1)), 1000);
  }

  /** AAC where the platform records it, else WAV; none when neither. */
  private async encoder(): Promise<AudioEncoder | undefined> {
    if (await this.recorder.isEncoderSupported('aacLc')) return 'aacLc';
    if (await this.recorder.isEncoderSupported('wav')) {
      console.log('AAC-LC is not supported here; recording PCM to WAV');
      return 'wav';
    }
    console.log('No usable encoder; supported:', await this.recorder.supportedEncoders());
    return undefined;
  }

  private stopClock(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }
}
