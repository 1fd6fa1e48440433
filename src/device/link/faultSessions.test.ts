import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events, zykBus } from '../../core/EventBus.ts';
import { seededRandom, type SimulatedFaults } from '../../platform/ble/SimulatedLumbra.ts';
import { linkRig, settle } from './testing/linkRig.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  zykBus.off(Events.bleCommServiceWaitForNotify);
});

const SESSIONS = 120;
const HANG_LIMIT_MS = 3000;
const BATCH = 12;

/** The faults of one session, drawn from its seed: each switch off, sometimes or always. */
function faultsOf(seed: number): SimulatedFaults {
  const random = seededRandom(seed * 7919);
  const level = () => [0, 0, 0, 0.3, 1][Math.floor(random() * 5)] as number;
  return {
    delayMs: Math.floor(random() * 3) * 5,
    silent: level(),
    failureStatus: level(),
    garble: level(),
    dropPiece: level(),
    failConnect: [0, 0.5, 1][Math.floor(random() * 3)] as number,
    failWrite: [0, 0, 0.3][Math.floor(random() * 3)] as number,
  };
}

const withinLimit = <T,>(step: Promise<T>, what: string) =>
  Promise.race([step, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} hung`)), HANG_LIMIT_MS))]);

/** One session: connect, the MAC exchange, a few commands and reports; what the app saw of it. */
async function session(seed: number) {
  const faults = faultsOf(seed);
  const rig = linkRig({ seed, faults, maxMtu: [23, 185, 512][seed % 3] as number });
  rig.bind();
  const probes: unknown[] = [];
  zykBus.on(Events.bleCommServiceWaitForNotify, (value) => {
    if (typeof value === 'string' && value.startsWith(`${seed}-`)) probes.push(value);
  });
  const connected = await withinLimit(rig.service.connect(rig.device, { isSearchSetting: true }), 'connect');
  let bound: boolean | undefined;
  const answers: string[] = [];
  const messages = rig.service.deviceMessages.subscribe((m) => answers.push(`${m.key}:${m.status ?? ''}`));
  // Some sessions lose the link in the middle of the exchange.
  const dropAfterMs = seed % 5 === 0 ? seed % 7 : undefined;
  const drop = dropAfterMs === undefined ? undefined : setTimeout(() => rig.sim.dropLink(), dropAfterMs);
  if (connected) {
    bound = await withinLimit(
      rig.service.waitForNotify(60, () => rig.service.sendBleKeyByDeviceOrder('get_mac_address')),
      'waitForNotify',
    );
    const sends = await withinLimit(Promise.all([1, 2, 3].map((n) => rig.service.sendBleKeyByDeviceOrder('volume', String(n)))), 'send');
    expect(sends.every((sent) => typeof sent === 'boolean')).toBe(true);
    for (let i = 0; i < 5; i++) await rig.sim.report({ key: 'probe', value: `${seed}-${i}-${'夜'.repeat(i * 5)}` });
    await settle(faults.delayMs * 6 + 10);
  }
  clearTimeout(drop);
  messages.unsubscribe();
  return { faults, rig, connected, bound, probes, answers, dropped: dropAfterMs !== undefined };
}

describe('the simulated device at fault over many seeded sessions', () => {
  it(`${SESSIONS} sessions end, fail with a clear error and never handle a message twice`, async () => {
    const outcomes = { connected: 0, bound: 0, refused: 0 };
    // Sessions are independent (each has its own device and link), so a batch runs side by side.
    const results = [];
    for (let first = 1; first <= SESSIONS; first += BATCH) {
      results.push(...(await Promise.all(Array.from({ length: BATCH }, (_, i) => session(first + i)))));
    }
    for (const [index, { faults, rig, connected, bound, probes, answers, dropped }] of results.entries()) {
      const seed = index + 1;
      const context = `seed ${seed}: ${JSON.stringify(faults)}`;
      if (faults.failConnect === 1) expect(connected, context).toBe(false);
      if (!connected) {
        expect(rig.manager.isConnected, context).toBe(false);
        continue;
      }
      outcomes.connected++;
      // No doubled handling: each report reached the app at most once, each bind at most once.
      expect(new Set(probes).size, context).toBe(probes.length);
      expect(rig.binds.length, context).toBeLessThanOrEqual(1);
      if (bound) {
        outcomes.bound++;
        expect(rig.binds, context).toHaveLength(1);
      } else {
        outcomes.refused++;
        // A clear error: the time-out or refusal toast, or the device's own failure status.
        const failedStatus = answers.some((a) => a === 'get_mac_address:FAIL');
        expect(rig.ui.toasts.length > 0 || failedStatus, context).toBe(true);
      }
      const clean = !dropped && faults.silent === 0 && faults.garble === 0 && faults.dropPiece === 0 && faults.failWrite === 0;
      if (clean) {
        expect(probes, context).toHaveLength(5);
        expect(bound === true || faults.failureStatus > 0, context).toBe(true);
      }
    }
    // The seeds cover each road.
    expect(outcomes.connected).toBeGreaterThan(20);
    expect(outcomes.bound).toBeGreaterThan(5);
    expect(outcomes.refused).toBeGreaterThan(5);
  }, 120_000);
});
