import type { AppConfig } from '@/app/config/app-config';
import type { CrashReportHint } from '@/platform/crash-report';
import { StatsClient, type StatsClientDeps } from '@/app/stats-client';
import type { AdsPlatform } from '@/platform/ads';
import type { DevicePlatform } from '@/platform/device';
import type { NavigationListener } from '@/shell/navigation-service';
import type { Clock } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
import { AdsManager, type LogAnalyticsEvent } from './ads-manager';
import type { BannerAdNetworks } from './banner-ad-networks';
import type { ExtraAdNetworks } from './extra-ad-networks';

/** Devices below this Android API level get no ads. */
export const MIN_ADS_SDK_LEVEL = 20;

/** The hint key of a failure of this start-up step. */
export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** The minimum gap between two interstitials until a ping answer replaces it, in milliseconds. */
export const START_INTERSTITIAL_GAP_MS = 120000;

/** What the ads and stats start-up needs: the platform pieces and the registries it fills. */
export interface AdsStartUpDeps {
  readonly device: DevicePlatform;
  readonly ads: AdsPlatform;
  /** The stats client's needs: its HTTP client, and optionally its binding and time. */
  readonly stats: StatsClientDeps;
  /** The navigation service's listener list, which the registries join. */
  readonly navigationListeners: NavigationListener[];
  readonly bannerNetworks: BannerAdNetworks;
  readonly extraNetworks: ExtraAdNetworks;
  readonly logEvent: LogAnalyticsEvent;
  readonly reportError: (error: unknown, stack?: string, hint?: CrashReportHint) => Promise<void>;
  /** Takes the text of a caught error. */
  readonly onStartupError: (errorText: string) => void;
  readonly clock?: Clock;
}

/**
 * Creates the ad manager and the stats client (which pings at once when its
 * endpoint is enabled), reads the device, and on devices from Android API
 * level 20 hands every configured unit to its registry, makes the registries
 * navigation listeners (the manager first) and starts the ad network once per
 * unit. Never fails outward: a failure ends the set-up where it happened, is
 * reported, and start-up goes on.
 */
export async function initAdsAndStats(config: AppConfig, deps: AdsStartUpDeps): Promise<void> {
  try {
    const adsManager = AdsManager.init({
      ads: deps.ads,
      logEvent: deps.logEvent,
      ...(deps.clock ? { clock: deps.clock } : {}),
    });
    adsManager.statsClient = StatsClient.init(adsManager, config.statsEndpoint, deps.stats);
    const device = await deps.device.info();
    if (device.androidSdkLevel !== null && device.androidSdkLevel < MIN_ADS_SDK_LEVEL) return;

    if (config.extraAdUnits.length > 0) deps.extraNetworks.takeOver(config.extraAdUnits);

    if (config.interstitialUnits.length > 0) {
      adsManager.units.push(...config.interstitialUnits);
      deps.navigationListeners.push(adsManager);
      adsManager.minGapMs = START_INTERSTITIAL_GAP_MS;
      adsManager.startInterstitialUnits();
    }

    if (config.bannerUnits.length > 0) {
      const networks = deps.bannerNetworks;
      networks.units.push(...config.bannerUnits);
      deps.navigationListeners.push(networks);
      for (const unit of [...networks.units]) unit.attach(networks);
    }
  } catch (error) {
    const text = String(error);
    unawaited(
      deps.reportError(error, error instanceof Error ? error.stack : undefined, {
        [ADS_INIT_FAILURE_HINT]: text,
      }),
    );
    deps.onStartupError(text);
  }
}
