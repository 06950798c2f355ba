import { SearchBarBloc } from '@/shell/search/search-bar-bloc';
import { SearchCubit } from '@/shell/search/search-cubit';
import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import { ActivityPageFrame } from '@/shell/activity-page-frame';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { DashboardView } from './dashboard-view';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';
import { useAppConfig } from '@/shell/app-config-provider';

export interface DashboardPageProps {
  readonly config: DashboardActivityConfig;
}

/**
 * The home page: the dashboard's tiles under its collapsing header, in the
 * same frame as every activity page (page theme, background, drawer, banner
 * strip), with the page's search strip and search results holders. After
 * each frame of a build it asks whether a rating prompt is due; the page
 * builds again when the screen changes.
 */
export function DashboardPage({ config }: DashboardPageProps) {
  // The page builds again when the screen changes, which asks again whether
  // a rating prompt is due.
  useMediaQuery();
  const appConfig = useAppConfig();
  const pageTheme = config.theme ?? appConfig.theme;
  return (
    <ActivityPageFrame config={config}>
      <SearchBarBlocContext.Provider create={() => new SearchBarBloc()}>
        <SearchCubitContext.Provider create={() => new SearchCubit()}>
          <DashboardView config={config} theme={pageTheme} />
        </SearchCubitContext.Provider>
      </SearchBarBlocContext.Provider>
    </ActivityPageFrame>
  );
}
