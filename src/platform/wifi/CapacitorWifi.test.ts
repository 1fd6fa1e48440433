/*
 * Runs the Wi-Fi adapter against a fake plugin made of spies, so a test can change one answer and
 * also see which plugin calls were made. The boolean given to the adapter decides the platform:
 * true lets it read the frequency and scan, false limits it to the current name. Each test builds
 * its own fake, so changed answers and call counts do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorWifi, type WifiPluginApi } from './CapacitorWifi.ts';

/** The plugin on a phone that is on "HomeNet" at 2437 MHz with location access granted. */
function fakePlugin() {
  // The wider types on the permission and the frequency let a test answer with another value
  // later; without them the compiler would hold the spies to the defaults.
  return {
    checkPermissions: vi.fn(async () => ({ location: 'granted' as 'granted' | 'denied' | 'prompt' })),
    getSsid: vi.fn(async () => ({ ssid: 'HomeNet' })),
    getWifiInfo: vi.fn(async () => ({ ssid: 'HomeNet', ip: '192.168.1.20', frequency: 2437 as number | undefined })),
    isEnabled: vi.fn(async () => ({ enabled: true })),
    startScan: vi.fn(async () => {}),
    getAvailableNetworks: vi.fn(async () => ({
      networks: [
        { ssid: 'HomeNet', rssi: -48 },
        { ssid: '', rssi: -70 },
      ],
    })),
  };
}

/**
 * The plugin is returned beside the adapter because the adapter looks its methods up at the time
 * of a call, so answers changed after construction still count.
 */
const android = (plugin = fakePlugin()) => ({ plugin, wifi: new CapacitorWifi(true, plugin as unknown as WifiPluginApi) });
const ios = (plugin = fakePlugin()) => ({ plugin, wifi: new CapacitorWifi(false, plugin as unknown as WifiPluginApi) });

describe('CapacitorWifi', () => {
  it('reads the current network and its frequency, and the scan as the page lists it', async () => {
    const { plugin, wifi } = android();
    expect(await wifi.currentSsid()).toBe('HomeNet');
    expect(await wifi.currentFrequency()).toBe(2437);
    expect(await wifi.canStartScan()).toBe(true);
    await wifi.startScan();
    expect(plugin.startScan).toHaveBeenCalledTimes(1);
    // The hidden network keeps its place with an empty name, and rssi passes through unchanged as
    // level: -70 stays -70.
    expect(await wifi.scanResults()).toEqual([
      { ssid: 'HomeNet', level: -48 },
      { ssid: '', level: -70 },
    ]);
  });

  it.each([
    ['Android cannot tell', { ssid: '<unknown ssid>' }],
    ['the name is empty', { ssid: '' }],
  ])('knows no current network where %s', async (_what, answer) => {
    const { plugin, wifi } = android();
    // Both answers resolve instead of failing, so they test the check of the name and not the
    // catch around it.
    plugin.getSsid.mockResolvedValue(answer);
    expect(await wifi.currentSsid()).toBeUndefined();
  });

  it('knows no current network off Wi-Fi, where the plugin fails', async () => {
    const { plugin, wifi } = android();
    plugin.getSsid.mockRejectedValue(new Error('No SSID found'));
    plugin.getWifiInfo.mockRejectedValue(new Error('No IP address found'));
    expect(await wifi.currentSsid()).toBeUndefined();
    expect(await wifi.currentFrequency()).toBeUndefined();
  });

  it('reads nothing without the location permission, so that only the app asks for it', async () => {
    const { plugin, wifi } = android();
    // Only 'granted' opens the reads, so a permission that was not asked for yet counts like a
    // denied one.
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt' });
    expect(await wifi.currentSsid()).toBeUndefined();
    expect(await wifi.currentFrequency()).toBeUndefined();
    expect(await wifi.canStartScan()).toBe(false);
    expect(await wifi.scanResults()).toEqual([]);
    // The empty answers alone would not prove that the plugin was left alone, so the spies are
    // checked too.
    for (const call of [plugin.getSsid, plugin.getWifiInfo, plugin.isEnabled, plugin.getAvailableNetworks]) expect(call).not.toHaveBeenCalled();
  });

  it('scans nowhere while Wi-Fi is off, and a scan the system throttles leaves its last results', async () => {
    const { plugin, wifi } = android();
    plugin.isEnabled.mockResolvedValue({ enabled: false });
    expect(await wifi.canStartScan()).toBe(false);
    plugin.startScan.mockRejectedValue(new Error('Failed to start scan'));
    await expect(wifi.startScan()).resolves.toBeUndefined();
    // scanResults looks at the permission but not at isEnabled, so the fake's two networks still
    // come back with Wi-Fi off.
    expect(await wifi.scanResults()).toHaveLength(2);
  });

  it('on iOS gives the current name only: no frequency and no scan', async () => {
    const { plugin, wifi } = ios();
    expect(await wifi.currentSsid()).toBe('HomeNet');
    expect(await wifi.currentFrequency()).toBeUndefined();
    expect(await wifi.canStartScan()).toBe(false);
    expect(await wifi.scanResults()).toEqual([]);
    // On iOS the platform flag ends the method before the permission check, so the plugin is not
    // reached although access is granted.
    expect(plugin.getWifiInfo).not.toHaveBeenCalled();
    expect(plugin.getAvailableNetworks).not.toHaveBeenCalled();
  });
});
