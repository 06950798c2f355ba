import type { CSSProperties, ReactNode } from 'react';

/** One item of a `StaggeredGrid` and the cells it spans. */
export interface StaggeredGridItem {
  /** Columns the item spans; clamped to 1 .. the grid's column count. */
  readonly crossAxisCellCount: number;
  /** Cells the item spans along the scroll direction; rounded to a whole number, at least 1. */
  readonly mainAxisCellCount: number;
  readonly child: ReactNode;
}

export interface StaggeredGridProps {
  /** Number of columns. */
  readonly crossAxisCount: number;
  /** The items, placed in order. */
  readonly items: readonly StaggeredGridItem[];
  /** The most a cell may extend along the scroll direction, in pixels; no limit unless given. */
  readonly maxCellExtent?: number;
}

/** A cell span as the grid uses it: a whole number from 1 to `max`. */
function clampSpan(span: number, max: number): number {
  if (!Number.isFinite(span)) return 1;
  return Math.min(Math.max(1, Math.round(span)), Math.max(1, max));
}

/**
 * A vertical grid of cells with no spacing: the grid's width is divided into
 * `crossAxisCount` columns and a cell is as tall as a column is wide (square),
 * up to `maxCellExtent`, so one cell's extent along the scroll direction is
 * the grid's width divided by the column count, or that limit when it is
 * less. Each item spans whole cells both ways and fills them; items are
 * placed in order, row by row. The cell extent follows the grid's own width
 * (a size container), so the grid lays itself out again when the screen
 * width changes.
 */
export function StaggeredGrid({ crossAxisCount, items, maxCellExtent }: StaggeredGridProps) {
  const columns = clampSpan(crossAxisCount, Number.MAX_SAFE_INTEGER);
  const square = `calc(100cqw / ${String(columns)})`;
  const limited =
    maxCellExtent !== undefined && Number.isFinite(maxCellExtent) && maxCellExtent > 0;
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
    gridAutoRows: limited ? `min(${square}, ${String(maxCellExtent)}px)` : square,
    gap: 0,
  };
  return (
    <div data-staggered-grid={columns} style={{ containerType: 'inline-size', width: '100%' }}>
      <div style={grid}>
        {items.map((item, index) => (
          <div
            key={index}
            data-grid-item=""
            style={{
              gridColumn: `span ${String(clampSpan(item.crossAxisCellCount, columns))}`,
              gridRow: `span ${String(clampSpan(item.mainAxisCellCount, Number.MAX_SAFE_INTEGER))}`,
              minWidth: 0,
              minHeight: 0,
            }}
          >
            {item.child}
          </div>
        ))}
      </div>
    </div>
  );
}
