import { describe, expect, it } from 'vitest';
import { fixedExtentRange, type ViewportOfList } from './fixed_extent_range.ts';

// A phone screen over a list of 154 px rows that starts 100 px down its scroll box.
const base: ViewportOfList = { count: 500, extent: 154, listTop: 100, scrollTop: 0, viewHeight: 667, overscan: 3 };

describe('fixedExtentRange', () => {
  it.each([
    // The list's start in view: rows 0-3 reach down to 100 + 4 * 154 = 716 > 667, plus 3 beyond.
    ['at the top', {}, { first: 0, last: 6 }],
    // Scrolled to 100 + 10 * 154: row 10 at the top edge, rows 10-14 in view.
    ['a row exactly at the top edge', { scrollTop: 1640 }, { first: 7, last: 17 }],
    // Row 14 ends at 100 + 15 * 154 = 2410 on screen's bottom edge until the offset passes 1743; one pixel more shows row 15.
    ['the view ending exactly at a row end', { scrollTop: 1743 }, { first: 7, last: 17 }],
    ['one pixel of the next row in view', { scrollTop: 1744 }, { first: 7, last: 18 }],
    // Past the end (a bounce): held at the last screen.
    ['past the end', { scrollTop: 1e6 }, { first: 492, last: 499 }],
    ['a list shorter than the view', { count: 2 }, { first: 0, last: 1 }],
    ['one item', { count: 1 }, { first: 0, last: 0 }],
    ['no overscan', { scrollTop: 1640, overscan: 0 }, { first: 10, last: 14 }],
    // The list further down than the view reaches: its first row only, and the overscan.
    ['the list below the view', { listTop: 2000 }, { first: 0, last: 3 }],
  ])('%s', (_name, change, expected) => {
    expect(fixedExtentRange({ ...base, ...change })).toEqual(expected);
  });

  it.each([
    ['no items', { count: 0 }],
    ['a box with no height', { viewHeight: 0 }],
  ])('builds nothing for %s', (_name, change) => {
    expect(fixedExtentRange({ ...base, ...change })).toBeNull();
  });
});
