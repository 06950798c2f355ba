import type { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { IosPageTheme } from '@/shell/page-theme';
import { DashboardTileGrid } from './dashboard-tile-grid';

/** The key of the dashboard's tile list. */
const DASHBOARD_SCROLL_KEY = 'dashboard';

export interface DashboardBodyProps {
  readonly tiles: readonly DashboardTileConfig[];
}

/**
 * The tile list of the dashboard, below the header, in the page theme with
 * the iOS conventions. It scrolls in the dashboard's one scroll container
 * (see `DashboardView`), whose momentum and end-of-list bounce are the
 * browser's own.
 */
export function DashboardBody({ tiles }: DashboardBodyProps) {
  return (
    <IosPageTheme>
      <div data-scroll-key={DASHBOARD_SCROLL_KEY}>
        <DashboardTileGrid tiles={tiles} />
      </div>
    </IosPageTheme>
  );
}
