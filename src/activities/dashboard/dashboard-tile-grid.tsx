import { useState } from 'react';
import type { DashboardTileConfig } from '@/app/config/dashboard-tile-config';
import { DashboardTile } from '@/shell/dashboard_tile/dashboard-tile';
import { StaggeredGrid, type StaggeredGridItem } from './staggered-grid';

/** The dashboard grid has one column: every tile fills the width. */
const DASHBOARD_GRID_COLUMNS = 1;

export interface DashboardTileGridProps {
  readonly tiles: readonly DashboardTileConfig[];
}

/**
 * The dashboard's tiles on a one-column staggered grid, one below the other.
 * Each tile is placed by its grid cell: a column span of its `position`
 * (which one column clamps to 1) and 2 cells along the scroll direction;
 * with square cells a tile is twice as tall as the screen is wide. The grid
 * keeps the tiles it was first given; a later list is not taken over.
 */
export function DashboardTileGrid({ tiles }: DashboardTileGridProps) {
  const [items] = useState((): readonly StaggeredGridItem[] =>
    tiles.map((tile) => {
      const [across, along] = tile.gridCell;
      return {
        crossAxisCellCount: across,
        mainAxisCellCount: along,
        child: <DashboardTile tile={tile} />,
      };
    }),
  );
  return (
    <div data-dashboard-tile-grid="">
      <StaggeredGrid crossAxisCount={DASHBOARD_GRID_COLUMNS} items={items} />
    </div>
  );
}
