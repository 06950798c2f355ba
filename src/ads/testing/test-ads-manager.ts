import { InterstitialAdUnit } from '@/app/config/ad-units';
import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { ConsentProgress } from '@/app/consent-progress';
import { StatsClient } from '@/app/stats-client';
import type { AdsPlatform } from '@/platform/ads';
import { FakeHttp } from '@/platform/http';
import type { Clock } from '@/toolkit/clock';
import { AdsManager } from '../ads-manager';

/**
 * An interstitial manager as start-up leaves it, on `ads`: its stats client
 * (on a fake HTTP client that answers every request with an empty object, its
 * endpoint disabled unless told) and one attached unit, "Interstitial_Android",
 * whose first load has been asked for, with the consent dialogs answered. Call `resetStatsClientForTesting` after
 * the test.
 */
export function createTestAdsManager(
  ads: AdsPlatform,
  clock: Clock,
  { endpointEnabled = false } = {},
): { manager: AdsManager; unit: InterstitialAdUnit; http: FakeHttp } {
  const manager = AdsManager.init({
    ads,
    clock,
    logEvent: () => Promise.resolve(),
    consent: new ConsentProgress({ done: true }),
  });
  const http = new FakeHttp();
  http.answerWith({});
  manager.statsClient = StatsClient.init(
    manager,
    new StatsEndpointConfig({
      baseUrl: 'https://stats.example.test',
      appKey: '6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f',
      eventSigningKey: '12345678',
      enabled: endpointEnabled,
    }),
    { http },
  );
  const unit = new InterstitialAdUnit('1234567', 'Interstitial_Android');
  manager.units.push(unit);
  manager.minGapMs = 120000;
  manager.startInterstitialUnits();
  return { manager, unit, http };
}
