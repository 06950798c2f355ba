import { InterstitialAdUnit } from '@/app/config/ad-units';
import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { ConsentProgress } from '@/app/consent-progress';
import type { AdsPlatform } from '@/platform/ads/ads-platform';
import { FakeCrypto } from '@/platform/crypto';
import { FakeHttp } from '@/platform/http';
import type { Clock } from '@/toolkit/clock';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { createAdsManagerAndStatsClient, type AdsManager } from '../ads-manager';

/**
 * An interstitial manager as start-up leaves it, on `ads`: its stats client
 * (on a fake HTTP client that answers every request with an empty object, a
 * binding of its own that stays resumed, its endpoint disabled unless told)
 * and one attached unit, "Interstitial_Android", whose first load has been
 * asked for, with the consent dialogs answered.
 */
export function createTestAdsManager(
  ads: AdsPlatform,
  clock: Clock,
  { endpointEnabled = false } = {},
): { manager: AdsManager; unit: InterstitialAdUnit; http: FakeHttp } {
  const http = new FakeHttp();
  http.answerWith({});
  const { adsManager: manager } = createAdsManagerAndStatsClient({
    ads,
    clock,
    logEvent: () => Promise.resolve(),
    consent: new ConsentProgress({ done: true }),
    endpoint: new StatsEndpointConfig({
      baseUrl: 'https://stats.example.test',
      appKey: '6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f',
      eventSigningKey: '12345678',
      enabled: endpointEnabled,
    }),
    stats: { http, crypto: new FakeCrypto(), binding: new WidgetsBinding(resumedLifecycleSource) },
  });
  const unit = new InterstitialAdUnit('1234567', 'Interstitial_Android');
  manager.units.push(unit);
  manager.minGapMs = 120000;
  manager.startInterstitialUnits();
  return { manager, unit, http };
}
