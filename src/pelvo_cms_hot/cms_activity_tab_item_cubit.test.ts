import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { CmsActivityTabItemCubit } from './cms_activity_tab_item_cubit.ts';
import { CmsActivityTabItemState } from './cms_activity_tab_item_state.ts';
import { formatCountdown, formatStartTime } from './countdown_text.ts';
import { SessionTabController } from './session_tab_controller.ts';
import { FakeClock } from './testing/fake_cms_hot_deps.ts';

let cubit: CmsActivityTabItemCubit | undefined;
let clock: FakeClock;
const timers = { startPeriodicTimer: (ms: number, onTick: Parameters<FakeClock['start']>[1]) => clock.start(ms, onTick) };

function makeCubit(fields: Parameters<typeof RuleSetConfigListDto.of>[0], index = 0): CmsActivityTabItemCubit {
  cubit = new CmsActivityTabItemCubit(RuleSetConfigListDto.of(fields), index, timers);
  return cubit;
}

const texts = (c: CmsActivityTabItemCubit) => [c.state.timeStr, c.state.stateStr];

beforeEach(() => {
  clock = new FakeClock();
});
afterEach(() => {
  cubit?.close();
  cubit = undefined;
});

describe('countdown', () => {
  it('counts down once a second from the time left', async () => {
    const c = makeCubit({ showStatusType: 1, countdownTime: 3_725_000, showStatus: '距结束' });
    await c.initTabItem();
    expect(texts(c)).toEqual(['01:02:05', '距结束']);
    expect(clock.timers.map((t) => t.periodMs)).toEqual([1000]);
    clock.advance(999);
    expect(c.state.timeStr).toBe('01:02:05');
    clock.advance(1);
    expect(texts(c)).toEqual(['01:02:04', '距结束']);
    clock.advance(5000);
    expect(c.state.timeStr).toBe('01:01:59');
    // Each tick takes exactly one second off: a thousand ticks later the text has not drifted.
    clock.advance(1_000_000);
    expect(c.state.timeStr).toBe('00:45:19');
  });

  it('a countdown of whole seconds stops at the tick that reaches 0', async () => {
    const c = makeCubit({ showStatusType: 1, countdownTime: 3000 });
    await c.initTabItem();
    const seen = [c.state.timeStr];
    for (let i = 0; i < 3; i++) {
      clock.advance(1000);
      seen.push(c.state.timeStr);
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(c.timer?.isActive).toBe(false);
  });

  it('reaches 0 at the first tick of 1,500 ms and stops at the second', async () => {
    const c = makeCubit({ showStatusType: 1, countdownTime: 1500 });
    await c.initTabItem();
    expect(texts(c)).toEqual(['00:00:01', '即将下架']);
    clock.advance(1000);
    expect(texts(c)).toEqual(['00:00:00', '即将下架']);
    expect(c.timer?.isActive).toBe(true);
    clock.advance(1000);
    expect(c.state.timeStr).toBe('00:00:00');
    expect(c.timer?.isActive).toBe(false);
  });

  it.each([[{ countdownTime: 0 }], [{}]])('%j shows 00:00:00 at once with no timer', async (fields) => {
    const c = makeCubit({ showStatusType: 1, ...fields });
    await c.initTabItem();
    expect(c.state.timeStr).toBe('00:00:00');
    expect(c.timer).toBeUndefined();
    expect(clock.timers).toEqual([]);
  });

  it('close stops the countdown', async () => {
    const c = makeCubit({ showStatusType: 1, countdownTime: 60_000 });
    await c.initTabItem();
    c.close();
    expect(c.timer?.isActive).toBe(false);
    expect(clock.running).toBe(0);
    clock.advance(3000);
    expect(c.state.timeStr).toBe('00:01:00');
  });
});

describe('start time and label', () => {
  const at = (h: number, m: number) => new Date(2026, 5, 1, h, m).getTime();

  it.each([
    [{ showStatusType: 3, showDate: at(20, 0) }, '20:00', '即将开抢'],
    [{ showStatusType: 2, showDate: at(8, 5) }, '8:05', '热卖中'],
    [{ showStatusType: 4, showDate: at(0, 30) }, '0:30', '明日开抢'],
    [{ showStatusType: 5 }, '00:00', '    '],
    [{ showDate: 0 }, '00:00', '    '],
    [{ showStatusType: 3, showDate: at(10, 0), showStatus: '抢先看' }, '10:00', '抢先看'],
  ])('%j shows %s and %j', async (fields, time, label) => {
    const c = makeCubit(fields);
    await c.initTabItem();
    expect(texts(c)).toEqual([time, label]);
  });

  it('a start time outside the date range is not swallowed', async () => {
    const c = makeCubit({ showStatusType: 3, showDate: 9_000_000_000_000_000 });
    await expect(c.initTabItem()).rejects.toThrow(RangeError);
    expect(texts(c)).toEqual(['', '']);
  });

  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [360_000_000, '100:00:00'],
  ])('formatCountdown(%i) is %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it('formatStartTime of 0 is 00:00', () => {
    expect(formatStartTime(0)).toBe('00:00');
  });
});

describe('highlight', () => {
  it('starts from currentConfig and then follows the strip selection', () => {
    const tabs = new SessionTabController(3, 0);
    const first = makeCubit({ currentConfig: true }, 0);
    const second = new CmsActivityTabItemCubit(RuleSetConfigListDto.of({ currentConfig: true }), 1, timers);
    tabs.addListener(() => first.updateIsCurrent(tabs.index));
    tabs.addListener(() => second.updateIsCurrent(tabs.index));
    expect([first.state.isCurrent, second.state.isCurrent]).toEqual([true, true]);
    tabs.animateTo(2);
    expect([first.state.isCurrent, second.state.isCurrent]).toEqual([false, false]);
    tabs.animateTo(1);
    expect([first.state.isCurrent, second.state.isCurrent]).toEqual([false, true]);
    second.close();
  });

  it('refuses to build without a required field', () => {
    expect(() => CmsActivityTabItemState.builder().build()).toThrow(/CmsActivityTabItemState/);
  });
});
