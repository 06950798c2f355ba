import { createContext, use, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import { NavigationStyle } from '@/app/config/activity-config';
import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import type { AppBarAction } from '@/app/config/app-bar-action';
import { appBarElevationFor } from '@/shell/app_bar/app-bar-elevation-for';
import { AppBarToolbar, appBarSurfaceSx } from '@/shell/app_bar/app-bar-toolbar';
import { SearchBarOverlay } from '@/shell/app_bar/search-bar-overlay';
import { DEFAULT_APP_BAR_ELEVATION, resolveAppBarTheme } from '@/toolkit/theme/app-bar-theme';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { dashboardEntries } from './dashboard-entries';

/** The toolbar's height, below the status bar. */
const DASHBOARD_TOOLBAR_HEIGHT = 56;
/** How far below the header its shadow may reach past the header's clip. */
const SHADOW_REACH = 16;

/**
 * Where the header stands in the dashboard's scroll view: how far it has
 * been pushed up, 0 when fully shown. The scroll view provides it.
 */
interface DashboardHeaderScroll {
  readonly shrinkOffset: number;
}

const HeaderScrollContext = createContext<DashboardHeaderScroll>({ shrinkOffset: 0 });

/** Gives the header below it its place in the scroll view. */
export const DashboardHeaderScrollProvider = HeaderScrollContext;

/**
 * The toolbar's opacity when the header has been pushed up by `shrinkOffset`:
 * it fades out over the toolbar's height, (56 − s) / 56, kept within 0..1.
 */
function toolbarOpacityFor(shrinkOffset: number, toolbarHeight = DASHBOARD_TOOLBAR_HEIGHT): number {
  return Math.min(1, Math.max(0, (toolbarHeight - shrinkOffset) / toolbarHeight));
}

/**
 * The header's elevation: 0 at rest; once the body is scrolled under it, the
 * bar's own elevation setting (0 for a see-through bar colour), or 4 when
 * that is unset, whatever elevation the theme's app-bar settings name.
 */
function dashboardHeaderElevation(elevation: number | undefined, scrolledUnder: boolean): number {
  if (!scrolledUnder) return 0;
  return elevation ?? DEFAULT_APP_BAR_ELEVATION;
}

interface DashboardAppBarProps {
  readonly entries: readonly AppBarAction[];
  /** False only for the navigation style "none": no leading control at all. */
  readonly showLeading: boolean;
  /** 0, or undefined for the theme's default elevation once scrolled under. */
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  /** The header's height below the status bar: the header animation's value. */
  readonly headerHeight: number;
  readonly toolbarHeight: number;
  /** Whether the page body has scrolled under the header. */
  readonly innerBoxIsScrolled: boolean;
  readonly onSearch: (text: string) => void;
}

/**
 * The dashboard's collapsing header: it scrolls away with the tiles (neither
 * pinned nor floating), its toolbar fades out over the first 56 pixels, and
 * the page's search strip lies over it below the status bar. The header is
 * clipped to its box, except that its shadow may fall on the tiles below.
 */
function DashboardAppBar({
  entries,
  showLeading,
  elevation,
  title,
  headerHeight,
  toolbarHeight,
  innerBoxIsScrolled,
  onSearch,
}: DashboardAppBarProps) {
  const { shrinkOffset } = use(HeaderScrollContext);
  const bar = resolveAppBarTheme(useThemeData());
  const topInset = useMediaQuery().padding.top;
  const height = headerHeight + topInset;
  const shownElevation = dashboardHeaderElevation(elevation, innerBoxIsScrolled);

  return (
    <div
      data-dashboard-header=""
      style={{
        position: 'relative',
        height,
        flex: 'none',
        zIndex: 1,
        clipPath: `inset(0 0 -${String(SHADOW_REACH)}px 0)`,
      }}
    >
      <AppBar
        position="static"
        elevation={shownElevation}
        data-elevation={shownElevation}
        sx={appBarSurfaceSx(bar, height, topInset)}
      >
        <AppBarToolbar
          bar={bar}
          showLeading={showLeading}
          title={title}
          entries={entries}
          height={toolbarHeight}
          opacity={toolbarOpacityFor(shrinkOffset, toolbarHeight)}
        />
      </AppBar>
      <div style={{ position: 'absolute', top: topInset, right: 0, height: toolbarHeight }}>
        <SearchBarOverlay onSearch={onSearch} height={toolbarHeight} />
      </div>
    </div>
  );
}

function ignoreSearch(_text: string): void {
  // The search has no query side in this app.
}

/** What the dashboard view hands to its header besides the scroll state. */
export interface DashboardHeaderSettings {
  readonly config: DashboardActivityConfig;
  /** The page theme. */
  readonly theme: ThemeData;
  /** The header animation's current value. */
  readonly headerHeight: number;
}

/**
 * The header of the dashboard's scroll view, made on each build of the
 * dashboard view with whether the body is scrolled under
 * the header: the dashboard's title, the leading control unless the
 * navigation style is "none", the elevation of the page theme, the
 * dashboard's entries and a search strip whose callback does nothing.
 */
export function buildDashboardAppBar(
  innerBoxIsScrolled: boolean,
  { config, theme, headerHeight }: DashboardHeaderSettings,
): ReactNode {
  return (
    <DashboardAppBar
      entries={dashboardEntries(config)}
      showLeading={config.navigationStyle !== NavigationStyle.none}
      elevation={appBarElevationFor(theme)}
      title={config.title}
      headerHeight={headerHeight}
      toolbarHeight={DASHBOARD_TOOLBAR_HEIGHT}
      innerBoxIsScrolled={innerBoxIsScrolled}
      onSearch={ignoreSearch}
    />
  );
}
