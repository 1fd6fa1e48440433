/*
 * Keeps credentials in a plain map, which tests can fill or inspect directly.
 */
import type { SecureStoragePort } from '../SecureStoragePort.ts';

/** In-memory credential storage for tests. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();

  async load(keys: readonly string[]): Promise<Map<string, string>> {
    // Tests presence with has, so an empty string is returned while a missing key is left out.
    return new Map(keys.flatMap((k) => (this.values.has(k) ? [[k, this.values.get(k)!] as const] : [])));
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
