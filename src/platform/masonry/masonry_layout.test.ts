import { describe, expect, it } from 'vitest';
import { layoutMasonry, shortestColumnExtent } from './masonry_layout.ts';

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
    expect(layout.placements.map((p) => p.column)).toEqual([0, 1, 0]);
    expect(layout.placements[2]?.top).toBe(5);
  });

  it('takes at least one column', () => {
    expect(layoutMasonry([10, 10], 0, 0).placements.map((p) => p.top)).toEqual([0, 10]);
  });
});
