import type { AnalyticsPort, AnalyticsSetup } from './AnalyticsPort.ts';

/** The analytics SDK's stand-in: it records that it was started (with the channel), and sends nothing. */
export class StandInAnalytics implements AnalyticsPort {
  readonly calls: Array<{ name: 'init'; channel: string } | { name: 'setPageCollectionModeManual' }> = [];

  async init({ channel }: AnalyticsSetup): Promise<void> {
    this.calls.push({ name: 'init', channel });
  }

  setPageCollectionModeManual(): void {
    this.calls.push({ name: 'setPageCollectionModeManual' });
  }
}
