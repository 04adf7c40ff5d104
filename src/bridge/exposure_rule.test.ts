/*
 * Drives the rule with fake timers and checks when, and how often, it reports a stay. The table
 * cases run through `play`, which turns a list of timed visibility reports into the times of the
 * exposures. The last two tests hold the rule directly, because they need a throwing callback or a
 * call to `dispose`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExposureRule } from './exposure_rule.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Plays [at ms, fraction] reports and gives the times of the exposures. */
function play(reports: [at: number, fraction: number][], until: number): number[] {
  const fired: number[] = [];
  const start = Date.now();
  const rule = new ExposureRule(() => fired.push(Date.now() - start));
  let now = 0;
  for (const [at, fraction] of reports) {
    // Times in a case are absolute, so the clock moves by the difference: reports at 0, 600 and
    // 700 advance it by 0, 600 and 100. A timer due in that gap fires before the next report is
    // handed over.
    vi.advanceTimersByTime(at - now);
    now = at;
    rule.onVisibilityChanged(fraction);
  }
  vi.advanceTimersByTime(until - now);
  return fired;
}

describe('ExposureRule', () => {
  // In the NaN case the stay begun at 0 is cut at 200, and the one begun at 300 is reported at
  // 800.
  it.each<[string, [number, number][], number, number[]]>([
    [
      'fully visible for 499 ms, then gone',
      [
        [0, 1],
        [499, 0],
      ],
      2000,
      [],
    ],
    ['exactly half visible for 500 ms', [[0, 0.5]], 500, [500]],
    [
      'changes above the threshold neither restart nor add timers',
      [
        [0, 0.8],
        [100, 0.6],
        [300, 0.9],
      ],
      2000,
      [500],
    ],
    [
      'reported, away, back for 500 ms: a second report',
      [
        [0, 1],
        [600, 0.3],
        [700, 0.7],
      ],
      1200,
      [500, 1200],
    ],
    [
      'reported and still visible: no further report',
      [
        [0, 0.7],
        [600, 0.9],
        [900, 1],
      ],
      3000,
      [500],
    ],
    [
      'NaN ends the stay like 0.0',
      [
        [0, 1],
        [200, Number.NaN],
        [300, 1],
      ],
      2000,
      [800],
    ],
    ['just below the threshold never reports', [[0, 0.49]], 2000, []],
  ])('%s', (_name, reports, until, expected) => {
    expect(play(reports, until)).toEqual(expected);
  });

  it('tries again after a failing callback', () => {
    let calls = 0;
    const rule = new ExposureRule(() => {
      calls++;
      if (calls === 1) throw new Error('send failed');
    });
    rule.onVisibilityChanged(1);
    // The error comes out of the timer callback itself. By then the pending timer is cleared and
    // the stay is still unreported, so the next report can start a new 500 ms.
    expect(() => vi.advanceTimersByTime(500)).toThrow('send failed');
    rule.onVisibilityChanged(1);
    vi.advanceTimersByTime(500);
    expect(calls).toBe(2);
    rule.onVisibilityChanged(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(2);
  });

  it('reports nothing once disposed', () => {
    const onExposure = vi.fn();
    const rule = new ExposureRule(onExposure);
    rule.onVisibilityChanged(1);
    rule.dispose();
    vi.advanceTimersByTime(1000);
    expect(onExposure).not.toHaveBeenCalled();
  });
});
