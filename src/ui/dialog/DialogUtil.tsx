import type { ReactNode } from 'react';
import { uiLayers } from '../overlay/layers.ts';
import { CreateSuccessDialogWidget } from './CreateSuccessDialogWidget.tsx';
import { PublicPromptWidget, type PublicPromptProps } from './PublicPromptWidget.tsx';

/** The route name that a centred dialog carries while it shows. */
export const DIALOG_ROUTE_NAME = 'show_public_dialog';

/** Centred dialogs: neither the back key nor a tap beside the card closes them, only their own buttons. */
export const DialogUtil = {
  /** Shows `content` in the dialog frame; settles when the dialog closes. */
  showPublicDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return uiLayers.show<T>({ kind: 'dialog' }, DIALOG_ROUTE_NAME, content);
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
