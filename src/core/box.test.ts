/*
 * Runs the shared box over in-memory plain and secure stores, checking both what read answers and
 * what text lands in which store. Reads see a write at once, while the stores are filled by a
 * promise chain, so cases await flush before looking at them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKv } from '../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../platform/secure/testing/MemorySecureStorage.ts';
import { box, BoxKeys } from './box.ts';

describe('box', () => {
  let plain: MemoryKv;
  let secure: MemorySecureStorage;

  beforeEach(async () => {
    plain = new MemoryKv();
    secure = new MemorySecureStorage();
    // The box is one shared object; opening it on empty stores replaces the values left by the
    // previous case.
    await box.open(plain, secure);
  });

  it('reads back booleans, integers and texts at once and persists them in order', async () => {
    box.write(BoxKeys.hasUserAgreed, true);
    box.write(BoxKeys.currentAudioIndex, 3);
    expect(box.read(BoxKeys.hasUserAgreed)).toBe(true);
    expect(box.read(BoxKeys.currentAudioIndex)).toBe(3);
    await box.flush();
    // Values are stored as JSON text, so true becomes 'true' and 3 becomes '3'.
    expect(Object.fromEntries(plain.values)).toEqual({
      has_user_agreed: 'true',
      key_save_current_audio_index: '3',
    });
  });

  it('reads a stored value of another kind than its key holds as absent', async () => {
    // '"yes"' decodes to a string, but this key holds a boolean, so read answers undefined.
    await box.open(new MemoryKv({ [BoxKeys.loginStatus]: '"yes"', [BoxKeys.currentAudioIndex]: '3' }), new MemorySecureStorage());
    expect(box.read(BoxKeys.loginStatus)).toBeUndefined();
    expect(box.read(BoxKeys.currentAudioIndex)).toBe(3);
  });

  it('reads a key that was never written as absent', () => {
    expect(box.read(BoxKeys.loginStatus)).toBeUndefined();
  });

  it('keeps the login token, the user record and the last phone number out of the plain container', async () => {
    box.write(BoxKeys.authToken, 'secret-token');
    box.write(BoxKeys.loginUserInfo, '{"token":"secret-token"}');
    box.write(BoxKeys.lastLoginPhone, '13800001111');
    await box.flush();
    expect([...plain.values.keys()]).toEqual([]);
    expect(secure.values.get(BoxKeys.lastLoginPhone)).toBe('"13800001111"');
    expect(secure.values.get(BoxKeys.authToken)).toBe('"secret-token"');

    // Reopening rebuilds the memory map from the stores, which proves the token was really
    // persisted.
    await box.open(plain, secure);
    expect(box.read(BoxKeys.authToken)).toBe('secret-token');
    box.remove(BoxKeys.authToken);
    await box.flush();
    expect(secure.values.has(BoxKeys.authToken)).toBe(false);
  });

  it('moves a token or a phone number left in the plain container into credential storage when it opens', async () => {
    // Credential storage has no entry for these keys, so open copies the plain text over, then
    // removes it from the plain store.
    const old = new MemoryKv({ 'x-auth-token': '"old-token"', save_last_login_phone: '"13800001111"', has_user_agreed: 'true' });
    await box.open(old, secure);
    expect(box.read(BoxKeys.authToken)).toBe('old-token');
    expect(box.read(BoxKeys.lastLoginPhone)).toBe('13800001111');
    // The agreement flag is not in secretKeys and stays where it was.
    expect([...old.values.keys()]).toEqual(['has_user_agreed']);
    expect(secure.values.get('x-auth-token')).toBe('"old-token"');
    expect(secure.values.get('save_last_login_phone')).toBe('"13800001111"');
  });
});
