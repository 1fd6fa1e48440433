/*
 * Shows the progress of a device update, driven entirely by the event bus: step codes choose the
 * text, and progress events supply the percentage. Both listeners write into one state object,
 * from which the text, the spinner or check mark and the waiting hint are derived.
 */
import { IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Events, zykBus } from '../../core/EventBus.ts';
import { tr, type TextKey } from '../../core/l10n/i18n.ts';
import type { UpdateStatus } from './FirmwareUpdateLogic.ts';
import { Icon } from '../../ui/icon/Icon.tsx';
import './firmware.css';

const statusTexts: Record<UpdateStatus, TextKey> = {
  0: 'deviceBleUpdating',
  1: 'deviceBleUpdateReconnect',
  2: 'deviceReconnectSuccess',
  3: 'deviceWifiUpdating',
  4: 'deviceUpgradeSuccess',
};

/** The text of the dialog: the step, with the transfer's progress while the BLE image goes over. */
export function updateDialogText(statusText: string, showProgress: boolean, progress: number): string {
  // With "Updating Bluetooth" and 42 this gives "Updating Bluetooth,Progress42%"; the percentage
  // is left out of the other steps even though its last value stays in the state.
  return showProgress ? `${statusText},${tr('deviceUpdateProgressPrefix')}${progress}%` : statusText;
}

/** The update's progress dialog: it follows the steps and the transfer's progress on the event bus. */
export function StartDeviceUpdateWidget() {
  const [state, setState] = useState({ statusText: tr('deviceUpdating'), showProgress: false, isFinished: false, progress: 0 });
  useEffect(() => {
    const offStatus = zykBus.listen(Events.startDeviceUpdateStatus, (code) => {
      // At run time a code outside 0 to 4 finds no key; the previous text then stays, while both
      // flags turn false.
      const key = statusTexts[code] as TextKey | undefined;
      setState((s) => ({ ...s, isFinished: code === 4, showProgress: code === 0, statusText: key ? tr(key) : s.statusText }));
    });
    // The effect runs once per mount, so the update works from the current state, not the one
    // captured then.
    const offProgress = zykBus.listen(Events.startDeviceUpdateBleProgress, (progress) => setState((s) => ({ ...s, progress })));
    return () => {
      offStatus();
      offProgress();
    };
  }, []);
  return (
    <div className="firmware-dialog" data-testid="firmware-dialog">
      <div className="firmware-dialog-animation">
        {state.isFinished ? <Icon icon={checkmarkCircle} className="firmware-dialog-done" /> : <IonSpinner name="crescent" />}
      </div>
      <div className="firmware-dialog-text" data-testid="firmware-dialog-text">
        {updateDialogText(state.statusText, state.showProgress, state.progress)}
      </div>
      {!state.isFinished && <div className="firmware-dialog-hint">{tr('deviceUpdateWaitingHint')}</div>}
    </div>
  );
}
