/** A connectivity result: the kind of link the phone has, or "none". */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface NetworkPort {
  /** The current connectivity; the platform may report several links, the first counts. */
  check(): Promise<ConnectivityResult[]>;
  /** Calls `listener` on every change the platform reports; returns the unsubscribe. */
  onChange(listener: (results: ConnectivityResult[]) => void): Promise<() => void>;
}
