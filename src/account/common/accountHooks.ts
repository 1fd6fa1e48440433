import { defineHooks, notInstalled } from '../../core/hooks.ts';

/**
 * What the mine tab's screens need of other subsystems: of the push service the number on the app
 * icon and forgetting the device's push alias when the user leaves (so a signed-out phone gets
 * nobody's notices), and the app-update check.
 */
export interface AccountHooks {
  /** Sets the app icon's badge number; callers do not wait. */
  setBadge(count: number): void;
  /** Removes the push alias of the user who logged out or deleted the account; callers do not wait. */
  clearPushAlias(): void;
  /** The manual update check of the about page: the update dialog, or "already the latest version". */
  checkAppUpdate(): void;
}

export const accountHooks = defineHooks<AccountHooks>('account', {
  setBadge: notInstalled,
  clearPushAlias: notInstalled,
  checkAppUpdate: notInstalled,
});
