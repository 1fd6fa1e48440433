import type { Page } from '@playwright/test';
import { logIn } from './standInLogin.ts';

/**
 * A login left by an earlier run: the service's user record and token sealed in the app's
 * credential storage and the login flag in its key-value store, as a login stores them. The page
 * must be on the app's origin; reload it afterwards.
 */
export async function sealLogin(page: Page, phone: string): Promise<string> {
  const { user, token } = await logIn(phone);
  await page.evaluate(
    async ([userText, tokenText]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('lumbra-secure', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('records');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const run = <T,>(store: string, mode: IDBTransactionMode, step: (s: IDBObjectStore) => IDBRequest) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(store, mode);
          const request = step(tx.objectStore(store));
          tx.oncomplete = () => resolve(request.result as T);
          tx.onerror = () => reject(tx.error);
        });
      let key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('main'));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await run('keys', 'readwrite', (s) => s.put(key, 'main'));
      }
      const seal = async (name: string, text: string) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
        await run('records', 'readwrite', (s) => s.put({ iv, data }, name));
      };
      await seal('login_user_info', JSON.stringify(userText));
      await seal('x-auth-token', JSON.stringify(tokenText));
      db.close();
      localStorage.setItem('CapacitorStorage.login_status', 'true');
    },
    [JSON.stringify(user), token] as const,
  );
  return token;
}
