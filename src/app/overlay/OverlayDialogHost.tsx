import { observer } from 'mobx-react-lite';
import { OverlayDialogController } from '../../core/navigation/OverlayDialogController.ts';
import { registry } from '../../core/registry.ts';
import './OverlayDialogHost.css';

/**
 * The dialog shown above every route (the app-update dialog), in a white card a little above the
 * middle of a see-through screen. The shared interface's `PublicDialogWrapper` takes the card's
 * place once it lands.
 */
export const OverlayDialogHost = observer(function OverlayDialogHost() {
  const body = registry.maybe(OverlayDialogController)?.body;
  if (body === undefined) return null;
  return (
    <div className="overlay-dialog">
      <div className="overlay-dialog__card" role="dialog" aria-modal="true">
        {body}
      </div>
    </div>
  );
});
