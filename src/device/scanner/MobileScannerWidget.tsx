/*
 * Draws the scanner screen and connects it to its controller, which owns the camera, the error,
 * the torch state and the closing. After mounting, an effect hands the preview element to the
 * controller, which starts the camera there. The observer components then redraw as the
 * controller's fields change, while the buttons call back into it. Reading a code closes the page
 * from the controller, not from here.
 */
import { IonPage } from '@ionic/react';
import { alertCircle, chevronBack, flash, flashOff, flashOutline, image } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { guardedTap } from '../operation/tapGuard.ts';
import { MobileScannerLogic, scannerErrorTexts } from './MobileScannerLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import { usePageController } from '../../ui/page/usePageController.ts';
import './scanner.css';

/**
 * There is no entry for 'unavailable': the torch button must handle that state before it looks up
 * an icon.
 */
const torchIcons = { auto: flashOutline, off: flashOff, on: flash } as const;

const TorchButton = observer(function TorchButton({ logic }: { logic: MobileScannerLogic }) {
  // Nothing to press until a start has succeeded. The button also disappears while the app is in
  // the background or after a failed start, because both set `isRunning` to false.
  if (!logic.isInitialized || !logic.isRunning) return <span />;
  // This is the controller's initial value and its fallback when the torch state cannot be read.
  // The icon is then a plain span without a click handler.
  if (logic.torch === 'unavailable') {
    return (
      <span className="scanner-torch scanner-torch-off" aria-label="torch unavailable">
        <Icon icon={flashOff} />
      </span>
    );
  }
  return (
    <button type="button" className="scanner-torch" aria-label="torch" onClick={() => void logic.toggleTorch()}>
      <Icon icon={torchIcons[logic.torch]} />
    </button>
  );
});

/**
 * Needs no observer, as it reads no observable field. With the 600 ms quiet time a second tap
 * after 300 ms is dropped, while one after 600 ms opens the chooser again.
 */
function GalleryButton({ logic }: { logic: MobileScannerLogic }) {
  // A double tap would open the phone's picture chooser twice, one over the other. The guard keeps
  // one time stamp for all the device screens, so a wrapper made at each tap guards like any other.
  const choose = () => guardedTap(() => void logic.pickFromGallery())();
  return (
    <button type="button" className="scanner-box-button" aria-label="gallery" onClick={choose}>
      <Icon icon={image} />
    </button>
  );
}

const ScannerErrorView = observer(function ScannerErrorView({ logic }: { logic: MobileScannerLogic }) {
  const error = logic.error;
  if (!error) return null;
  // The title is translated from the error's code, the line below is the raw message. A failure
  // that is not a `ScannerError` arrives as 'genericError' with its original message. The next
  // successful start clears the error and removes this view.
  return (
    <div className="scanner-error">
      <Icon icon={alertCircle} />
      <div className="scanner-error-title">{tr(scannerErrorTexts[error.code])}</div>
      <div>{error.message}</div>
    </div>
  );
});

const CodeLine = observer(function CodeLine({ logic }: { logic: MobileScannerLogic }) {
  const code = logic.lastBarcode;
  // Three cases: no capture yet gives the prompt to scan, a capture whose `displayValue` is
  // undefined gives the invalid-code text, and 'abc' is shown as it is.
  const text = code === undefined ? tr('scannerScanQr') : (code.displayValue ?? tr('scannerInvalidQr'));
  return <div className="scanner-code-line">{text}</div>;
});

/** A full-screen QR scanner: closes itself with the text of the first code it reads. */
export const MobileScannerWidget = observer(function MobileScannerWidget() {
  // It starts on its preview element, once that is there.
  const logic = usePageController(MobileScannerLogic, () => new MobileScannerLogic(), { start: 'byScreen' });
  const preview = useRef<HTMLDivElement>(null);
  // The ref is filled before effects run. The dependency list keeps this to one call per
  // controller; `onInit` adds lifecycle listeners on every call, so running it at each render
  // would pile them up.
  useEffect(() => {
    if (preview.current) logic.onInit(preview.current);
  }, [logic]);
  // The preview div has no React children, being the host given to the scanner. The back button
  // leaves without a text, unlike the controller's own close, which passes the code.
  return (
    <IonPage className="scanner-page">
      <div className="scanner-area">
        <div className="scanner-preview" ref={preview} />
        <ScannerErrorView logic={logic} />
        <div className="scanner-line-box">
          <div className="scanner-line" />
        </div>
        <button type="button" className="scanner-back" aria-label="back" onClick={() => NavigatorUtil.back()}>
          <Icon icon={chevronBack} />
        </button>
        <div className="scanner-controls">
          <CodeLine logic={logic} />
          <div className="scanner-buttons">
            <span className="scanner-box">
              <TorchButton logic={logic} />
            </span>
            <span className="scanner-box">
              <GalleryButton logic={logic} />
            </span>
          </div>
        </div>
      </div>
      <div className="scanner-title-bar">{tr('scannerTitle')}</div>
    </IonPage>
  );
});
