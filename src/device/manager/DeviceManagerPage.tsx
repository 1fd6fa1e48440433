import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { registry } from '../../core/registry.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { ClickGuard } from '../../ui/util/ClickGuard.ts';
import { BleCommService } from '../link/BleCommService.ts';
import { bindSimulatedDevice, canBindSimulatedDevice } from './devBind.ts';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';
import './deviceManager.css';

const PAGE_COLOR = '#F4F4F5';
const DOUBLE_TAP_MS = 500;

/** The bound device: its name and link state; a tap opens the device page and connects. */
const BoundDeviceCard = observer(function BoundDeviceCard({ logic }: { logic: DeviceManagerLogic }) {
  return (
    <button
      type="button"
      className="device-manager-card"
      onClick={() => {
        // A double tap opens the device page once.
        if (ClickGuard.canClick(DOUBLE_TAP_MS)) logic.toOperationDevice();
      }}
    >
      <span className="device-manager-card__name">{logic.boundDeviceName || logic.name}</span>
      <span className={logic.isConnected ? 'device-manager-card__state device-manager-card__state--on' : 'device-manager-card__state'}>
        {tr(logic.isConnected ? 'deviceBleConnectSuccess' : 'deviceApiNotConnected')}
      </span>
    </button>
  );
});

/** No device bound: the product card. */
const UnboundDeviceCard = observer(function UnboundDeviceCard({ logic }: { logic: DeviceManagerLogic }) {
  const [binding, setBinding] = useState(false);
  return (
    <div className="device-manager-card device-manager-card--unbound">
      <span className="device-manager-card__name">{logic.name}</span>
      <span className="device-manager-card__content">{logic.content}</span>
      {canBindSimulatedDevice() && (
        <button
          type="button"
          className="device-manager-dev-bind"
          disabled={binding}
          onClick={() => {
            setBinding(true);
            void bindSimulatedDevice(logic, BleCommService.instance).finally(() => setBinding(false));
          }}
        >
          Bind the simulated device
        </button>
      )}
    </div>
  );
});

/** The device tab: the bound device's card, or the product card while none is bound. */
export const DeviceManagerPage = observer(function DeviceManagerPage() {
  const [logic] = useState(() => {
    const registered = registry.maybe(DeviceManagerLogic);
    return { instance: registered ?? registry.put(DeviceManagerLogic, new DeviceManagerLogic()), created: !registered };
  });
  useEffect(() => {
    if (logic.created) logic.instance.onInit();
  }, [logic]);
  const manager = logic.instance;
  return (
    <LumbraPage
      embedded
      title={tr('appTitle')}
      leading={<span />}
      titleFontSize={17}
      backgroundColor={PAGE_COLOR}
      appBarColor={PAGE_COLOR}
      body={<div className="device-manager-body">{manager.remoteId !== '' ? <BoundDeviceCard logic={manager} /> : <UnboundDeviceCard logic={manager} />}</div>}
    />
  );
});
