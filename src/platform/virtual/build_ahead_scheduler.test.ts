import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildStep, BuildWhen } from './build_ahead.ts';
import { BuildAheadScheduler } from './build_ahead_scheduler.ts';
import { fakeIdle } from '../testing/fake_idle.ts';

const step = (when: BuildWhen, bottom = 100): BuildStep => ({ span: { top: 0, bottom }, when });

describe('BuildAheadScheduler', () => {
  let planned: BuildStep | null;
  let applied: BuildStep[];
  let scheduler: BuildAheadScheduler;
  let idle: ReturnType<typeof fakeIdle>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    idle = fakeIdle();
    planned = null;
    applied = [];
    scheduler = new BuildAheadScheduler(
      () => planned,
      (s) => {
        applied.push(s);
        return true;
      },
    );
  });
  afterEach(() => {
    scheduler.close();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('builds a step for the view at once, and plans the next only once it is committed', () => {
    planned = step('now');
    scheduler.update();
    expect(applied).toEqual([step('now')]);
    planned = step('now', 200);
    scheduler.update();
    vi.runAllTimers();
    expect(applied).toHaveLength(1);
    scheduler.committed();
    expect(applied).toEqual([step('now'), step('now', 200)]);
  });

  it('builds a step for a moving list in the task after the frame, as planned when it runs', () => {
    planned = step('soon');
    scheduler.update();
    scheduler.update();
    expect(applied).toEqual([]);
    // The list moved on before the task ran: the step is planned again.
    planned = step('soon', 300);
    vi.advanceTimersByTime(0);
    expect(applied).toEqual([step('soon', 300)]);
  });

  it('drops a waiting step the list no longer needs', () => {
    planned = step('soon');
    scheduler.update();
    planned = null;
    scheduler.update();
    vi.runAllTimers();
    idle.run(50);
    expect(applied).toEqual([]);
  });

  it('builds a step for a resting list only in idle time long enough for it, or once it has waited too long', () => {
    planned = step('idle');
    scheduler.update();
    vi.advanceTimersByTime(0);
    expect(applied).toEqual([]);
    // Too little idle time: it waits for the next idle period.
    idle.run(2);
    expect(applied).toEqual([]);
    expect(idle.count).toBe(1);
    idle.run(20);
    expect(applied).toEqual([step('idle')]);
    scheduler.committed();
    planned = step('idle', 200);
    scheduler.committed();
    idle.run(0, true);
    expect(applied).toEqual([step('idle'), step('idle', 200)]);
  });

  it('a list that comes to rest before its after-frame step runs waits for idle time', () => {
    planned = step('soon');
    scheduler.update();
    planned = step('idle');
    vi.advanceTimersByTime(0);
    expect(applied).toEqual([]);
    idle.run(20);
    expect(applied).toEqual([step('idle')]);
  });

  it('a list that starts moving while an idle step waits builds after the next frame instead', () => {
    planned = step('idle');
    scheduler.update();
    planned = step('soon');
    scheduler.update();
    expect(idle.count).toBe(0);
    vi.advanceTimersByTime(0);
    expect(applied).toEqual([step('soon')]);
  });

  it('a step that changes nothing leaves nothing to wait for', () => {
    const unchanged = new BuildAheadScheduler(
      () => step('now'),
      (s) => {
        applied.push(s);
        return false;
      },
    );
    unchanged.update();
    unchanged.update();
    expect(applied).toHaveLength(2);
    expect(unchanged.busy).toBe(false);
  });

  it('builds nothing once closed', () => {
    planned = step('soon');
    scheduler.update();
    scheduler.close();
    vi.runAllTimers();
    planned = step('now');
    scheduler.update();
    expect(applied).toEqual([]);
  });
});
