import type { SimulatedLumbra } from '../ble/SimulatedLumbra.ts';
import type { FilesPort } from '../files/FilesPort.ts';
import type { FirmwarePort } from './FirmwarePort.ts';

/** A block of the transfer: the MTU the library negotiates (512) less 3 bytes. */
export const FIRMWARE_BLOCK = 509;

/**
 * Stands in for the vendor's update library: it reads the image file, sends it block by block to
 * the simulated device at the link's rate, reports "otaProgress" at each new percent, and ends with
 * 100/"COMPLETED" (the device restarts on the new version) or "FAILED".
 */
export class SimulatedFirmwareUpdate implements FirmwarePort {
  readonly available = true;
  private handler: ((method: string, args: unknown) => void) | undefined;

  constructor(
    private readonly lumbra: SimulatedLumbra,
    private readonly files: () => FilesPort,
  ) {}

  async startOtaUpdate(uuid: string, filePath: string): Promise<unknown> {
    if (uuid !== this.lumbra.deviceId) return false;
    let image: Uint8Array;
    try {
      image = await this.files().readBytes(filePath);
    } catch {
      return false;
    }
    if (image.length === 0) return false;
    // The transfer runs on after the start has been answered, as the library's does.
    setTimeout(() => void this.transfer(image), 0);
    return true;
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => void): void {
    this.handler = handler;
  }

  private progress(progress: number, status: string): void {
    this.handler?.('otaProgress', { progress, status });
  }

  private async transfer(image: Uint8Array): Promise<void> {
    let reported = -1;
    try {
      for (let at = 0; at < image.length; at += FIRMWARE_BLOCK) {
        await this.lumbra.receiveFirmwareBlock(image.subarray(at, at + FIRMWARE_BLOCK));
        const percent = Math.floor((Math.min(image.length, at + FIRMWARE_BLOCK) * 100) / image.length);
        if (percent !== reported && percent < 100) {
          reported = percent;
          this.progress(percent, 'UPGRADING');
        }
      }
    } catch {
      this.lumbra.abortFirmware();
      this.progress(Math.max(0, reported), 'FAILED');
      return;
    }
    this.progress(100, this.lumbra.finishFirmware() ? 'COMPLETED' : 'FAILED');
  }
}
