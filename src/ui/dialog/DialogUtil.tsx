import type { ReactNode } from 'react';
import { defineHooks, notInstalled } from '../../core/hooks.ts';
import { LayerRouteNames } from '../../core/navigation/RouteNames.ts';
import { OverlayDialogController } from '../../core/navigation/OverlayDialogController.ts';
import { registry } from '../../core/registry.ts';
import { uiLayers } from '../overlay/layers.ts';
import { CreateSuccessDialogWidget } from './CreateSuccessDialogWidget.tsx';
import { PublicPromptWidget, type PublicPromptProps } from './PublicPromptWidget.tsx';

/** The route name that a centred dialog carries while it shows. */
export const DIALOG_ROUTE_NAME = LayerRouteNames.publicDialog;

/** What the dialogs need of the app above them. */
export interface DialogHooks {
  /** The app-update check: shows the update dialog when a newer build exists (its code may come first); true when it showed. */
  appUpdateDialog(isShowTip: boolean): Promise<boolean>;
}

export const dialogHooks = defineHooks<DialogHooks>('dialog', { appUpdateDialog: notInstalled });

/** One dialog shown by its owner, who alone closes it. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
}

/** Centred dialogs: neither the back key nor a tap beside the card closes them, only their own buttons. */
export const DialogUtil = {
  /** Shows `content` in the dialog frame; settles when the dialog closes. */
  showPublicDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return uiLayers.show<T>({ kind: 'dialog' }, DIALOG_ROUTE_NAME, content);
  },

  /**
   * Compares the server's newest build with the app's own and shows the update dialog above every
   * page when a newer one exists; with `isShowTip` (the user asked) it says when the app is up to
   * date. Answers whether the dialog was shown.
   */
  appUpdateDialog(isShowTip = false): Promise<boolean> {
    return dialogHooks.hooks.appUpdateDialog(isShowTip);
  },

  /** Shows a body above every route (one at a time); false when one shows already or no host is up. */
  showOverlayDialog(body: ReactNode): boolean {
    const overlay = registry.maybe(OverlayDialogController);
    if (!overlay) {
      console.log('showOverlayDialog: the overlay dialog controller is not registered');
      return false;
    }
    if (overlay.body !== undefined) return false;
    overlay.show(body);
    return true;
  },

  hideOverlayDialog(): void {
    registry.maybe(OverlayDialogController)?.onClose();
  },

  /**
   * Shows `content` in the dialog frame and answers its handle: `close` closes this dialog only,
   * once (later calls do nothing), never another layer that happens to be on top.
   */
  openPublicDialog(content: ReactNode): DialogHandle {
    const { layer, closed } = uiLayers.open({ kind: 'dialog' }, DIALOG_ROUTE_NAME, content);
    return { close: () => uiLayers.close(layer), closed, get isOpen() { return layer.open; } };
  },

  /** The two-button prompt; each button closes the dialog first, then runs its action. */
  showPublicPromptDialog(message: string, options: Omit<PublicPromptProps, 'message'> = {}): Promise<unknown> {
    return DialogUtil.showPublicDialog(<PublicPromptWidget message={message} {...options} />);
  },

  /** The success dialog of an AI creation. */
  showCreateSuccessDialog(
    audioName: string | undefined,
    coverUrl: string | undefined,
    onPlay: () => void,
    options: { title?: string } = {},
  ): Promise<unknown> {
    return DialogUtil.showPublicDialog(
      <CreateSuccessDialogWidget audioName={audioName} coverUrl={coverUrl} onPlay={onPlay} title={options.title} />,
    );
  },
};
