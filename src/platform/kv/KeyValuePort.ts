/** A persistent container of text values by key (the key-value store's disk). */
export interface KeyValuePort {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
