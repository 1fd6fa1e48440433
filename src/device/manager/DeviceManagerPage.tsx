import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';
import { registry } from '../../core/registry.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';
import { MyDevicesPage } from './MyDevicesPage.tsx';
import { UnboundDevicePage } from './UnboundDevicePage.tsx';
import './deviceManager.css';

const PAGE_COLOR = '#F4F4F5';

/** The device tab: the bound device's card, or the product card while none is bound. */
export const DeviceManagerPage = observer(function DeviceManagerPage() {
  const [logic] = useState(() => {
    const registered = registry.maybe(DeviceManagerLogic);
    return { instance: registered ?? registry.put(DeviceManagerLogic, new DeviceManagerLogic()), created: !registered };
  });
  // The device list's request and the device record controller's code wait for the first screen.
  useEffect(() => (logic.created ? firstScreen.afterUp(() => logic.instance.onInit()) : undefined), [logic]);
  const manager = logic.instance;
  return (
    <LumbraPage
      embedded
      title={tr('appTitle')}
      leading={<span />}
      titleFontSize={17}
      backgroundColor={PAGE_COLOR}
      appBarColor={PAGE_COLOR}
      body={<div className="device-manager-body">{manager.remoteId !== '' ? <MyDevicesPage logic={manager} /> : <UnboundDevicePage logic={manager} />}</div>}
    />
  );
});
