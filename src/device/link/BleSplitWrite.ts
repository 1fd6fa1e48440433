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

async function withinTime(write: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The write did not complete within ${ms} ms`)), ms);
  });
  try {
    await Promise.race([write, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export class BleSplitWrite {
  /**
   * Writes the bytes in order, in chunks that fit the MTU in force when the write begins, each
   * awaited before the next; a failed chunk ends it with that failure. A chunk the platform has not
   * completed within `chunkTimeoutMs` counts as failed, so one stuck write cannot hold every later
   * command back.
   */
  static async splitWrite(characteristic: BleCharacteristic, bytes: Uint8Array, withoutResponse: boolean, chunkTimeoutMs = 5000): Promise<void> {
    const size = chunkSize(characteristic.device.mtuNow);
    for (const chunk of chunksOf(bytes, size)) await withinTime(characteristic.write(chunk, withoutResponse), chunkTimeoutMs);
  }
}
