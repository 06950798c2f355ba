/*
 * Runs a navigation through the real service with the ads manager as its listener and fake ads
 * beneath, to show that a ready interstitial holds the final action back until the ad completes.
 */
import { describe, expect, it } from 'vitest';
import { createTestAdsManager } from '@/ads/testing/test-ads-manager';
import { testPdf } from '@/app/testing/test-activity-configs';
import { FakeAds } from '@/platform/ads/fake-ads';
import { FakeClock } from '@/toolkit/clock';
import { createTestServices } from './testing/test-services';

describe('a navigation behind an interstitial', () => {
  it('is held by the navigation service until the ad is over, then runs once', async () => {
    const ads = new FakeAds();
    const { manager } = createTestAdsManager(ads, new FakeClock(1_700_000_000_000));
    ads.lastLoad('Interstitial_Android').onComplete('Interstitial_Android');
    const service = createTestServices().navigation;
    service.addListener(manager);
    const pdfWithAds = testPdf.copyWith({
      interstitialEnabled: true,
      interstitialKinds: ['unityInterstitial'],
    });
    const pushed: string[] = [];
    // The dispatch completes once the guards have answered, even when the navigation was claimed,
    // so nothing is pushed yet.
    await service.dispatch(pdfWithAds, () => pushed.push(pdfWithAds.route));
    expect(pushed).toEqual([]);
    ads.lastShow().onComplete('Interstitial_Android');
    // The service would proceed again for each run of the continuation, so the manager must ignore
    // a repeated completion.
    ads.lastShow().onComplete('Interstitial_Android');
    expect(pushed).toEqual(['/pdf']);
  });
});
