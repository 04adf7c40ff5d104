import { describe, expect, it } from 'vitest';
import { DragArena } from './drag_arena.ts';

describe('DragArena', () => {
  it.each([
    // A path of pointer positions from (0, 0) and the axis it is given to, with the move that decides.
    [
      'a sideways swipe drifting down',
      [
        [3, 1],
        [9, 4],
        [40, 10],
      ],
      'horizontal',
      1,
    ],
    [
      'a sideways swipe drifting up',
      [
        [-6, -2],
        [-12, -5],
      ],
      'horizontal',
      1,
    ],
    [
      'a pull drifting sideways',
      [
        [2, 5],
        [5, 12],
        [30, 80],
      ],
      'vertical',
      1,
    ],
    [
      'a diagonal that is vertical first',
      [
        [7, 8],
        [20, 9],
      ],
      'vertical',
      0,
    ],
    // The slop is 8 px: travel of 8 on one axis decides, 7 on both does not.
    ['exactly the slop sideways', [[8, 0]], 'horizontal', 0],
    ['exactly the slop upwards', [[0, -8]], 'vertical', 0],
    // A tie past the slop goes to the list, not the pager.
    [
      'a perfect diagonal',
      [
        [5, 5],
        [9, 9],
      ],
      'vertical',
      1,
    ],
    [
      'a tremble inside the slop',
      [
        [3, -4],
        [-5, 6],
        [7, 7],
      ],
      undefined,
      -1,
    ],
  ] as const)('%s', (_name, path, axis, decidedAt) => {
    // The slop the lists and pagers really use.
    const arena = new DragArena();
    arena.start(100, 200);
    const seen = path.map(([dx, dy]) => arena.move(100 + dx, 200 + dy));
    expect(arena.axis).toBe(axis);
    expect(seen.findIndex((a) => a !== undefined)).toBe(decidedAt);
    // The winner keeps the drag, wherever it goes next.
    if (axis) expect(arena.move(100, 500)).toBe(axis);
  });

  it('starts afresh with each press', () => {
    const arena = new DragArena();
    arena.start(0, 0);
    arena.move(20, 0);
    arena.start(0, 0);
    expect(arena.axis).toBeUndefined();
    expect(arena.move(0, 20)).toBe('vertical');
  });
});
