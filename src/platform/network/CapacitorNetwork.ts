/*
 * Translates the Network plugin's status into the port's connectivity results, both for a single
 * check and for each reported change.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityResult, NetworkPort } from './NetworkPort.ts';

/**
 * Yields a list of exactly one result. The connected flag is tested first, so a disconnected
 * status gives "none" whatever its type says; "cellular" becomes "mobile", and an unlisted type
 * becomes "other".
 */
const resultOf = (status: ConnectionStatus): ConnectivityResult[] => {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
};

/** Capacitor Network: the phone's connectivity manager; in a browser, `navigator.onLine` and its events. */
export class CapacitorNetwork implements NetworkPort {
  async check(): Promise<ConnectivityResult[]> {
    return resultOf(await Network.getStatus());
  }

  async onChange(listener: (results: ConnectivityResult[]) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(resultOf(status)));
    return () => void handle.remove();
  }
}
