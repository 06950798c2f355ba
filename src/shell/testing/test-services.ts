import { BannerAdNetworks } from '@/ads/banner-ad-networks';
import { ConsentProgress } from '@/app/consent-progress';
import { createReportError } from '@/app/crash-reports';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { RateAppManager } from '@/engagement/rate-app-manager';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import type { AppServices } from '../app-services';
import { AudioHandlerHolder } from '../audio-handler-holder';
import { NavigationService } from '../navigation-service';

/** The services a test hands the app: fresh ones on the fakes, nothing shared between tests. */
export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

/**
 * New services on `platform` (a new fake platform unless given), with no ads
 * or stats, no navigation listeners, a binding of their own that stays
 * resumed, a start-up error callback that does nothing, and the consent
 * answered. The rating manager is initialised as the root's start hook does;
 * on the fake clock's first day no prompt is due.
 */
export function createTestServices(platform: FakePlatform = createFakePlatform()): TestServices {
  const reportError = createReportError(platform.crashReport);
  const rateAppManager = new RateAppManager(platform.ratePrompt);
  rateAppManager.init(buildAppConfig());
  return {
    platform,
    binding: new WidgetsBinding(resumedLifecycleSource),
    reportError,
    startupErrorCallback: () => undefined,
    navigation: new NavigationService({ flurry: platform.flurry, reportError }),
    // No consent check runs above a page drawn on its own.
    consent: new ConsentProgress({ done: true }),
    adsManager: undefined,
    statsClient: undefined,
    bannerNetworks: new BannerAdNetworks(platform.ads, () => Promise.resolve()),
    rateAppManager,
    audioHandlerHolder: new AudioHandlerHolder(),
  };
}
