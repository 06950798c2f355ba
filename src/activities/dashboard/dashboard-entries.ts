import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import { AboutAction } from '@/shell/app_bar/about-action';
import type { AppBarAction } from '@/app/config/app-bar-action';
import { ShareAction } from './share-action';

/**
 * The entries of the dashboard's bar, made anew for each build of the
 * header: the dashboard's own entries in their order, then Share, then
 * About (which the dashboard always has).
 */
export function dashboardEntries(config: DashboardActivityConfig): readonly AppBarAction[] {
  return [...config.menuEntries, new ShareAction(), new AboutAction()];
}
