import { registry } from '../registry.ts';
import { OverlayDialogController } from './OverlayDialogController.ts';
import { OverlayHomeMiniController } from './OverlayHomeMiniController.ts';

/**
 * Registers the two root overlay controllers unless they are registered already. The session
 * controller does it when it starts and the home screen when it is built, whichever comes first:
 * the home screen may open before the session has started, and it must not lose its bottom bar.
 */
export function registerOverlayControllers(): void {
  registry.put(OverlayHomeMiniController, new OverlayHomeMiniController());
  registry.put(OverlayDialogController, new OverlayDialogController());
}
