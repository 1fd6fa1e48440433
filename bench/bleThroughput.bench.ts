import { bench, describe } from 'vitest';
import { BleCommService } from '../src/device/link/BleCommService.ts';
import { chunkSize } from '../src/device/link/BleSplitWrite.ts';
import { LinkChannel } from '../src/device/link/linkChannel.ts';
import { SimulatedLumbra } from '../src/platform/ble/SimulatedLumbra.ts';

/**
 * Command throughput to the simulated device: each write takes one slot of air time (the link
 * carries one write per slot), so the link's payload limit is the chunk size (MTU − 3) per slot.
 * The link's own work between writes (queueing, chunking, the awaits) is what keeps it below the
 * limit; the aim is 95 %.
 */
const AIR_MS = 2;
const PAYLOAD_BYTES = 2000;
/** Enough commands for about this many writes at each MTU, so a run lasts long enough to measure. */
const WRITES = 300;

const spinUntil = (deadline: number) => {
  while (performance.now() < deadline) {
    // The air is busy: a write takes its slot in full.
  }
};

async function connectedLink(mtu: number, airMs: number) {
  const sim = new SimulatedLumbra({ maxMtu: mtu, connectLatencyMs: 0 });
  const write = sim.write.bind(sim);
  let airFreeAt = 0;
  sim.write = async (...args) => {
    const start = Math.max(performance.now(), airFreeAt);
    airFreeAt = start + airMs;
    spinUntil(airFreeAt);
    return write(...args);
  };
  const link = new BleCommService({
    port: () => sim,
    channel: new LinkChannel(),
    deviceApi: { setDeviceAsync: async () => true, bindDevice: async () => true },
    timings: { settleMs: 0, discoveryPausesMs: [0] },
    ui: { toast: () => {} },
  });
  if (!(await link.connect(link.deviceFor(sim.deviceId), { isSearchSetting: true }))) throw new Error('no link');
  return { sim, link };
}

const command = (bytes: number) => 'x'.repeat(bytes - '{"key":"work","value":""}'.length);

const silence = <T>(step: () => Promise<T>) => {
  const log = console.log;
  console.log = () => {};
  return step().finally(() => (console.log = log));
};

for (const mtu of [23, 185, 512]) {
  describe(`MTU ${mtu}`, async () => {
    const size = chunkSize(mtu);
    const { sim, link } = await silence(() => connectedLink(mtu, AIR_MS));
    const value = command(PAYLOAD_BYTES);
    const commands = Math.ceil(WRITES / Math.ceil(PAYLOAD_BYTES / size));
    // One command first, so the measured ones run on warm code.
    await silence(() => link.sendAnyCommand('work', value));
    sim.writes.length = 0;
    const started = performance.now();
    await silence(async () => {
      for (let i = 0; i < commands; i++) await link.sendAnyCommand('work', value);
    });
    const seconds = (performance.now() - started) / 1000;
    const bytes = sim.writes.reduce((sum, w) => sum + w.bytes.length, 0);
    const rate = bytes / seconds;
    const limit = (size / AIR_MS) * 1000;
    console.log(
      `BLE command throughput at MTU ${mtu}: ${Math.round(rate)} B/s of a ${Math.round(limit)} B/s payload limit ` +
        `(${size}-byte chunks, ${((rate / limit) * 100).toFixed(1)} %, aim 95 %)`,
    );

    // The link's own cost of one command, with no air time at all.
    const fast = await silence(() => connectedLink(mtu, 0));
    const short = command(64);
    bench(`send a 64-byte command`, async () => {
      const log = console.log;
      console.log = () => {};
      await fast.link.sendAnyCommand('work', short);
      console.log = log;
    });
  });
}
