import { runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { Events, zykBus } from '../../core/EventBus.ts';
import { NavigatorUtil } from '../../core/NavigatorUtil.ts';
import { RouteNames } from '../../core/navigation/RouteNames.ts';
import { registry } from '../../core/registry.ts';
import { JPushNotificationModel } from '../../models/index.ts';
import { buildSettings } from '../../platform/buildSettings.ts';
import { ports } from '../../platform/ports.ts';
import type { PushEvent, PushEventHandlers, PushPort } from '../../platform/push/PushPort.ts';
import { GlobalCacheLogic } from '../../session/GlobalCacheLogic.ts';

/** The one business type of the app's own payload that the app acts on: an AI creation has finished. */
export const AI_CREATED = 'ai_created';
export const PUSH_CHANNEL = 'developer-default';

/** The payload's business type; none when the payload is not of the expected shape. */
export function bizTypeOf(event: PushEvent): string | undefined {
  try {
    return JPushNotificationModel.fromJson(event).extras?.extra?.bizType;
  } catch (error) {
    // A payload of another shape still refreshed the messages; only its kind stays unknown.
    console.log('JPush: the payload could not be read:', error instanceof Error ? error.name : 'error');
    return undefined;
  }
}

const print = (what: string) => console.log(`JPush: ${what}`);

/**
 * The push service: set-up, its events, the registration id the server is told, the alias (the
 * user's account number) and the app icon's badge. Payloads, registration ids and aliases are
 * never printed.
 */
export class JPushManager {
  private static shared: JPushManager | undefined;

  static get instance(): JPushManager {
    return (JPushManager.shared ??= new JPushManager());
  }

  constructor(
    private readonly port: () => PushPort = () => ports.push,
    private readonly api: () => LumbraApi = () => new LumbraApi(),
  ) {}

  initJPushManager(): void {
    this.setup();
    this.addEventHandler();
    this.applyPushAuthority();
  }

  setup(): void {
    this.port().setup({
      appKey: buildSettings.text('VITE_JPUSH_APP_KEY'),
      channel: PUSH_CHANNEL,
      production: true,
      // The SDK's own debug output only in development builds.
      debug: buildSettings.isDevBuild,
    });
  }

  /** Registers the handlers; the SDK keeps one set, so a second start does not handle events twice. */
  addEventHandler(): void {
    const handlers: PushEventHandlers = {
      onReceiveNotification: (event) => this.onReceiveNotification(event),
      onOpenNotification: (event) => this.onOpenNotification(event),
      onReceiveMessage: () => {
        print('custom message received');
        zykBus.emit(Events.refreshLoadMessageNum);
      },
      onReceiveNotificationAuthorization: () => print('notification permission answered'),
      onNotifyMessageUnShow: () => print('notification not shown'),
      onInAppMessageShow: () => print('in-app message shown'),
      onInAppMessageClick: () => print('in-app message clicked'),
      onConnected: () => print('connection state changed'),
      onCommandResult: () => {},
    };
    try {
      this.port().addEventHandler(handlers);
    } catch (error) {
      console.log('JPush: registering the handlers failed:', error instanceof Error ? error.message : error);
    }
  }

  applyPushAuthority(): void {
    this.port().applyPushAuthority();
  }

  onReceiveNotification(event: PushEvent): void {
    print('notification received');
    zykBus.emit(Events.refreshLoadMessageNum);
    if (bizTypeOf(event) !== AI_CREATED) return;
    const session = registry.maybe(GlobalCacheLogic);
    session?.getCurrentAiCreate().catch((error: unknown) => console.log('getCurrentAiCreate failed:', error instanceof Error ? error.message : error));
    zykBus.emit(Events.updateUserInfo);
  }

  onOpenNotification(event: PushEvent): void {
    print('notification opened');
    if (bizTypeOf(event) === AI_CREATED) NavigatorUtil.toGetNameCheckLoginStatus(RouteNames.voiceCreateListPage);
  }

  /** Fetches the registration id and, once it is there, tells the server and the session; returns at once. */
  setPushRegistrationID(): void {
    this.port()
      .getRegistrationID()
      .then((id) => {
        this.api()
          .setPushRegistration(id)
          .catch((error: unknown) => console.log('setPushRegistration failed:', error instanceof Error ? error.name : 'error'));
        try {
          const session = registry.maybe(GlobalCacheLogic);
          if (session) runInAction(() => (session.registrationId = id));
        } catch (error) {
          console.log('JPush: keeping the registration id failed:', error instanceof Error ? error.message : error);
        }
      })
      .catch((error: unknown) => console.log('JPush: no registration id:', error instanceof Error ? error.message : error));
  }

  async setAlias(alias: string): Promise<void> {
    await this.port().setAlias(alias);
  }

  /** After a logout or an account deletion this phone no longer receives that user's messages. */
  async deleteAlias(): Promise<void> {
    await this.port().deleteAlias();
  }

  async setBadge(count: number): Promise<void> {
    await this.port().setBadge(count);
  }
}

export const jPushManager = (): JPushManager => JPushManager.instance;
