import { observer } from 'mobx-react-lite';
import { tr } from '../../core/l10n/i18n.ts';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import { DeviceManagerLogic } from './DeviceManagerLogic.ts';
import { MyDevicesPage } from './MyDevicesPage.tsx';
import { UnboundDevicePage } from './UnboundDevicePage.tsx';
import './deviceManager.css';

const PAGE_COLOR = '#F4F4F5';

/** The device tab: the bound device's card, or the product card while none is bound. */
export const DeviceManagerPage = observer(function DeviceManagerPage() {
  // The device's controller outlives the tab: the link and the other screens keep reading it. The
  // device list's request and the device record controller's code wait for the first screen.
  const manager = usePageController(DeviceManagerLogic, () => new DeviceManagerLogic(), { keep: true, start: 'afterFirstScreen' });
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
