/*
 * Times one firmware transfer from end to end. An image goes into an in-memory file store, and a
 * simulated update library, driven through OtaService, sends it to a simulated device. The
 * progress listener gathers the figures and settles the promise that ends the run. An error thrown
 * on the way fails the bench; otherwise the figures are printed.
 */
import { bench, describe } from 'vitest';
import { FIRMWARE_MARKER, SIMULATED_FIRMWARE_RATE, SimulatedLumbra } from '../src/platform/ble/SimulatedLumbra.ts';
import { MemoryFiles } from '../src/platform/files/testing/MemoryFiles.ts';
import { SimulatedFirmwareUpdate } from '../src/platform/firmware/SimulatedFirmwareUpdate.ts';
import { OtaService } from '../src/device/firmware/OtaService.ts';

/**
 * A 1 MB firmware image through the stand-in of the vendor's library, at the simulated link's
 * rate: the time of the whole transfer and its progress calls. The progress must advance at least
 * once a second, or the dialog would look stuck; a run that misses it fails.
 */
const IMAGE_BYTES = 1024 * 1024;
const MAX_PROGRESS_GAP_MS = 1000;

async function transferOnce(): Promise<{ ms: number; calls: number; longestGapMs: number }> {
  const lumbra = new SimulatedLumbra({ connectLatencyMs: 0, rebootMs: 0 });
  await lumbra.connect(lumbra.deviceId, { timeoutMs: 1000, mtu: 512 });
  const files = new MemoryFiles();
  const image = new Uint8Array(IMAGE_BYTES).fill(0x5a);
  // The marker line overwrites the first bytes of the filled image, so its size stays exactly
  // 1,048,576 bytes.
  image.set(new TextEncoder().encode(`${FIRMWARE_MARKER}1.0.10\n`));
  await files.writeBytes('/external-cache/update.ufw', image);
  const library = new SimulatedFirmwareUpdate(lumbra, () => files);
  const ota = new OtaService(() => library);
  const started = performance.now();
  // Starting from the same instant as the run makes the wait before the first call count as a gap
  // too.
  let last = started;
  let longestGapMs = 0;
  let calls = 0;
  // The listener is registered before the update starts, so no early call is missed.
  const done = new Promise<string>((resolve) => {
    ota.listenToOtaProgress((progress, status) => {
      const now = performance.now();
      // Calls at 400 ms and 1500 ms give gaps of 400 and 1100, and the second exceeds the limit.
      longestGapMs = Math.max(longestGapMs, now - last);
      last = now;
      calls++;
      if (progress === 100 || status.toUpperCase() === 'FAILED') resolve(status);
    });
  });
  if (!(await ota.startOtaUpdate(lumbra.deviceId, '/external-cache/update.ufw'))) throw new Error('the transfer did not start');
  const status = await done;
  const ms = performance.now() - started;
  // Progress 100 settles the promise whatever its status, so the status is still checked here.
  if (status !== 'COMPLETED') throw new Error(`the transfer ended with ${status}`);
  if (longestGapMs > MAX_PROGRESS_GAP_MS) throw new Error(`the progress stood still for ${Math.round(longestGapMs)} ms`);
  return { ms, calls, longestGapMs };
}

describe(`a 1 MB firmware image at ${SIMULATED_FIRMWARE_RATE / 1024} KB/s`, () => {
  bench(
    'transfer with its progress calls',
    async () => {
      const run = await transferOnce();
      console.log(
        `firmware transfer: ${(run.ms / 1000).toFixed(2)} s, ${run.calls} progress calls, longest gap ${Math.round(run.longestGapMs)} ms`,
      );
    },
    { iterations: 1, time: 1, warmupIterations: 0, warmupTime: 0 },
  );
});
