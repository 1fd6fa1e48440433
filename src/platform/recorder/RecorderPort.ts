/** What a recorder last reported of itself. */
export type RecordState = 'record' | 'pause' | 'stop';

/** "aacLc" writes AAC in an MPEG-4 file (".m4a"); "wav" writes 16-bit PCM in a RIFF file (".wav"). */
export type AudioEncoder = 'aacLc' | 'wav';

/** One audio input the platform offers. */
export interface InputDevice {
  id: string;
  label: string;
}

/** The settings of one recording. */
export interface RecordConfig {
  encoder: AudioEncoder;
  /** Bits per second (compressed encoders only). */
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  /** None: the system's default input. */
  device?: InputDevice;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** One recorder: records one file at a time; `dispose` ends it for good. */
export interface AudioRecorder {
  /** Whether the microphone may be used (asking the user when that is not decided yet). */
  hasPermission(): Promise<boolean>;
  isEncoderSupported(encoder: AudioEncoder): Promise<boolean>;
  /** The encoders this platform records, for the debug console. */
  supportedEncoders(): Promise<AudioEncoder[]>;
  listInputDevices(): Promise<InputDevice[]>;
  /**
   * Starts recording into `path`. The file is written when the recording stops; an encoder that
   * writes another format than the path's extension says swaps the extension (see `stop`).
   */
  start(config: RecordConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and writes the file; its path, or none when nothing was recording. */
  stop(): Promise<string | undefined>;
  /** Every state the recorder reports, also those it takes by itself (an interruption pauses it). */
  onStateChanged(listener: (state: RecordState) => void): () => void;
  /** The input level at this moment, 0 to 1, for the live waveform; 0 unless recording. */
  level(): number;
  /** Ends any recording without writing it and frees the microphone. */
  dispose(): Promise<void>;
}

/** Makes recorders; each recording panel has its own. */
export interface RecorderPort {
  create(): AudioRecorder;
}
