import type { AccessPoint, WifiPort } from './WifiPort.ts';

/** A phone on a home network with a few networks around (one of them 5 GHz, one hidden). */
export class SimulatedWifi implements WifiPort {
  readonly available = true;
  current: string | undefined;
  /** MHz: channel 6 of the 2.4 GHz band unless a test says otherwise. */
  frequency: number | undefined;
  networks: AccessPoint[];
  scans = 0;

  constructor(options: { current?: string; frequency?: number; networks?: AccessPoint[] } = {}) {
    this.current = options.current ?? '"HomeNet"';
    this.frequency = options.frequency ?? 2437;
    this.networks = options.networks ?? [
      { ssid: 'HomeNet', level: -48 },
      { ssid: 'HomeNet-5G', level: -51 },
      { ssid: '', level: -70 },
      { ssid: 'Cafe Guest', level: -78 },
    ];
  }

  async currentSsid(): Promise<string | undefined> {
    return this.current;
  }

  async currentFrequency(): Promise<number | undefined> {
    return this.frequency;
  }

  async canStartScan(): Promise<boolean> {
    return true;
  }

  async startScan(): Promise<void> {
    this.scans++;
  }

  async scanResults(): Promise<AccessPoint[]> {
    return this.networks.map((network) => ({ ...network }));
  }
}
