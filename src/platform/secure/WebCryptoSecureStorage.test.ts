/*
 * Exercises the encrypted browser storage through IndexedDB, once through its public methods and
 * once by reading the raw record behind them.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from './WebCryptoSecureStorage.ts';

describe('WebCryptoSecureStorage', () => {
  it('stores values sealed, reads them back in a later session and forgets removed ones', async () => {
    // A random name gives each test its own database, so no key or record carries over.
    const name = `secure-${Math.random()}`;
    const first = new WebCryptoSecureStorage(name);
    await first.set('x-auth-token', '"token-1"');
    await first.set('login_user_info', '{"token":"token-1"}');

    // A new instance has no cached key, so this read succeeds only if the key itself was stored in
    // the database.
    const later = new WebCryptoSecureStorage(name);
    expect(await later.load(['x-auth-token', 'login_user_info', 'absent'])).toEqual(
      new Map([
        ['x-auth-token', '"token-1"'],
        ['login_user_info', '{"token":"token-1"}'],
      ]),
    );
    await later.remove('x-auth-token');
    expect([...(await later.load(['x-auth-token'])).keys()]).toEqual([]);
  });

  it('keeps no readable copy of the value in the database', async () => {
    const name = `secure-${Math.random()}`;
    await new WebCryptoSecureStorage(name).set('x-auth-token', 'plain-secret');
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The set above already created version 1 with its stores, so this open needs no upgrade
      // handler.
      const open = indexedDB.open(name, 1);
      open.onsuccess = () => resolve(open.result);
    });
    const record = await new Promise<{ data: ArrayBuffer }>((resolve) => {
      const get = db.transaction('records').objectStore('records').get('x-auth-token');
      get.onsuccess = () => resolve(get.result);
    });
    expect(new TextDecoder().decode(record.data)).not.toContain('plain-secret');
    db.close();
  });
});
