/**
 * A page with the real BLE adapter (Web Bluetooth through the plugin) and the link over it, for the
 * browser test over Chromium's emulated Bluetooth. The test drives it through `window.bleHarness`.
 */
import { filter, firstValueFrom } from 'rxjs';
import { BleCommService } from '../../src/device/link/BleCommService.ts';
import { LinkChannel } from '../../src/device/link/linkChannel.ts';
import { CapacitorBle } from '../../src/platform/ble/CapacitorBle.ts';
import { LUMBRA_SERVICE } from '../../src/platform/ble/SimulatedLumbra.ts';

const port = new CapacitorBle({ native: false, optionalServices: [LUMBRA_SERVICE] });
// No device is bound here: the link's connection flag is all the harness keeps of what it reports.
const channel = new LinkChannel();
const manager = { isConnected: false };
channel.reports.listen('connected', (flag) => (manager.isConnected = flag));
const toasts: string[] = [];
const link = new BleCommService({
  port: () => port,
  channel,
  deviceApi: { setDeviceAsync: async () => true, bindDevice: async () => true },
  ui: { toast: (message) => toasts.push(message) },
});

const harness = {
  /** Opens the chooser and connects to the device picked in it. */
  async pickAndConnect(isSearchSetting: boolean) {
    const [hit] = await firstValueFrom(link.startScan().pipe(filter((list) => list.length > 0)));
    if (!hit) throw new Error('nothing picked');
    const connected = await link.connect(hit.device, { isSearchSetting });
    return {
      connected,
      isConnected: manager.isConnected,
      name: hit.device.platformName,
      mtu: hit.device.mtuNow,
      write: link.writeCharacteristic?.uuid ?? null,
      notify: link.notifyCharacteristic?.uuid ?? null,
      subscribed: link.notifySubscription !== undefined && !link.notifySubscription.closed,
    };
  },
  send: (key: string, value?: unknown) => link.sendAnyCommand(key, value),
  sendWifi: (password: string, ssid: string) => link.sendWifiInfo(password, ssid),
  disconnect: () => link.disconnect(),
  state: () => ({ isConnected: manager.isConnected, toasts }),
};

(window as unknown as { bleHarness: typeof harness }).bleHarness = harness;
document.body.dataset.ready = 'true';
