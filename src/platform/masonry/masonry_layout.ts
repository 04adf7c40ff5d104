/** Where one cell of a masonry grid goes. */
export interface MasonryPlacement {
  column: number;
  /** Offset of the cell's top from the grid's top, in pixels. */
  top: number;
}

export interface MasonryLayout {
  placements: MasonryPlacement[];
  /** The running extent of each column after the last cell (spacing after each cell included). */
  columnExtents: number[];
  /** The grid's height: the tallest column, without the spacing after its last cell. */
  extent: number;
}

/**
 * Places cells in order, each into the column that is shortest so far (the
 * leftmost of equals), so columns grow independently. An unmeasured cell
 * counts as 0 high until it is measured.
 */
export function layoutMasonry(heights: readonly (number | undefined)[], columnCount: number, mainAxisSpacing: number): MasonryLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const columnExtents = new Array<number>(columns).fill(0);
  const cellsIn = new Array<number>(columns).fill(0);
  const placements: MasonryPlacement[] = [];
  for (const height of heights) {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((columnExtents[c] ?? 0) < (columnExtents[column] ?? 0)) column = c;
    const top = columnExtents[column] ?? 0;
    placements.push({ column, top });
    columnExtents[column] = top + (height ?? 0) + mainAxisSpacing;
    cellsIn[column] = (cellsIn[column] ?? 0) + 1;
  }
  let extent = 0;
  for (let c = 0; c < columns; c++) {
    const used = (columnExtents[c] ?? 0) - ((cellsIn[c] ?? 0) > 0 ? mainAxisSpacing : 0);
    extent = Math.max(extent, used);
  }
  return { placements, columnExtents, extent };
}

/** The shortest column's extent: where the next cell would start. */
export function shortestColumnExtent(layout: MasonryLayout): number {
  return layout.columnExtents.length === 0 ? 0 : Math.min(...layout.columnExtents);
}

/**
 * The cells to keep in the document for the part of the grid from `top` to
 * `bottom` (grid coordinates, padding left out): every cell that reaches into
 * it, every cell not measured yet (it must be laid out once to be placed),
 * and the cells from `keepBelowFrom` on that lie below `bottom`.
 */
export function visibleCells<K>(
  layout: MasonryLayout,
  keys: readonly K[],
  heights: ReadonlyMap<K, number>,
  top: number,
  bottom: number,
  keepBelowFrom = keys.length,
): number[] {
  const shown: number[] = [];
  for (let i = 0; i < keys.length; i++) {
    const place = layout.placements[i];
    const height = heights.get(keys[i] as K);
    if (!place) continue;
    if (height === undefined || (place.top + height >= top && (place.top <= bottom || i >= keepBelowFrom))) shown.push(i);
  }
  return shown;
}
