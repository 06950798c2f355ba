import { appPlatform } from '@/app/app-platform';
import type { AppConfig } from '@/app/config/app-config';
import { reportError } from '@/app/crash-reports';
import { StatsClient } from '@/app/stats-client';
import { startupErrorCallback } from '@/app/startup-error-callback';
import { unawaited } from '@/toolkit/unawaited';
import { AdsManager } from './ads-manager';

/** Devices below this Android API level get no ads. */
export const MIN_ADS_SDK_LEVEL = 20;

/** The hint key of a failure of this start-up step. */
export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/**
 * Creates the ad manager and the stats client (which pings at once when its
 * endpoint is enabled), then reads the device. Never fails outward: a failure
 * ends the set-up where it happened, is reported, and start-up goes on.
 */
export async function initAdsAndStats(config: AppConfig): Promise<void> {
  try {
    const platform = appPlatform();
    const adsManager = AdsManager.init();
    StatsClient.init(adsManager, config.statsEndpoint, { http: platform.http });
    const device = await platform.device.info();
    if (device.androidSdkLevel !== null && device.androidSdkLevel < MIN_ADS_SDK_LEVEL) return;
  } catch (error) {
    const text = String(error);
    unawaited(
      reportError(error, error instanceof Error ? error.stack : undefined, {
        [ADS_INIT_FAILURE_HINT]: text,
      }),
    );
    startupErrorCallback(text);
  }
}
