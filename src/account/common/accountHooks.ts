import { defineHooks, notInstalled } from '../../core/hooks.ts';

/**
 * What the mine tab's screens need of the push service: the number on the app icon, and forgetting
 * the device's push alias when the user leaves, so a signed-out phone gets nobody's notices.
 */
export interface AccountHooks {
  /** Sets the app icon's badge number; callers do not wait. */
  setBadge(count: number): void;
  /** Removes the push alias of the user who logged out or deleted the account; callers do not wait. */
  clearPushAlias(): void;
}

export const accountHooks = defineHooks<AccountHooks>('account', {
  setBadge: notInstalled,
  clearPushAlias: notInstalled,
});
