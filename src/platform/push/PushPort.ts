/** One event of the push service, as its SDK hands it over (a notification's title, alert and extras). */
export type PushEvent = Record<string, unknown>;

/** The push SDK's events the app listens to. */
export interface PushEventHandlers {
  onReceiveNotification(event: PushEvent): void;
  onOpenNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
  onReceiveNotificationAuthorization(event: PushEvent): void;
  onNotifyMessageUnShow(event: PushEvent): void;
  onInAppMessageShow(event: PushEvent): void;
  onInAppMessageClick(event: PushEvent): void;
  onConnected(event: PushEvent): void;
  onCommandResult(event: PushEvent): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification SDK (JPush), as far as the app uses it. */
export interface PushPort {
  setup(options: PushSetup): void;
  /** Replaces the event handlers: a second call does not add a second set. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** Asks for permission to show notifications (a no-op where the platform does not ask). */
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  /** The app icon's badge number. */
  setBadge(count: number): Promise<void>;
}
