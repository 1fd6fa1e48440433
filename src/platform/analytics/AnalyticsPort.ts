export interface AnalyticsSetup {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
  pushSecret?: string;
}

/** The analytics SDK (Umeng), as far as the app uses it: start it, and collect pages by hand. */
export interface AnalyticsPort {
  init(options: AnalyticsSetup): Promise<void>;
  setPageCollectionModeManual(): void;
}
