/*
 * Checks which chips of a one-line row are placed, and where.
 */
import { describe, expect, it } from 'vitest';
import { layoutLabelRow } from './label_row_layout.ts';

const chip = (width: number, height = 16) => ({ width, height });

describe('layoutLabelRow', () => {
  // With chips of 40 and a spacing of 6, the second starts at 46 and ends at 86, which still fits
  // a width of 86.
  it.each([
    ['two of three fit', 100, [chip(40), chip(40), chip(30)], 6, [0, 46]],
    ['a chip that exactly reaches the end is painted', 86, [chip(40), chip(40)], 6, [0, 46]],
    ['a first chip wider than the row paints nothing', 100, [chip(101), chip(10)], 6, []],
    ['a later chip that would fit is not painted after one that does not', 100, [chip(40), chip(70), chip(10)], 6, [0]],
    ['no spacing', 100, [chip(50), chip(50)], 0, [0, 50]],
  ])('%s', (_name, width, sizes, spacing, xs) => {
    expect(layoutLabelRow(width, 20, sizes, spacing).map((p) => p.x)).toEqual(xs);
  });

  it('centres each chip vertically', () => {
    // In a row 20 high the offsets are (20 - 16) / 2 = 2 and (20 - 10) / 2 = 5.
    expect(layoutLabelRow(100, 20, [chip(40, 16), chip(40, 10)], 6)).toEqual([
      { index: 0, x: 0, y: 2 },
      { index: 1, x: 46, y: 5 },
    ]);
  });

  it('skips a child without a size', () => {
    // The skipped child takes no width or spacing, but the next keeps its own index, 1.
    expect(layoutLabelRow(100, 20, [undefined, chip(40)], 6)).toEqual([{ index: 1, x: 0, y: 2 }]);
  });
});
