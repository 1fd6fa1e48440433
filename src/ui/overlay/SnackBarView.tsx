import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { snackBarState } from './SnackBarHelper.ts';
import './snackbar.css';

/** The notice bar in the top band of the screen. */
export const SnackBarView = observer(function SnackBarView() {
  const bar = snackBarState.bar;
  if (!bar) return null;
  return (
    <div className="lumbra-snackbar" role="alert" key={bar.id}>
      <IonIcon icon={bar.icon} className="lumbra-snackbar-icon" />
      <div className="lumbra-snackbar-text">{bar.text}</div>
    </div>
  );
});
