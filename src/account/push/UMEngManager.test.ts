import { describe, expect, it } from 'vitest';
import { StandInAnalytics } from '../../platform/analytics/StandInAnalytics.ts';
import { UMEngManager } from './UMEngManager.ts';

describe('UMEngManager', () => {
  it('starts the analytics service on its channel with manual page collection, and reports nothing else', () => {
    const analytics = new StandInAnalytics();
    new UMEngManager(() => analytics).initUMEngManager();
    // The whole array is compared, so an extra, missing or reordered call fails too.
    expect(analytics.calls).toEqual([{ name: 'init', channel: 'Noctiva_Lumbra' }, { name: 'setPageCollectionModeManual' }]);
  });
});
