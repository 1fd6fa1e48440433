import { defineHooks, notInstalled } from '../../core/hooks.ts';

/** What the mine tab's screens need of the push service: the number on the app icon. */
export interface AccountHooks {
  /** Sets the app icon's badge number; callers do not wait. */
  setBadge(count: number): void;
}

export const accountHooks = defineHooks<AccountHooks>('account', {
  setBadge: notInstalled,
});
