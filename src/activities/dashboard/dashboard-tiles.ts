import type { ActivityDescriptor } from '@/app/config/activity-descriptor';
import type { AppConfig } from '@/app/config/app-config';
import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import type { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { devLog } from '@/toolkit/log';

/**
 * The tiles of a dashboard, one per link, in the order of `links` (a tile's
 * `position` does not reorder them): for each link the first activity of
 * `activities` whose route is the link's target, and that activity's tile for
 * the dashboard's route. A link that names no activity, or an activity
 * without a tile for this dashboard, is a configuration fault: it is left
 * out and written to the developer log, so that the other tiles still show.
 */
export function dashboardTiles(
  config: DashboardActivityConfig,
  activities: readonly ActivityDescriptor[],
): readonly DashboardTileConfig[] {
  const tiles: DashboardTileConfig[] = [];
  for (const link of config.links) {
    const target = activities.find((descriptor) => descriptor.config.route === link.targetRoute);
    const tile = target?.tiles.get(config.route);
    if (tile === undefined) {
      devLog(
        `No tile for the link to ${link.targetRoute} on the dashboard ${config.route}`,
        'Dashboard',
      );
      continue;
    }
    tiles.push(tile);
  }
  return Object.freeze(tiles);
}

// The configuration never changes while the app runs, so each dashboard
// record keeps the list made at its first build.
const kept = new WeakMap<
  AppConfig,
  WeakMap<DashboardActivityConfig, readonly DashboardTileConfig[]>
>();

/**
 * The tile list of a dashboard in the app's configuration: computed at the
 * first call and kept with the two records from then on.
 */
export function tilesOf(
  config: DashboardActivityConfig,
  appConfig: AppConfig,
): readonly DashboardTileConfig[] {
  let byDashboard = kept.get(appConfig);
  if (byDashboard === undefined) {
    byDashboard = new WeakMap();
    kept.set(appConfig, byDashboard);
  }
  let tiles = byDashboard.get(config);
  if (tiles === undefined) {
    tiles = dashboardTiles(config, appConfig.activities);
    byDashboard.set(config, tiles);
  }
  return tiles;
}
