import { useState, type ReactNode } from 'react';

interface Props {
  /** Keeps `child` (and its state) while it is out of view; every use in the app passes true. */
  keepAlive?: boolean;
  child: ReactNode;
  /**
   * Whether the content is in view, for owners that swap their content (tabs, paged views). Left
   * out, the content stays mounted as it is: a routed page is kept by the router itself.
   */
  visible?: boolean;
}

/** Keeps a tab's or list's content alive while it is off screen. */
export function KeepAliveWrapper({ keepAlive = true, child, visible }: Props) {
  const [seen, setSeen] = useState(visible !== false);
  if (visible === undefined) return <>{child}</>;
  if (visible && !seen) setSeen(true);
  if (!visible && (!keepAlive || !seen)) return null;
  return <div style={{ display: visible ? 'contents' : 'none' }}>{child}</div>;
}
