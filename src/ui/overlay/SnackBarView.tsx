/*
 * Draws the bar held in the shared state, or nothing without one; the id as key makes React mount
 * a new element when another bar replaces it.
 */
import { observer } from 'mobx-react-lite';
import { snackBarState } from './SnackBarHelper.ts';
import { Icon } from '../icon/Icon.tsx';
import './snackbar.css';

/** The notice bar in the top band of the screen. */
export const SnackBarView = observer(function SnackBarView() {
  const bar = snackBarState.bar;
  if (!bar) return null;
  return (
    <div className="lumbra-snackbar" role="alert" key={bar.id}>
      <Icon icon={bar.icon} className="lumbra-snackbar-icon" />
      <div className="lumbra-snackbar-text">{bar.text}</div>
    </div>
  );
});
