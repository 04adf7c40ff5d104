import { describe, expect, it } from 'vitest';
import { fixedExtentRange, stepTowards, type IndexRange, type ViewportOfList } from './fixed_extent_range.ts';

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

describe('stepTowards', () => {
  const r = (first: number, last: number) => ({ first, last });
  it.each([
    ['nothing built yet: the rows on screen, without the rows beyond', null, r(0, 6), r(0, 3), r(0, 3)],
    ['nothing built yet, further down: the rows on screen', null, r(4, 14), r(7, 11), r(7, 11)],
    ['already there', r(7, 17), r(7, 17), r(10, 14), r(7, 17)],
    ['moving down: rows above go, one row below comes', r(7, 17), r(9, 20), r(12, 17), r(9, 18)],
    ['moving up: rows below go, one row above comes', r(7, 17), r(4, 14), r(7, 11), r(6, 14)],
    ['a longer view: below first, then above', r(7, 17), r(5, 19), r(8, 16), r(7, 18)],
    ['a shorter list: rows past the end go', r(7, 17), r(7, 12), r(10, 12), r(7, 12)],
    ['a row on screen would be missing: the whole range', r(7, 17), r(12, 22), r(15, 19), r(12, 22)],
    ['a jump (no overlap): the whole range', r(7, 17), r(100, 110), r(103, 107), r(100, 110)],
    ['nothing wanted', r(7, 17), null, null, null],
  ])('%s', (_name, built, wanted, visible, expected) => {
    expect(stepTowards(built, wanted, visible)).toEqual(expected);
  });

  it.each([
    ['nothing to add: a row that left stays within the slack', r(7, 17), r(8, 17), r(11, 14), r(7, 17)],
    ['nothing to add, moving up: rows below stay within the slack', r(7, 17), r(7, 15), r(10, 12), r(7, 17)],
    ['more rows than the slack beyond an end: they go', r(7, 17), r(10, 17), r(13, 14), r(10, 17)],
    ['a new row takes the rows that left with it', r(7, 17), r(9, 18), r(12, 15), r(9, 18)],
  ])('with a slack of 2: %s', (_name, built, wanted, visible, expected) => {
    expect(stepTowards(built, wanted, visible, 2)).toEqual(expected);
  });

  it('reaches the wanted rows one new row at a time', () => {
    let built: IndexRange | null = r(0, 6);
    const wanted = r(2, 11);
    const steps: (IndexRange | null)[] = [];
    while (!(built?.first === wanted.first && built.last === wanted.last)) {
      built = stepTowards(built, wanted, r(3, 6));
      steps.push(built);
    }
    expect(steps).toEqual([r(2, 7), r(2, 8), r(2, 9), r(2, 10), r(2, 11)]);
  });
});
