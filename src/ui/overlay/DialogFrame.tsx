import type { ReactNode } from 'react';
import './layers.css';

/**
 * The centred dialog frame: a full-screen page that takes every tap beside the card, and a white
 * card a little above the middle (free space 2 : 3 above and below).
 */
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <div className="lumbra-dialog-page">
      <div className="lumbra-dialog-space" style={{ flex: 2 }} />
      <div className="lumbra-dialog-card" role="dialog" aria-modal="true">
        {children}
      </div>
      <div className="lumbra-dialog-space" style={{ flex: 3 }} />
    </div>
  );
}
