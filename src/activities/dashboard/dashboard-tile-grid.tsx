import { useState } from 'react';
import type { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { DashboardTile } from '@/shell/dashboard_tile/dashboard-tile';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { StaggeredGrid, type StaggeredGridItem } from './staggered-grid';

/** The dashboard grid has one column: every tile fills the width. */
const DASHBOARD_GRID_COLUMNS = 1;

export interface DashboardTileGridProps {
  readonly tiles: readonly DashboardTileConfig[];
}

/** The most cells a tile spans along the scroll direction. */
function tallestSpan(items: readonly StaggeredGridItem[]): number {
  return Math.max(1, ...items.map((item) => Math.round(item.mainAxisCellCount)));
}

/**
 * The dashboard's tiles on a one-column staggered grid, one below the other.
 * Each tile is placed by its grid cell: a column span of its `position`
 * (which one column clamps to 1) and 2 cells along the scroll direction.
 * Cells are square, so in portrait a tile is twice as tall as the screen is
 * wide, but never taller than the screen: in landscape the cell extent is
 * held to the screen height over the tile's cell count, so a tile shows
 * whole on the first screen. The pictures of the tiles after the first come
 * once the first screen is up. The grid keeps the tiles it was first given; a
 * later list is not taken over.
 */
export function DashboardTileGrid({ tiles }: DashboardTileGridProps) {
  const [items] = useState((): readonly StaggeredGridItem[] =>
    tiles.map((tile, index) => {
      const [across, along] = tile.gridCell;
      return {
        crossAxisCellCount: across,
        mainAxisCellCount: along,
        child: <DashboardTile tile={tile} pictureWaitsForFirstScreen={index > 0} />,
      };
    }),
  );
  const screenHeight = useMediaQuery().size.height;
  return (
    <div data-dashboard-tile-grid="">
      <StaggeredGrid
        crossAxisCount={DASHBOARD_GRID_COLUMNS}
        items={items}
        maxCellExtent={screenHeight / tallestSpan(items)}
      />
    </div>
  );
}
