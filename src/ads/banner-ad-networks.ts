import type { AdsPlatform } from '@/platform/ads/ads-platform';
import type { NavigationListener } from '@/app/navigation-listener';
import type { BannerAdUnit, BannerUnitRegistry } from '@/app/config/ad-units';
import type { LogAnalyticsEvent } from './ads-manager';

/**
 * The run-time registry of the banner units, filled at start-up. It is a
 * navigation listener that never claims a navigation.
 */
export class BannerAdNetworks implements NavigationListener, BannerUnitRegistry {
  readonly units: BannerAdUnit[] = [];

  constructor(
    readonly ads: AdsPlatform,
    readonly logEvent: LogAnalyticsEvent,
  ) {}

  guard(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {
    // Nothing happens here after a navigation.
  }
}
