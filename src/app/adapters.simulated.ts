import { deferredBle } from '../platform/ble/deferredBle.ts';
import { SimulatedLumbra, type LumbraState, type SimulatedFaults } from '../platform/ble/SimulatedLumbra.ts';
import { StandInAlipay, switchOutcome } from '../platform/alipay/StandInAlipay.ts';
import { buildSettings } from '../platform/buildSettings.ts';
import { StandInAnalytics } from '../platform/analytics/StandInAnalytics.ts';
import { SimulatedFirmwareUpdate } from '../platform/firmware/SimulatedFirmwareUpdate.ts';
import { StandInOneTap } from '../platform/onetap/StandInOneTap.ts';
import { ports, type Ports } from '../platform/ports.ts';
import { StandInPush } from '../platform/push/StandInPush.ts';
import { StandInWeChat } from '../platform/wechat/StandInWeChat.ts';
import { SimulatedWifi } from '../platform/wifi/SimulatedWifi.ts';

/** Browser tests (and a developer) pick the simulated device's model, identity, versions and faults here. */
const SIMULATED_LUMBRA_KEY = 'simulated_lumbra';

interface SimulatedLumbraSetting {
  state?: Partial<Pick<LumbraState, 'mac' | 'name' | 'model' | 'bleVersion' | 'wifiVersion' | 'battery' | 'classicConnected'>>;
  faults?: Partial<SimulatedFaults>;
  rebootMs?: number;
  /** How long the device keeps its link after a firmware transfer before it restarts, ms. */
  restartAfterFirmwareMs?: number;
  /** Firmware transfer rate, bytes per second. */
  firmwareRate?: number;
}

function simulatedLumbraSetting(): SimulatedLumbraSetting {
  try {
    const text = globalThis.localStorage?.getItem(SIMULATED_LUMBRA_KEY);
    return text ? (JSON.parse(text) as SimulatedLumbraSetting) : {};
  } catch {
    return {};
  }
}

/**
 * The stand-ins of the ports whose real side is a device or an outside SDK, for builds with
 * `VITE_ADAPTERS=simulated` (development, browser tests). A release build never contains this file.
 */
export function simulatedAdapters(): Partial<Ports> {
  const push = new StandInPush();
  const oneTap = new StandInOneTap({
    available: buildSettings.text('VITE_ONE_TAP_STANDIN') === 'available',
    testToken: buildSettings.text('VITE_ONE_TAP_TEST_TOKEN'),
  });
  const wechat = new StandInWeChat();
  // The console (and the browser tests) deliver pushes and switch the one-tap login on through these,
  // and see what was shared to WeChat.
  if (typeof window !== 'undefined') Object.assign(window, { lumbraPush: push, lumbraOneTap: oneTap, lumbraWeChat: wechat });
  const setting = simulatedLumbraSetting();
  // The lumbra behind the BLE port: found by a scan, bound and controlled like the real one. Its
  // name carries the product's prefix, as the device search expects of a lumbra.
  const lumbra = new SimulatedLumbra({
    state: { name: 'QUORVANE-2B7F', ...setting.state },
    faults: setting.faults,
    rebootMs: setting.rebootMs,
    restartAfterFirmwareMs: setting.restartAfterFirmwareMs,
    firmwareRate: setting.firmwareRate,
  });
  // The console and the browser tests read the device's own state; the app reaches it through the
  // same deferred central as the real adapter (the page's own setting of this name is replaced).
  if (typeof window !== 'undefined') Object.defineProperty(window, 'lumbraBle', { value: lumbra, configurable: true });
  return {
    wechat,
    ble: deferredBle(async () => lumbra, { canListAudioOutputs: lumbra.canListAudioOutputs }),
    firmware: new SimulatedFirmwareUpdate(lumbra, () => ports.files),
    wifi: new SimulatedWifi(),
    // Pays through the stand-in service's gateway; the development switch picks the outcome.
    alipay: new StandInAlipay(`${buildSettings.apiBaseUrl}/standin/alipay/pay`, switchOutcome(buildSettings.text('VITE_ALIPAY_STANDIN', '9000'))),
    // The push, one-tap login and analytics stand-ins record what they are asked.
    push,
    oneTap,
    analytics: new StandInAnalytics(),
  };
}
