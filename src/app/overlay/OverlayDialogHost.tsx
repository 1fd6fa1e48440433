import { observer } from 'mobx-react-lite';
import { OverlayDialogController } from '../../core/navigation/OverlayDialogController.ts';
import { registry } from '../../core/registry.ts';
import { PublicDialogWrapper } from '../../ui/dialog/PublicDialogWrapper.tsx';
import './OverlayDialogHost.css';

/** The dialog shown above every route (the app-update dialog), in the centred dialog frame. */
export const OverlayDialogHost = observer(function OverlayDialogHost() {
  const body = registry.maybe(OverlayDialogController)?.body;
  if (body === undefined) return null;
  return (
    <div className="overlay-dialog">
      <PublicDialogWrapper child={body} />
    </div>
  );
});
