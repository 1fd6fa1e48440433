import type { QrScannerPort, ScannedCode, TorchState } from './QrScannerPort.ts';

/**
 * A scanner whose code, with its QR decoder, is fetched when a screen first uses it, so the first
 * screen does not carry it. A fetch that failed is tried again on the next call.
 */
export class LazyQrScanner implements QrScannerPort {
  private loading: Promise<QrScannerPort> | undefined;

  constructor(private readonly load: () => Promise<QrScannerPort>) {}

  private scanner(): Promise<QrScannerPort> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  async start(host: HTMLElement, onCapture: (codes: ScannedCode[]) => void): Promise<void> {
    await (await this.scanner()).start(host, onCapture);
  }

  async stop(): Promise<void> {
    // Nothing to stop while the scanner's code was never fetched.
    if (this.loading) await (await this.scanner()).stop();
  }

  async torchState(): Promise<TorchState> {
    return (await this.scanner()).torchState();
  }

  async toggleTorch(): Promise<void> {
    await (await this.scanner()).toggleTorch();
  }

  async analyzeImage(picture: Blob): Promise<ScannedCode[]> {
    return (await this.scanner()).analyzeImage(picture);
  }
}
