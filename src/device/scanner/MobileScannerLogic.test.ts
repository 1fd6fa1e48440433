/*
 * Drives the scanner controller with a fake scanner, a fake album and plain arrays in place of
 * navigation and toasts, so no camera, page or app lifecycle is involved. The rig passes these in
 * as the controller's dependencies and hands them back, letting a test fire a capture or a pause
 * and then read what was recorded. Starting is asynchronous and `onInit` does not return its
 * promise, so tests that depend on a finished start wait for an observable field to change first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera, fakeImage } from '../../platform/camera/testing/FakeCamera.ts';
import { ScannerError, type QrScannerPort, type ScannedCode, type TorchState } from '../../platform/scanner/QrScannerPort.ts';
import { MobileScannerLogic } from './MobileScannerLogic.ts';

/** A camera whose captures the test hands out, and that can refuse to start. */
class FakeScanner implements QrScannerPort {
  starts = 0;
  stops = 0;
  /**
   * When set, `start` rejects with it. The attempt is still counted in `starts`, but no capture
   * callback is kept.
   */
  failure: ScannerError | undefined;
  /**
   * What `analyzeImage` finds in whatever picture it is given; the empty default means a picture
   * without a code.
   */
  picture: ScannedCode[] = [];
  torch: TorchState = 'off';
  capture: ((codes: ScannedCode[]) => void) | undefined;
  async start(_host: HTMLElement, onCapture: (codes: ScannedCode[]) => void) {
    this.starts++;
    if (this.failure) throw this.failure;
    this.capture = onCapture;
  }
  async stop() {
    this.stops++;
  }
  async torchState() {
    return this.torch;
  }
  async toggleTorch() {
    this.torch = this.torch === 'on' ? 'off' : 'on';
  }
  async analyzeImage() {
    return this.picture;
  }
}

/**
 * Builds a fresh controller with its recorders. The refusal count sits in an object because a bare
 * number would be copied on return and stay 0 for the test.
 */
function rig() {
  const scanner = new FakeScanner();
  const album = new FakeCamera();
  const closes: string[] = [];
  const toasts: string[] = [];
  const prompts = { albumRefused: 0 };
  const life: { resume?: () => void; pause?: () => void } = {};
  const logic = new MobileScannerLogic({
    scanner: () => scanner,
    album: () => album,
    albumRefused: () => void prompts.albumRefused++,
    close: (t) => closes.push(t),
    toast: (m) => toasts.push(m),
    // Keeps the listener so a test can fire it, and returns an unsubscriber that clears the slot.
    // An undefined slot therefore proves that the controller unsubscribed.
    onResume: (l) => ((life.resume = l), () => (life.resume = undefined)),
    onPause: (l) => ((life.pause = l), () => (life.pause = undefined)),
  });
  // An empty object is enough as host: the controller only checks that there is one and passes it
  // on, and the fake ignores it.
  return { scanner, album, logic, closes, toasts, prompts, life, host: {} as HTMLElement };
}

describe('MobileScannerLogic', () => {
  it('two captures in quick succession close the screen once, with the first code', async () => {
    const r = rig();
    r.logic.onInit(r.host);
    await vi.waitFor(() => expect(r.logic.isRunning).toBe(true));
    // Only the head of a batch is looked at, so 'second' is dropped. 'third' heads its own batch
    // but is stopped by `hasReturned`, since nothing here has called `onClose`.
    r.scanner.capture!([{ displayValue: 'first' }, { displayValue: 'second' }]);
    r.scanner.capture!([{ displayValue: 'third' }]);
    expect(r.closes).toEqual(['first']);
  });

  it('a code without text is shown as invalid and closes nothing', async () => {
    const r = rig();
    r.logic.onInit(r.host);
    await vi.waitFor(() => expect(r.logic.isRunning).toBe(true));
    r.scanner.capture!([{ displayValue: undefined }]);
    expect(r.closes).toEqual([]);
    // The capture is stored before its text is checked, which lets the screen tell an unreadable
    // code from no capture at all.
    expect(r.logic.lastBarcode).toEqual({ displayValue: undefined });
  });

  it('a picture without a code: the toast, the screen stays; with one: the screen closes with it', async () => {
    const r = rig();
    r.logic.onInit(r.host);
    await r.logic.analyzePicture(new Blob());
    expect(r.toasts).toEqual(['No valid QR code detected']);
    expect(r.closes).toEqual([]);
    r.scanner.picture = [{ displayValue: 'from-picture' }];
    await r.logic.analyzePicture(new Blob());
    expect(r.closes).toEqual(['from-picture']);
  });

  it.each([
    { name: 'an album that cannot be opened asks for the permission in the settings', refused: true, pictures: 0, prompts: 1, closes: [] as string[] },
    { name: 'no picture chosen changes nothing', refused: false, pictures: 0, prompts: 0, closes: [] as string[] },
    { name: 'a chosen picture with a code closes the screen with it', refused: false, pictures: 1, prompts: 0, closes: ['from-album'] },
  ])('the gallery button: $name', async ({ refused, pictures, prompts, closes }) => {
    const r = rig();
    r.logic.onInit(r.host);
    r.album.unavailable = refused;
    r.album.album = Array.from({ length: pictures }, (_, i) => fakeImage(`code-${i}.png`));
    // Set for every row, so a picture analysed by mistake would show up as an unexpected close.
    r.scanner.picture = [{ displayValue: 'from-album' }];
    await r.logic.pickFromGallery();
    expect(r.prompts.albumRefused).toBe(prompts);
    expect(r.closes).toEqual(closes);
    expect(r.toasts).toEqual([]);
  });

  it('a refused camera shows the error, and coming back to the app does not start it again', async () => {
    const r = rig();
    r.scanner.failure = new ScannerError('permissionDenied');
    r.logic.onInit(r.host);
    // Once the error is visible `isInitialized` is true as well, so it is the refusal itself, not
    // an unfinished start, that keeps the lifecycle listeners idle below.
    await vi.waitFor(() => expect(r.logic.error?.code).toBe('permissionDenied'));
    r.life.pause!();
    r.life.resume!();
    await Promise.resolve();
    expect(r.scanner.starts).toBe(1);
    expect(r.scanner.stops).toBe(0);
  });

  it('the camera stops in the background and starts again on return', async () => {
    const r = rig();
    r.logic.onInit(r.host);
    await vi.waitFor(() => expect(r.logic.isRunning).toBe(true));
    r.life.pause!();
    // Waiting for false first matters: otherwise the next wait for true could be satisfied by the
    // value left from the first start.
    await vi.waitFor(() => expect(r.logic.isRunning).toBe(false));
    r.life.resume!();
    await vi.waitFor(() => expect(r.logic.isRunning).toBe(true));
    expect(r.scanner.starts).toBe(2);
    r.logic.onClose();
    expect(r.life.resume).toBeUndefined();
  });

  it('the torch follows its toggle', async () => {
    const r = rig();
    r.logic.onInit(r.host);
    // The field begins as 'unavailable', so 'off' shows that the start has read the torch state
    // from the scanner.
    await vi.waitFor(() => expect(r.logic.torch).toBe('off'));
    await r.logic.toggleTorch();
    expect(r.logic.torch).toBe('on');
  });
});
