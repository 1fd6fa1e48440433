/*
 * Passes credential reads and writes to the secure storage plugin, one key at a time.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './SecureStoragePort.ts';

/** The phone's keychain (iOS) or keystore-backed storage (Android). */
export class NativeSecureStorage implements SecureStoragePort {
  async load(keys: readonly string[]): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (const key of keys) {
      // Keys are read in sequence; one rejected read rejects the whole load.
      const value = await SecureStorage.getItem(key);
      // Skips null and undefined but keeps an empty string as a stored value.
      if (value != null) all.set(key, value);
    }
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
