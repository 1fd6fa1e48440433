/*
 * Turns camera frames into QR results at a steady interval. The start method opens the rear-facing
 * camera, shows it in the given host and sets a timer that copies the video onto a canvas and
 * hands its pixels to the decoder. Stream, video, timer and torch flag are shared state that stop
 * clears together, and the torch methods work on the running stream's first video track. Still
 * pictures take a separate path that needs no camera.
 */
import { decodeQrPicture, decodeQrPixels } from './qrDecode.ts';
import { ScannerError, type QrScannerPort, type ScannedCode, type TorchState } from './QrScannerPort.ts';

/** How often a frame of the camera is read, ms. */
const FRAME_MS = 150;

interface TorchCapabilities {
  torch?: boolean;
}

/** The browser's scanner: the camera stream in a video element, each frame read for a QR code. */
export class WebQrScanner implements QrScannerPort {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Last torch setting that was applied; the track is not asked for it, so stop must reset it
   * along with the stream.
   */
  private torchOn = false;

  async start(host: HTMLElement, onCapture: (codes: ScannedCode[]) => void): Promise<void> {
    // A second start first releases the earlier camera, timer and video, so two timers never run
    // from successive starts.
    await this.stop();
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new ScannerError('unsupported', 'No camera in this browser');
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      const message = error instanceof Error ? error.message : String(error);
      // Refusals by the user or by browser policy become one code, so a caller can tell them from
      // a missing camera.
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new ScannerError('permissionDenied', message);
      if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new ScannerError('unsupported', message);
      throw new ScannerError('genericError', message);
    }
    const video = document.createElement('video');
    video.className = 'qr-preview-video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    host.replaceChildren(video);
    this.video = video;
    // A refused play is swallowed; the timer still runs and skips its ticks until the video has a
    // frame.
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = setInterval(() => {
      // Below readyState 2 there is no current frame, and a zero width would make getImageData
      // throw.
      if (!context || video.readyState < 2 || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const codes = decodeQrPixels(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
      // Runs on every tick that finds a code, so one held in view is reported repeatedly until
      // stop.
      if (codes.length > 0) onCapture(codes);
    }, FRAME_MS);
  }

  async stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
    this.torchOn = false;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async torchState(): Promise<TorchState> {
    const track = this.track;
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!capabilities.torch) return 'unavailable';
    return this.torchOn ? 'on' : 'off';
  }

  async toggleTorch(): Promise<void> {
    const track = this.track;
    if (!track || (await this.torchState()) === 'unavailable') return;
    const next = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Set only after the constraint was accepted; a rejection leaves the old state standing.
    this.torchOn = next;
  }

  analyzeImage(picture: Blob): Promise<ScannedCode[]> {
    return decodeQrPicture(picture);
  }
}
