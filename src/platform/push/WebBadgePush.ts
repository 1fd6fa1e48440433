import type { PushEventHandlers, PushPort, PushSetup } from './PushPort.ts';

type BadgeNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Sets the app's badge through the browser's badging API where there is one. */
export async function setWebBadge(count: number): Promise<void> {
  const nav = (globalThis as { navigator?: BadgeNavigator }).navigator;
  try {
    if (count > 0) await nav?.setAppBadge?.(count);
    else await nav?.clearAppBadge?.();
  } catch {
    // A page without permission to badge: nothing to show it on.
  }
}

/**
 * The push port of a build that carries no push SDK (a web view has none): no notification ever
 * arrives and there is no registration id to report, so the upload is skipped; the badge goes
 * through the browser's badging API.
 */
export class WebBadgePush implements PushPort {
  setup({ channel }: PushSetup): void {
    console.log(`JPush: no SDK in this build (channel ${channel})`);
  }

  addEventHandler(_handlers: PushEventHandlers): void {}

  applyPushAuthority(): void {}

  async getRegistrationID(): Promise<string> {
    throw new Error('no push SDK in this build');
  }

  async setAlias(): Promise<unknown> {
    return undefined;
  }

  async deleteAlias(): Promise<unknown> {
    return undefined;
  }

  setBadge(count: number): Promise<void> {
    return setWebBadge(count);
  }
}
