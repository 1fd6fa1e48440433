/*
 * Holds one current link that checks answer with and that a test can change.
 */
import type { ConnectivityResult, NetworkPort } from '../NetworkPort.ts';

/** Connectivity under a test's control: `set` reports a change as the platform would. */
export class FakeNetwork implements NetworkPort {
  private listeners = new Set<(results: ConnectivityResult[]) => void>();
  /**
   * While this is set, every check rejects with it; changes are still reported.
   */
  failCheck?: Error;

  constructor(private current: ConnectivityResult = 'wifi') {}

  async check(): Promise<ConnectivityResult[]> {
    if (this.failCheck) throw this.failCheck;
    return [this.current];
  }

  async onChange(listener: (results: ConnectivityResult[]) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    // Stored before the listeners run, so one that calls check sees the new link.
    this.current = result;
    this.listeners.forEach((l) => l([result]));
  }
}
