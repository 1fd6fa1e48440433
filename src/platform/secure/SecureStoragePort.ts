/** Storage for credentials, encrypted at rest. Same shape as the plain container, for the few secret keys. */
export interface SecureStoragePort {
  load(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
