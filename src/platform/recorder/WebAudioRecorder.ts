import type { AudioEncoder, AudioRecorder, InputDevice, RecordConfig, RecordState } from './RecorderPort.ts';
import tapModuleUrl from './pcmTap.worklet.js?url&no-inline';
import { encodeWav, withExtension } from './wav.ts';

/**
 * The MPEG-4 types that name AAC. A bare "audio/mp4" is not among them: Chromium takes it and
 * writes Opus into the container, which is no AAC file.
 */
const aacTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=mp4a'];


const aacType = (): string | undefined =>
  typeof MediaRecorder === 'undefined' ? undefined : aacTypes.find((type) => MediaRecorder.isTypeSupported(type));

interface Session {
  stream: MediaStream;
  context: AudioContext;
  analyser: AnalyserNode;
  path: string;
  media?: MediaRecorder;
  chunks: Blob[];
  pcm: Float32Array[];
  paused: boolean;
}

/**
 * The recorder of the web view (also on phones): getUserMedia for the input, MediaRecorder for
 * AAC where the platform encodes it, else the raw samples through an AudioWorklet into a WAV
 * file; an AnalyserNode on the input gives the live level. The file is handed to `write` when the
 * recording stops.
 */
export class WebAudioRecorder implements AudioRecorder {
  private session?: Session;
  private state: RecordState = 'stop';
  private readonly listeners = new Set<(state: RecordState) => void>();
  private readonly levelBuffer = new Float32Array(1024);

  constructor(private readonly write: (path: string, bytes: Uint8Array) => Promise<void>) {}

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // The Permissions API does not know the name here: ask through getUserMedia.
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    if (encoder === 'aacLc') return aacType() !== undefined;
    return typeof AudioWorkletNode !== 'undefined' && typeof AudioContext !== 'undefined';
  }

  async supportedEncoders(): Promise<AudioEncoder[]> {
    const all: AudioEncoder[] = ['aacLc', 'wav'];
    const supported = await Promise.all(all.map((e) => this.isEncoderSupported(e)));
    return all.filter((_, i) => supported[i]);
  }

  async listInputDevices(): Promise<InputDevice[]> {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((d) => d.kind === 'audioinput').map((d) => ({ id: d.deviceId, label: d.label }));
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.session) await this.release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        deviceId: config.device ? { exact: config.device.id } : undefined,
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    let context: AudioContext;
    try {
      context = new AudioContext({ sampleRate: config.sampleRate });
    } catch {
      context = new AudioContext();
    }
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    analyser.fftSize = this.levelBuffer.length;
    source.connect(analyser);
    const session: Session = { stream, context, analyser, path, chunks: [], pcm: [], paused: false };
    try {
      if (config.encoder === 'aacLc') {
        const mimeType = aacType();
        if (!mimeType) throw new Error('AAC is not recorded on this platform');
        session.path = withExtension(path, '.m4a');
        session.media = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
        session.media.ondataavailable = (event) => {
          if (event.data.size > 0) session.chunks.push(event.data);
        };
        session.media.start(250);
      } else {
        session.path = withExtension(path, '.wav');
        // The tap is a file of the app itself (never inlined): the page's policy runs no script from elsewhere.
        await context.audioWorklet.addModule(tapModuleUrl);
        const tap = new AudioWorkletNode(context, 'lumbra-pcm-tap', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1, channelCountMode: 'explicit' });
        tap.port.onmessage = (event: MessageEvent<Float32Array>) => {
          if (!session.paused) session.pcm.push(event.data);
        };
        // A silent path to the output keeps the tap running in every engine.
        const mute = context.createGain();
        mute.gain.value = 0;
        source.connect(tap).connect(mute).connect(context.destination);
      }
      if (context.state === 'suspended') await context.resume();
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      void context.close();
      throw error;
    }
    // Another app or a call taking the input pauses the recording.
    stream.getAudioTracks().forEach((track) => track.addEventListener('mute', () => void this.pause()));
    this.session = session;
    this.report('record');
  }

  async pause(): Promise<void> {
    const session = this.session;
    if (!session || this.state !== 'record') return;
    session.paused = true;
    if (session.media?.state === 'recording') session.media.pause();
    this.report('pause');
  }

  async resume(): Promise<void> {
    const session = this.session;
    if (!session || this.state !== 'pause') return;
    session.paused = false;
    if (session.media?.state === 'paused') session.media.resume();
    this.report('record');
  }

  async stop(): Promise<string | undefined> {
    const session = this.session;
    if (!session) return undefined;
    this.session = undefined;
    try {
      let bytes: Uint8Array;
      if (session.media) {
        const media = session.media;
        if (media.state !== 'inactive') {
          await new Promise<void>((resolve) => {
            media.addEventListener('stop', () => resolve(), { once: true });
            media.stop();
          });
        }
        bytes = new Uint8Array(await new Blob(session.chunks).arrayBuffer());
      } else {
        bytes = encodeWav(session.pcm, session.context.sampleRate);
      }
      await this.write(session.path, bytes);
      return session.path;
    } finally {
      this.close(session);
      this.report('stop');
    }
  }

  onStateChanged(listener: (state: RecordState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  level(): number {
    const session = this.session;
    if (!session || this.state !== 'record') return 0;
    session.analyser.getFloatTimeDomainData(this.levelBuffer);
    let sum = 0;
    for (const v of this.levelBuffer) sum += v * v;
    // Speech sits far below full scale: lift the root mean square into a visible range.
    return Math.min(1, Math.sqrt(sum / this.levelBuffer.length) * 4);
  }

  async dispose(): Promise<void> {
    await this.release();
    this.listeners.clear();
  }

  private async release(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    if (session.media && session.media.state !== 'inactive') session.media.stop();
    this.close(session);
    this.report('stop');
  }

  private close(session: Session): void {
    session.stream.getTracks().forEach((track) => track.stop());
    void session.context.close().catch(() => {});
  }

  private report(state: RecordState): void {
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }
}
