import type { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { useServices } from '@/shell/services-context';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { DashboardTileCard } from './dashboard-tile-card';

export interface DashboardTileProps {
  /** The configured tile: its look and the activity it opens. */
  readonly tile: DashboardTileConfig;
}

/**
 * The dashboard's picture button for one activity: a `DashboardTileCard` of
 * the configured look whose tap opens the tile's activity through
 * `NavigationService.navigateTo`, on the navigator of the tile's place.
 */
export function DashboardTile({ tile }: DashboardTileProps) {
  const navigator = useNavigator();
  const { navigation } = useServices();
  return (
    <DashboardTileCard
      position={tile.position}
      margin={tile.padding}
      shape={tile.decoration}
      highlightColor={tile.highlightColor}
      backgroundImage={tile.backgroundImage}
      title={tile.title}
      titleStyle={tile.titleStyle}
      subtitleStyle={tile.subtitleStyle}
      overlayColor={tile.overlayColor}
      iconTheme={tile.iconStyle}
      onTap={() => {
        unawaited(navigation.navigateTo(tile.config, navigator));
      }}
    />
  );
}
