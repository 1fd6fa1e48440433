/*
 * Checks when LazyQrScanner calls its loader, using a mocked scanner: not for an early stop, once
 * across later calls, and again after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyQrScanner } from './LazyQrScanner.ts';
import type { QrScannerPort } from './QrScannerPort.ts';

const fakeScanner = (): QrScannerPort => ({
  start: vi.fn(async () => {}),
  stop: vi.fn(async () => {}),
  torchState: vi.fn(async () => 'off' as const),
  toggleTorch: vi.fn(async () => {}),
  analyzeImage: vi.fn(async () => [{ displayValue: 'QUORVANE' }]),
});

describe('LazyQrScanner', () => {
  it('fetches the scanner once, on first use, and hands every call to it', async () => {
    const real = fakeScanner();
    const load = vi.fn(async () => real);
    const scanner = new LazyQrScanner(load);
    // Stopping before first use must not trigger the fetch, so this call never reaches the real
    // scanner.
    await scanner.stop();
    expect(load).not.toHaveBeenCalled();
    expect(await scanner.analyzeImage(new Blob())).toEqual([{ displayValue: 'QUORVANE' }]);
    expect(await scanner.torchState()).toBe('off');
    await scanner.stop();
    expect(load).toHaveBeenCalledOnce();
    // Two stops were made, but only the one after loading was passed on.
    expect(real.stop).toHaveBeenCalledOnce();
  });

  it('tries the fetch again after it failed', async () => {
    const real = fakeScanner();
    // The first load rejects and later ones resolve; the rejection clears the remembered promise,
    // which lets the second call load anew.
    const load = vi.fn<() => Promise<QrScannerPort>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const scanner = new LazyQrScanner(load);
    await expect(scanner.torchState()).rejects.toThrow('offline');
    expect(await scanner.torchState()).toBe('off');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
