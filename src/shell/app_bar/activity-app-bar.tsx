import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import { SearchBarBloc } from '@/shell/search/search-bar-bloc';
import { resolveAppBarTheme } from '@/toolkit/theme/app-bar-theme';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import type { AppBarAction } from '@/app/config/app-bar-action';
import { AppBarToolbar, appBarSurfaceSx } from './app-bar-toolbar';
import { SearchBarOverlay } from './search-bar-overlay';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';

/** The toolbar's height, below the status bar. */
const APP_BAR_TOOLBAR_HEIGHT = 56;

export interface ActivityAppBarProps {
  readonly entries: readonly AppBarAction[];
  /** False only for the navigation style "none": no leading control at all. */
  readonly showLeading: boolean;
  /** 0, or undefined for the theme's default elevation. */
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  readonly onSearch: (text: string) => void;
}

/**
 * The app bar of an activity page: the leading control, the title, the
 * entries (with an overflow menu beyond three) and, over them, the page's
 * search strip. The bar owns the page's `SearchBarBloc`.
 */
export function ActivityAppBar(props: ActivityAppBarProps) {
  return (
    <SearchBarBlocContext.Provider create={() => new SearchBarBloc()}>
      <ActivityAppBarContent {...props} />
    </SearchBarBlocContext.Provider>
  );
}

function ActivityAppBarContent({
  entries,
  showLeading,
  elevation,
  title,
  onSearch,
}: ActivityAppBarProps) {
  const theme = useThemeData();
  const bar = resolveAppBarTheme(theme);
  const topInset = useMediaQuery().padding.top;
  const height = APP_BAR_TOOLBAR_HEIGHT + topInset;

  return (
    <div
      data-app-bar=""
      style={{ position: 'relative', height, overflow: 'hidden', flex: 'none', zIndex: 1 }}
    >
      <AppBar
        position="static"
        elevation={elevation ?? bar.elevation}
        sx={appBarSurfaceSx(bar, height, topInset)}
      >
        <AppBarToolbar
          bar={bar}
          showLeading={showLeading}
          title={title}
          entries={entries}
          height={APP_BAR_TOOLBAR_HEIGHT}
        />
      </AppBar>
      <div style={{ position: 'absolute', top: topInset, bottom: 0, right: 0 }}>
        <SearchBarOverlay onSearch={onSearch} height={height} />
      </div>
    </div>
  );
}
