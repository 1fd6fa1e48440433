import type { AnalyticsPort } from './AnalyticsPort.ts';

/** The analytics port of a build that carries no analytics SDK: nothing is collected or sent. */
export class UnavailableAnalytics implements AnalyticsPort {
  async init(): Promise<void> {
    console.log('Umeng: no SDK in this build, nothing is collected');
  }

  setPageCollectionModeManual(): void {}
}
