import type { PushEvent, PushEventHandlers, PushPort, PushSetup } from './PushPort.ts';
import { setWebBadge } from './WebBadgePush.ts';

/** What the stand-in was asked, in order; values a real SDK would keep private are not recorded. */
export type PushCall =
  | { name: 'setup'; channel: string; production: boolean; debug: boolean }
  | { name: 'addEventHandler' | 'applyPushAuthority' | 'getRegistrationID' | 'setAlias' | 'deleteAlias' }
  | { name: 'setBadge'; count: number };

/**
 * The push SDK's stand-in for builds without it (the browser, tests): it records the calls, hands
 * out a registration id of its own, sets the badge through the browser's badging API where there
 * is one, and lets a test or the development console deliver events as the service would.
 */
export class StandInPush implements PushPort {
  readonly calls: PushCall[] = [];
  alias: string | undefined;
  badge = 0;
  private handlers: PushEventHandlers | undefined;

  constructor(private readonly registrationId: string = `standin-${Math.random().toString(16).slice(2, 14)}`) {}

  setup({ channel, production, debug }: PushSetup): void {
    this.calls.push({ name: 'setup', channel, production, debug });
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push({ name: 'addEventHandler' });
    this.handlers = handlers;
  }

  applyPushAuthority(): void {
    this.calls.push({ name: 'applyPushAuthority' });
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push({ name: 'getRegistrationID' });
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<unknown> {
    this.calls.push({ name: 'setAlias' });
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<unknown> {
    this.calls.push({ name: 'deleteAlias' });
    this.alias = undefined;
    return {};
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push({ name: 'setBadge', count });
    this.badge = count;
    await setWebBadge(count);
  }

  /** Delivers an event as the push service would; false while no handlers are registered. */
  deliver(kind: keyof PushEventHandlers, event: PushEvent): boolean {
    if (!this.handlers) return false;
    this.handlers[kind](event);
    return true;
  }
}
