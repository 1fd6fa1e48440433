/*
 * Checks what ending the local login removes. A log-out and a deletion both clear the session's
 * user, but only the deletion forgets the remembered phone number. Storage is in memory and opened
 * anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, BoxKeys } from '../../core/box.ts';
import { registry } from '../../core/registry.ts';
import { MemoryKv } from '../../platform/kv/testing/MemoryKv.ts';
import { MemorySecureStorage } from '../../platform/secure/testing/MemorySecureStorage.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';
import { leaveAccount } from './leaveAccount.ts';

describe('leaveAccount', () => {
  const clearUserInfo = vi.fn(async () => {});

  beforeEach(async () => {
    await box.open(new MemoryKv(), new MemorySecureStorage());
    box.write(BoxKeys.lastLoginPhone, '13900001111');
    // `leaveAccount` finds the session through the registry and uses only `clearUserInfo`, so a
    // one-method object is enough. Without an entry it would skip that step.
    registry.put(GlobalCacheLogic, { clearUserInfo } as unknown as GlobalCacheLogic);
    clearUserInfo.mockClear();
  });

  afterEach(() => {
    registry.reset();
  });

  it.each([
    ['a log-out keeps the phone number for the next login', false, '13900001111'],
    ['a deletion forgets it with the account', true, undefined],
  ])('%s; both end the local login', async (_what, deleted, phone) => {
    await leaveAccount({ deleted });
    expect(clearUserInfo).toHaveBeenCalled();
    expect(box.read(BoxKeys.lastLoginPhone)).toBe(phone);
  });
});
