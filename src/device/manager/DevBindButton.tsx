import { useState } from 'react';
import { bleLink } from '../link/bleLink.ts';
import { bindSimulatedDevice, bindSimulatedDeviceLabel } from './devBind.ts';
import type { DeviceManagerLogic } from './DeviceManagerLogic.ts';

/**
 * Development builds on the simulated device: a bind without the binding road. A plain function, not
 * an observer, so a release build drops it whole; the tab draws it again when the language changes.
 */
export function DevBindButton({ logic }: { logic: DeviceManagerLogic }) {
  const [binding, setBinding] = useState(false);
  return (
    <button
      type="button"
      className="device-manager-dev-bind"
      disabled={binding}
      onClick={() => {
        setBinding(true);
        void bleLink()
          .then((ble) => bindSimulatedDevice(logic, ble))
          .catch((error: unknown) => console.log('BLE: the simulated bind failed: ', error))
          .finally(() => setBinding(false));
      }}
    >
      {bindSimulatedDeviceLabel()}
    </button>
  );
}
