/*
 * Checks the placement arithmetic and the choice of cells to keep, on plain numbers without a DOM.
 * Layouts are built from literal heights, and the visibility cases share one layout and height
 * map, which nothing changes between cases.
 */
import { describe, expect, it } from 'vitest';
import { layoutMasonry, shortestColumnExtent, visibleCells } from './masonry_layout.ts';

describe('layoutMasonry', () => {
  it('puts each cell into the shortest column so far, the leftmost of equals', () => {
    const layout = layoutMasonry([100, 50, 30, 40, 10], 2, 9);
    expect(layout.placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 59 },
      { column: 1, top: 98 },
      { column: 0, top: 109 },
    ]);
    // Column 0: 100 + 9 + 10; column 1: 50 + 9 + 30 + 9 + 40.
    expect(layout.extent).toBe(138);
    // Unlike the extent, this keeps the spacing after the last cell: column 0 gives 100 + 9 + 10 +
    // 9 = 128, where a next cell would start.
    expect(shortestColumnExtent(layout)).toBe(128);
  });

  it.each([
    [[], 0],
    [[20], 20],
    [[20, 30], 30],
    [[undefined, 30], 30],
  ])('heights %j give an extent of %d without spacing after the last cell', (heights, extent) => {
    expect(layoutMasonry(heights, 2, 9).extent).toBe(extent);
  });

  it('counts an unmeasured cell as 0 high, so the next cell goes under it', () => {
    const layout = layoutMasonry([undefined, undefined, 40], 2, 5);
    // Both columns stand at 0 + 5 after the unmeasured cells, so the tie sends the third cell
    // left.
    expect(layout.placements.map((p) => p.column)).toEqual([0, 1, 0]);
    expect(layout.placements[2]?.top).toBe(5);
  });

  it('takes at least one column', () => {
    expect(layoutMasonry([10, 10], 0, 0).placements.map((p) => p.top)).toEqual([0, 10]);
  });
});

describe('visibleCells', () => {
  // Two columns of cells 50 high, 10 apart: rows at 0, 60, 120, 180; cell 8 is not measured yet.
  const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
  const heights = new Map(keys.slice(0, 8).map((k) => [k, 50]));
  // Cell 8 lands at 240, below every range tested, so in the first two cases only its missing
  // height keeps it.
  const layout = layoutMasonry([...keys.slice(0, 8).map(() => 50), undefined], 2, 10);

  // An undefined keepBelowFrom falls back to keys.length, which keeps no measured cell below the
  // bottom.
  it.each([
    ['the rows reaching into 70..130, and the unmeasured cell', 70, 130, undefined, [2, 3, 4, 5, 8]],
    ['a cell ending exactly at the top edge still counts', 110, 115, undefined, [2, 3, 8]],
    ['the last batch below the end stays, one above the top does not', 0, 40, 6, [0, 1, 6, 7, 8]],
    ['keeping the last batch keeps nothing above the top', 130, 170, 0, [4, 5, 6, 7, 8]],
  ])('%s', (_, top, bottom, keepBelowFrom, expected) => {
    expect(visibleCells(layout, keys, heights, top, bottom, keepBelowFrom)).toEqual(expected);
  });
});
