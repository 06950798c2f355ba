import type { AppConfig } from '@/app/config/app-config';
import type { ReportError } from '@/app/crash-reports';
import type { Platform } from '@/platform/platform';
import { StatsClient } from '@/app/stats-client';
import { startupErrorCallback } from '@/app/startup-error-callback';
import { unawaited } from '@/toolkit/unawaited';
import { AdsManager } from './ads-manager';

/** Devices below this Android API level get no ads. */
export const MIN_ADS_SDK_LEVEL = 20;

/** The hint key of a failure of this start-up step. */
export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** What the ads start-up made; a failure on the way leaves the later ones out. */
export interface AdsAndStats {
  readonly adsManager?: AdsManager;
  readonly statsClient?: StatsClient;
}

/** What the ads start-up needs of the process. */
export interface AdsStartDeps {
  readonly platform: Pick<Platform, 'http' | 'device'>;
  readonly reportError: ReportError;
}

/**
 * Creates the ad manager and the stats client (which pings at once when its
 * endpoint is enabled), then reads the device. Never fails outward: a failure
 * ends the set-up where it happened, is reported, and start-up goes on.
 */
export async function initAdsAndStats(
  config: AppConfig,
  { platform, reportError }: AdsStartDeps,
): Promise<AdsAndStats> {
  const made: { adsManager?: AdsManager; statsClient?: StatsClient } = {};
  try {
    made.adsManager = AdsManager.init();
    made.statsClient = StatsClient.init(made.adsManager, config.statsEndpoint, {
      http: platform.http,
    });
    const device = await platform.device.info();
    if (device.androidSdkLevel !== null && device.androidSdkLevel < MIN_ADS_SDK_LEVEL) return made;
  } catch (error) {
    const text = String(error);
    unawaited(
      reportError(error, error instanceof Error ? error.stack : undefined, {
        [ADS_INIT_FAILURE_HINT]: text,
      }),
    );
    startupErrorCallback(text);
  }
  return made;
}
