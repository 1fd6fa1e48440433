import type { AudioEncoder, AudioRecorder, InputDevice, RecordConfig, RecordState } from '../RecorderPort.ts';

/**
 * A recorder for tests: it records nothing, answers as it is told, writes a few bytes on stop
 * (when given somewhere to write) and can be interrupted like a phone call would.
 */
export class FakeRecorder implements AudioRecorder {
  permission = true;
  encoders: AudioEncoder[] = ['aacLc', 'wav'];
  devices: InputDevice[] = [];
  /** Makes the next start fail. */
  failStart?: Error;
  /** The next stop yields no path. */
  stopYieldsNothing = false;
  readonly starts: Array<{ config: RecordConfig; path: string }> = [];
  state: RecordState = 'stop';
  disposed = false;
  private path?: string;
  private readonly listeners = new Set<(state: RecordState) => void>();

  constructor(private readonly write?: (path: string, bytes: Uint8Array) => Promise<void>) {}

  async hasPermission() {
    return this.permission;
  }

  async isEncoderSupported(encoder: AudioEncoder) {
    return this.encoders.includes(encoder);
  }

  async supportedEncoders() {
    return [...this.encoders];
  }

  async listInputDevices() {
    return [...this.devices];
  }

  async start(config: RecordConfig, path: string) {
    if (this.failStart) {
      const error = this.failStart;
      this.failStart = undefined;
      throw error;
    }
    this.starts.push({ config, path });
    this.path = path;
    this.report('record');
  }

  async pause() {
    if (this.state === 'record') this.report('pause');
  }

  async resume() {
    if (this.state === 'pause') this.report('record');
  }

  async stop() {
    const path = this.path;
    this.path = undefined;
    if (this.state !== 'stop') this.report('stop');
    if (!path || this.stopYieldsNothing) return undefined;
    await this.write?.(path, new Uint8Array([1, 2, 3, 4]));
    return path;
  }

  /** Another app took the input: the recorder pauses by itself. */
  interrupt() {
    void this.pause();
  }

  onStateChanged(listener: (state: RecordState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  level() {
    return this.state === 'record' ? 0.5 : 0;
  }

  async dispose() {
    this.disposed = true;
    this.path = undefined;
    if (this.state !== 'stop') this.report('stop');
    this.listeners.clear();
  }

  private report(state: RecordState) {
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }
}
