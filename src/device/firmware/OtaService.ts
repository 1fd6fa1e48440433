import type { FirmwarePort } from '../../platform/firmware/FirmwarePort.ts';
import { ports } from '../../platform/ports.ts';

/** One "otaProgress" call: the percentage done and the library's status text. */
export type OtaProgressHandler = (progress: number, status: string) => void;

/** The app's side of the channel to the BLE chip vendor's firmware-update library. */
export class OtaService {
  constructor(private readonly port: () => FirmwarePort = () => ports.firmware) {}

  /** Whether this build carries the native side of the channel. */
  get available(): boolean {
    return this.port().available;
  }

  /** Starts a transfer; true only when the native side answered true. */
  async startOtaUpdate(uuid: string, filePath: string): Promise<boolean> {
    try {
      return (await this.port().startOtaUpdate(uuid, filePath)) === true;
    } catch (error) {
      console.log('Error starting OTA: ', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /**
   * Installs the handler of the native side's calls, replacing any earlier one: "otaProgress" with
   * a whole-number "progress" and a text "status" reaches `onProgress`; a call of another method,
   * or one whose fields are missing or mistyped, is dropped.
   */
  listenToOtaProgress(onProgress: OtaProgressHandler): void {
    this.port().setMethodCallHandler((method, args) => {
      if (method !== 'otaProgress') return;
      const { progress, status } = (args ?? {}) as { progress?: unknown; status?: unknown };
      if (typeof progress !== 'number' || !Number.isInteger(progress) || typeof status !== 'string') {
        console.log('OTA: unreadable progress call: ', JSON.stringify(args));
        return;
      }
      onProgress(progress, status);
    });
  }
}
