import type { BleCharacteristic } from '../../platform/ble/BleDevice.ts';

/** No chunk is longer than this, whatever the MTU. */
export const MAX_CHUNK_BYTES = 512;

/** The payload of one write at a given MTU: the MTU less the 3 bytes of the write's header, at most 512. */
export function chunkSize(mtu: number): number {
  return Math.max(1, Math.min(mtu - 3, MAX_CHUNK_BYTES));
}

/** The bytes cut into pieces of `size`, in order. */
export function chunksOf(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, Math.min(at + size, bytes.length)));
  return chunks;
}

export class BleSplitWrite {
  /**
   * Writes the bytes in order, in chunks that fit the MTU in force when the write begins, each
   * awaited before the next; a failed chunk ends it with that failure.
   */
  static async splitWrite(characteristic: BleCharacteristic, bytes: Uint8Array, withoutResponse: boolean): Promise<void> {
    const size = chunkSize(characteristic.device.mtuNow);
    for (const chunk of chunksOf(bytes, size)) await characteristic.write(chunk, withoutResponse);
  }
}
