import { fireAndForget } from '../../core/fireAndForget.ts';
import { firstScreen } from '../../core/navigation/firstScreen.ts';

/**
 * The push service; its code comes with its first use, not with the app's start, and its calls
 * (the start, the badge, the alias, the registration report) wait for the first screen.
 */
export const pushManager = async () => {
  await firstScreen.whenUp();
  return (await import('./JPushManager.ts')).JPushManager.instance;
};

/** Sets the app icon's badge number; callers do not wait, a failure is printed. */
export function setBadge(count: number): void {
  fireAndForget('setBadge', async () => (await pushManager()).setBadge(count));
}

/** Asks the push service to fetch its registration id and report it; returns at once. */
export function reportPushRegistrationId(): void {
  fireAndForget('setPushRegistrationID', async () => (await pushManager()).setPushRegistrationID());
}
