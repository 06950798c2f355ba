import { afterEach, describe, expect, it } from 'vitest';
import { AdsManager } from '@/ads/ads-manager';
import { InterstitialAdUnit } from '@/app/config/ad-units';
import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { resetStatsClientForTesting, StatsClient } from '@/app/stats-client';
import { testPdf } from '@/app/testing/test-activity-configs';
import { FakeAds } from '@/platform/ads';
import { FakeHttp } from '@/platform/http';
import { FakeClock } from '@/toolkit/clock';
import { createTestServices } from './testing/test-services';

afterEach(() => {
  resetStatsClientForTesting();
});

describe('a navigation behind an interstitial', () => {
  it('is held by the navigation service until the ad is over, then runs once', async () => {
    const ads = new FakeAds();
    const manager = AdsManager.init({
      ads,
      clock: new FakeClock(1_700_000_000_000),
      logEvent: () => Promise.resolve(),
    });
    const http = new FakeHttp();
    http.answerWith({});
    manager.statsClient = StatsClient.init(
      manager,
      new StatsEndpointConfig({
        baseUrl: 'https://stats.example.test',
        appKey: '6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f',
        eventSigningKey: '12345678',
        enabled: false,
      }),
      { http },
    );
    manager.units.push(new InterstitialAdUnit('1234567', 'Interstitial_Android'));
    manager.minGapMs = 120000;
    manager.startInterstitialUnits();
    ads.lastLoad('Interstitial_Android').onComplete('Interstitial_Android');
    const service = createTestServices().navigation;
    service.listeners.push(manager);
    const pdfWithAds = testPdf.copyWith({
      interstitialEnabled: true,
      interstitialKinds: ['unityInterstitial'],
    });
    const pushed: string[] = [];
    await service.dispatch(pdfWithAds, () => pushed.push(pdfWithAds.route));
    expect(pushed).toEqual([]);
    ads.lastShow().onComplete('Interstitial_Android');
    ads.lastShow().onComplete('Interstitial_Android');
    expect(pushed).toEqual(['/pdf']);
  });
});
