import type { AccessPoint, WifiPort } from './WifiPort.ts';

/** Where no Wi-Fi plugin serves (a browser): no current network, no scan. */
export class UnavailableWifi implements WifiPort {
  readonly available = false;

  async currentSsid(): Promise<string | undefined> {
    return undefined;
  }

  async currentFrequency(): Promise<number | undefined> {
    return undefined;
  }

  async canStartScan(): Promise<boolean> {
    return false;
  }

  async startScan(): Promise<void> {}

  async scanResults(): Promise<AccessPoint[]> {
    return [];
  }
}
