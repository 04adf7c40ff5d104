/*
 * Checks `planBuild` with plain pixel numbers, without a DOM or timers: each case passes the built
 * span, the motion and the policy, and compares the step returned. The table covers jumps,
 * movement and rest in the middle of a long list, and later tests cover its ends and an empty
 * list. The last test feeds each step's span back in as the built span until nothing is left to
 * do.
 */
import { describe, expect, it } from 'vitest';
import { planBuild, type BuildAheadPolicy, type BuildStep, type Span } from './build_ahead.ts';

// 300 ahead and 100 behind at rest; while moving, rows for 100 ms of travel ahead, 50 px a step.
const policy: BuildAheadPolicy = { aheadAtRest: 300, behindAtRest: 100, leadMs: 100, step: 50, restStep: 100 };
/**
 * With this view the reach at rest is 900..1400 after moving down (100 behind, 300 ahead) and
 * 700..1200 after moving up.
 */
const view: Span = { top: 1000, bottom: 1100 };
const at = (top: number, bottom: number): Span => ({ top, bottom });

describe('planBuild', () => {
  // Columns are name, built span, velocity, direction and expected step. At velocity 2 the lead is
  // 2 * 100 = 200 px: built to 1250 leaves 150 below the view, so one 50 px step goes to 1300. At
  // velocity 5 the lead of 500 is capped at the 300 kept at rest, so 1400 is enough.
  it.each<[string, Span | null, number, 1 | -1, BuildStep | null]>([
    ['nothing built yet: the view, at once', null, 0, 1, { span: view, when: 'now' }],
    ['a jump past everything built: the view alone, at once', at(0, 200), 3, 1, { span: view, when: 'now' }],
    [
      'the view slid partly past the built rows: what is built and the view, at once',
      at(900, 1050),
      2,
      1,
      { span: at(900, 1100), when: 'now' },
    ],
    [
      'moving fast towards the end, 150 built ahead for 200 of travel: a step ahead',
      at(900, 1250),
      2,
      1,
      { span: at(900, 1300), when: 'soon' },
    ],
    ['the same with rows far behind: they go in the same step', at(600, 1250), 2, 1, { span: at(900, 1300), when: 'soon' }],
    ['moving fast, 300 built ahead (the most kept at rest): nothing', at(900, 1400), 5, 1, null],
    ['moving fast, exactly the travel built ahead: nothing', at(900, 1300), 2, 1, null],
    ['moving slowly, 60 built ahead for 50 of travel: nothing', at(1000, 1160), 0.5, 1, null],
    ['moving fast towards the top, 150 built above: a step above', at(850, 1200), -2, -1, { span: at(800, 1200), when: 'soon' }],
    [
      'resting after moving down: a step towards 100 above and 300 below, in idle time',
      at(1000, 1100),
      0,
      1,
      { span: at(900, 1200), when: 'idle' },
    ],
    ['resting after moving up: the reach is turned around', at(1000, 1100), 0, -1, { span: at(900, 1200), when: 'idle' }],
    ['resting with rows beyond the reach: they go', at(500, 1500), 0, 1, { span: at(900, 1400), when: 'idle' }],
    ['resting with the reach built: nothing', at(900, 1400), 0, 1, null],
    ['resting, slower than a resting speed: counts as rest', at(900, 1400), 0.04, 1, null],
  ])('%s', (_, built, velocity, direction, expected) => {
    // The list is high enough that neither end clamps a span in the table.
    expect(planBuild(built, { view, extent: 10_000, velocity, direction }, policy)).toEqual(expected);
  });

  it('never reaches past either end of the list', () => {
    // The reach would be 9800..10300 and is cut to 9800..10000, so only the top can grow, by one
    // rest step from 9900 to 9800.
    const nearEnd = { view: at(9_900, 10_000), extent: 10_000, velocity: 0, direction: 1 as const };
    expect(planBuild(at(9_900, 10_000), nearEnd, policy)).toEqual({ span: at(9_800, 10_000), when: 'idle' });
    // Moving into the end with everything up to it built: nothing more to build.
    expect(planBuild(at(9_800, 10_000), { ...nearEnd, velocity: 3 }, policy)).toBeNull();
    const nearTop = { view: at(0, 100), extent: 10_000, velocity: -3, direction: -1 as const };
    // Nothing is built above the view and the lead is 300 px, yet the plan is null because the
    // built span already starts at 0.
    expect(planBuild(at(0, 150), nearTop, policy)).toBeNull();
    // A view past the end (an overscroll bounce) counts as the end.
    expect(planBuild(at(9_800, 10_000), { view: at(9_950, 10_050), extent: 10_000, velocity: 0, direction: 1 }, policy)).toEqual({
      span: at(9_850, 10_000),
      when: 'idle',
    });
  });

  it('builds nothing for an empty list', () => {
    // The height is tested before the missing built span, which would otherwise ask for a step at
    // once.
    expect(planBuild(null, { view, extent: 0, velocity: 0, direction: 1 }, policy)).toBeNull();
  });

  it('at rest reaches the policy in steps, each at most the rest step', () => {
    let built: Span = at(1000, 1100);
    const steps: Span[] = [];
    // No update clause: `step` is planned again at the end of the body, and the loop ends when the
    // built span equals the reach and the plan is null.
    for (let step = planBuild(built, { view, extent: 10_000, velocity: 0, direction: 1 }, policy); step;) {
      expect(step.when).toBe('idle');
      // The rest step limits each side separately, so the first step adds 100 above and 100 below.
      expect(step.span.bottom - built.bottom).toBeLessThanOrEqual(100);
      expect(built.top - step.span.top).toBeLessThanOrEqual(100);
      built = step.span;
      steps.push(built);
      step = planBuild(built, { view, extent: 10_000, velocity: 0, direction: 1 }, policy);
    }
    // The top reaches 900 in one step and then stays, while the bottom needs three: 1200, 1300,
    // 1400.
    expect(steps).toEqual([at(900, 1200), at(900, 1300), at(900, 1400)]);
  });
});
