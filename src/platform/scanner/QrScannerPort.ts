/** One code of a capture; its display text may be missing. */
export interface ScannedCode {
  displayValue: string | undefined;
}

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';

export type ScannerErrorCode = 'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError';

/** Why the camera cannot scan. */
export class ScannerError extends Error {
  constructor(
    readonly code: ScannerErrorCode,
    message = '',
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

/** The camera QR scanner: a preview with its captures, a torch, and codes read from a picture. */
export interface QrScannerPort {
  /**
   * Starts the camera and its preview in `host`, and calls `onCapture` with each capture (a list of
   * codes). Fails with a `ScannerError` when the camera cannot run.
   */
  start(host: HTMLElement, onCapture: (codes: ScannedCode[]) => void): Promise<void>;
  stop(): Promise<void>;
  torchState(): Promise<TorchState>;
  toggleTorch(): Promise<void>;
  /** The codes in a picture; none when it holds no code. */
  analyzeImage(picture: Blob): Promise<ScannedCode[]>;
}
