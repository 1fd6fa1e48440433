import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { decodeQrPicture } from './qrDecode.ts';
import { ScannerError, type QrScannerPort, type ScannedCode, type TorchState } from './QrScannerPort.ts';

/** Set on the document while the native preview shows behind the web view, which turns transparent. */
const ACTIVE_CLASS = 'barcode-scanner-active';

/** The phones' scanner: ML Kit's camera scan; its preview lies behind the transparent web view. */
export class MlkitQrScanner implements QrScannerPort {
  private listener: PluginListenerHandle | undefined;

  async start(_host: HTMLElement, onCapture: (codes: ScannedCode[]) => void): Promise<void> {
    await this.stop();
    const { supported } = await BarcodeScanner.isSupported().catch(() => ({ supported: false }));
    if (!supported) throw new ScannerError('unsupported');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new ScannerError('permissionDenied');
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) =>
      onCapture(event.barcodes.map((code) => ({ displayValue: code.displayValue || undefined }))),
    );
    document.documentElement.classList.add(ACTIVE_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      await this.stop();
      throw new ScannerError('genericError', error instanceof Error ? error.message : String(error));
    }
  }

  async stop(): Promise<void> {
    document.documentElement.classList.remove(ACTIVE_CLASS);
    await this.listener?.remove().catch(() => undefined);
    this.listener = undefined;
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async torchState(): Promise<TorchState> {
    const { available } = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
    if (!available) return 'unavailable';
    const { enabled } = await BarcodeScanner.isTorchEnabled();
    return enabled ? 'on' : 'off';
  }

  async toggleTorch(): Promise<void> {
    await BarcodeScanner.toggleTorch();
  }

  /** A picture from the gallery arrives as a file of the web view: it is read in the app. */
  analyzeImage(picture: Blob): Promise<ScannedCode[]> {
    return decodeQrPicture(picture);
  }
}
