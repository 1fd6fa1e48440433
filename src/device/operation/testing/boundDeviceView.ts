import type { BoundDeviceView } from '../OperationAllDeviceLogic.ts';

/** The bound-device controller as the device controls see it: a bound, connected device named "Lumbra". */
export function boundDeviceView(init: Partial<BoundDeviceView> = {}) {
  const view = {
    boundDeviceName: 'Lumbra',
    deviceMac: 'AA:BB',
    isConnected: true,
    isWifiModel: false,
    clearCurrentBindDevice: () => {},
    ...init,
    setBoundDeviceName(name: string): void {
      view.boundDeviceName = name;
    },
  };
  return view satisfies BoundDeviceView;
}
