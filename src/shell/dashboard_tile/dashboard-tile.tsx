import type { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { useServices } from '@/shell/services-context';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { DashboardTileCard } from './dashboard-tile-card';

export interface DashboardTileProps {
  /** The configured tile: its look and the activity it opens. */
  readonly tile: DashboardTileConfig;
  /**
   * Whether the tile's picture waits for the app's first screen: a tile
   * below the first takes no bandwidth from the pictures in view.
   */
  readonly pictureWaitsForFirstScreen?: boolean;
}

/**
 * The dashboard's picture button for one activity: a `DashboardTileCard` of
 * the configured look whose tap opens the tile's activity through
 * `NavigationService.navigateTo`, on the navigator of the tile's place.
 */
export function DashboardTile({ tile, pictureWaitsForFirstScreen = false }: DashboardTileProps) {
  const navigator = useNavigator();
  const { navigation } = useServices();
  const firstScreenDrawn = useFirstScreenDrawn();
  const picture =
    !pictureWaitsForFirstScreen || firstScreenDrawn ? tile.backgroundImage : undefined;
  return (
    <DashboardTileCard
      position={tile.position}
      margin={tile.padding}
      shape={tile.decoration}
      highlightColor={tile.highlightColor}
      backgroundImage={picture}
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
