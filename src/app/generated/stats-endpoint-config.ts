import { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { lazy } from './lazy';
import { settings } from './settings';

/** The builder's stats server as this app uses it: enabled. */
export const statsEndpointConfig = lazy(
  () =>
    new StatsEndpointConfig({
      baseUrl: settings.statsBaseUrl,
      appKey: settings.statsAppKey,
      eventSigningKey: settings.statsEventSigningKey,
      enabled: true,
    }),
);
