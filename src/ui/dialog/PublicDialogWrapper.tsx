import type { ReactNode } from 'react';
import { DialogFrame } from '../overlay/DialogFrame.tsx';

/**
 * The centred dialog frame as a view of its own, for content shown outside `DialogUtil` (the
 * first-launch consent pop-up, the dialog above all routes).
 */
export function PublicDialogWrapper({ child }: { child: ReactNode }) {
  return <DialogFrame>{child}</DialogFrame>;
}
