/*
 * Puts the analytics port behind one shared manager, created on first access and handed out by the
 * function at the end. Importing the module starts nothing; that takes a call to initUMEngManager.
 */
import { buildSettings } from '../../platform/buildSettings.ts';
import type { AnalyticsPort } from '../../platform/analytics/AnalyticsPort.ts';
import { ports } from '../../platform/ports.ts';

export const ANALYTICS_CHANNEL = 'Noctiva_Lumbra';

/** Starts the analytics service with manual page collection; the app reports no pages or events. */
export class UMEngManager {
  private static shared: UMEngManager | undefined;

  static get instance(): UMEngManager {
    return (UMEngManager.shared ??= new UMEngManager());
  }

  /**
   * The port is looked up at each use, so constructing the manager does not touch it.
   */
  constructor(private readonly port: () => AnalyticsPort = () => ports.analytics) {}

  initUMEngManager(): void {
    this.port()
      .init({
        androidAppKey: buildSettings.text('VITE_UMENG_ANDROID_APP_KEY'),
        iosAppKey: buildSettings.text('VITE_UMENG_IOS_APP_KEY'),
        channel: ANALYTICS_CHANNEL,
      })
      .catch((error: unknown) => console.log('Umeng: start failed:', error instanceof Error ? error.message : error));
    // Called without waiting for the start to finish; a start that rejects is printed and does not
    // hold this up.
    this.port().setPageCollectionModeManual();
  }
}

export const uMEngManager = (): UMEngManager => UMEngManager.instance;
