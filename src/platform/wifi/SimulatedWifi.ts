import type { AccessPoint, WifiPort } from './WifiPort.ts';

/** A phone on a home network with a few networks around (one of them 5 GHz, one hidden). */
export class SimulatedWifi implements WifiPort {
  readonly available = true;
  current: string | undefined;
  networks: AccessPoint[];
  scans = 0;

  constructor(options: { current?: string; networks?: AccessPoint[] } = {}) {
    this.current = options.current ?? '"HomeNet"';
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
