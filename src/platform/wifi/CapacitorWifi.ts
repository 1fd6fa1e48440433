import { CapacitorWifi as WifiPlugin, type CapacitorWifiPlugin } from '@capgo/capacitor-wifi';
import type { AccessPoint, WifiPort } from './WifiPort.ts';

/** The plugin's calls the adapter makes; a test gives a stand-in of it. */
export type WifiPluginApi = Pick<CapacitorWifiPlugin, 'checkPermissions' | 'getSsid' | 'getWifiInfo' | 'isEnabled' | 'startScan' | 'getAvailableNetworks'>;

/** What Android reports for the current network while it cannot tell (not on Wi-Fi, or no location access). */
const UNKNOWN_SSID = '<unknown ssid>';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The phone's Wi-Fi through `@capgo/capacitor-wifi`: the current network's name (both platforms)
 * and frequency (Android), and a scan of the networks around (Android only: iOS gives apps no
 * scan). Every read needs the location permission, which the app asks for first with its own
 * notice; without it the adapter reads nothing rather than let the plugin ask on its own.
 */
export class CapacitorWifi implements WifiPort {
  readonly available = true;

  constructor(
    private readonly canScan: boolean,
    private readonly plugin: WifiPluginApi = WifiPlugin,
  ) {}

  private async allowed(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).location === 'granted';
  }

  async currentSsid(): Promise<string | undefined> {
    if (!(await this.allowed())) return undefined;
    try {
      const { ssid } = await this.plugin.getSsid();
      return ssid && ssid !== UNKNOWN_SSID ? ssid : undefined;
    } catch (error) {
      // Not on a Wi-Fi network.
      console.log('Wi-Fi: no current network: ', describe(error));
      return undefined;
    }
  }

  async currentFrequency(): Promise<number | undefined> {
    if (!this.canScan || !(await this.allowed())) return undefined;
    try {
      const { frequency } = await this.plugin.getWifiInfo();
      return frequency !== undefined && frequency > 0 ? frequency : undefined;
    } catch {
      return undefined;
    }
  }

  async canStartScan(): Promise<boolean> {
    if (!this.canScan || !(await this.allowed())) return false;
    return (await this.plugin.isEnabled()).enabled;
  }

  /** A scan the system refuses (it allows a few every two minutes) leaves the results of its last one. */
  async startScan(): Promise<void> {
    try {
      await this.plugin.startScan();
    } catch (error) {
      console.log('Wi-Fi: the system started no scan, its last results stand: ', describe(error));
    }
  }

  async scanResults(): Promise<AccessPoint[]> {
    if (!this.canScan || !(await this.allowed())) return [];
    const { networks } = await this.plugin.getAvailableNetworks();
    return networks.map((network) => ({ ssid: network.ssid ?? '', level: network.rssi }));
  }
}
