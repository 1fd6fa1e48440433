import type { SecureStoragePort } from './SecureStoragePort.ts';

/**
 * Browser storage for credentials: each value is sealed with AES-GCM under a key that WebCrypto
 * made non-extractable, so script on the page can use it but nobody can read it out; key and
 * sealed records live in one IndexedDB database.
 */
export class WebCryptoSecureStorage implements SecureStoragePort {
  private db?: Promise<IDBDatabase>;
  private cryptoKey?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'lumbra-secure') {}

  async load(keys: readonly string[]): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (const key of keys) {
      const sealed = await this.request<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('records', 'readonly', (s) => s.get(key));
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
        all.set(key, new TextDecoder().decode(plain));
      } catch {
        // A record sealed under a lost key cannot be opened; treat it as absent.
      }
    }
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await this.request('records', 'readwrite', (s) => s.put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    await this.request('records', 'readwrite', (s) => s.delete(key));
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('main'));
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.request('keys', 'readwrite', (s) => s.put(made, 'main'));
      return made;
    })();
    return this.cryptoKey;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('records');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.db;
  }

  private async request<T>(store: 'keys' | 'records', mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = run(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
