/**
 * The channel to the BLE chip vendor's firmware-update library, which transfers an image to the
 * device over a BLE link of its own.
 */
export interface FirmwarePort {
  /** False where the build carries no native side of the channel: nothing can be started then. */
  readonly available: boolean;
  /**
   * Asks the library to transfer the file at `filePath` to the device with the BLE remote identifier
   * `uuid`. Answers what the native side answered (true: the transfer has started); fails when there
   * is no native side.
   */
  startOtaUpdate(uuid: string, filePath: string): Promise<unknown>;
  /**
   * Installs the one handler of the calls the native side makes ("otaProgress" with
   * {"progress", "status"} while a transfer runs), replacing any earlier one.
   */
  setMethodCallHandler(handler: (method: string, args: unknown) => void): void;
}
