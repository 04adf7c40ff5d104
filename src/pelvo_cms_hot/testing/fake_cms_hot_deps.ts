/*
 * Replaces what the hot-activity page reaches outside itself, so that a test can check its effects
 * as data. The page's outward actions push tagged tuples onto one shared `events` array in call
 * order, and `eventsOf` picks out one kind. Requests and `getSubBizType` are mocks whose answers a
 * test can change. Periodic timers run on a `FakeClock`, which moves only through `advance` and is
 * separate from vitest's fake timers.
 */
import { vi } from 'vitest';
import type { JsonMap } from '../../platform/host/json_value.ts';
import type { HudIcon } from '../../platform/hud/progress_hud.ts';
import type { RepeatingTimer } from '../../platform/timer/periodic_timer.ts';
import type { Int64 } from '../../platform/value/index.ts';
import type { CmsHotDeps, CmsHotShareGoodsArgs } from '../cms_hot_deps.ts';
import { fakeRequests, type FakeRequests } from './cms_hot_fixture.ts';

export type FakeEvent =
  | ['statusBar']
  | ['track', JsonMap]
  | ['goodsDetail', Int64]
  | ['addToCart', Int64]
  | ['shareGoods', CmsHotShareGoodsArgs]
  | ['shoppingCart']
  | ['imageShare', JsonMap]
  | ['showShare', JsonMap[], JsonMap[]]
  | ['toast', string, number | undefined]
  | ['posterLoading']
  | ['dismissLoading']
  | ['loadingError', string, number, HudIcon]
  | ['closePage'];

interface ClockTimer extends RepeatingTimer {
  readonly periodMs: number;
  nextAt: number;
  fire(): void;
}

/** A clock the test moves by hand; its timers fire in time order, each as often as its period fits. */
export class FakeClock {
  private now = 0;
  readonly timers: ClockTimer[] = [];

  start(periodMs: number, onTick: (timer: RepeatingTimer) => void): RepeatingTimer {
    // Shared by `isActive` and `cancel` through the closure, so a cancelled timer stays in
    // `timers` and is merely filtered out from then on.
    let active = true;
    const timer: ClockTimer = {
      periodMs,
      nextAt: this.now + periodMs,
      get isActive() {
        return active;
      },
      cancel: () => void (active = false),
      fire: () => onTick(timer),
    };
    this.timers.push(timer);
    return timer;
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Looked up afresh in each round, because a callback may cancel a timer or start a new one.
      // The sort is stable, so of two timers due at the same moment the one started first fires
      // first.
      const due = this.timers.filter((t) => t.isActive && t.nextAt <= until).sort((a, b) => a.nextAt - b.nextAt)[0];
      if (!due) break;
      // Set to the firing time before the callback runs: a timer started inside it counts its
      // period from that moment and may still fire within the same `advance`.
      this.now = due.nextAt;
      // With a period of 1000 from time 0, `advance(2500)` fires at 1000 and 2000 and leaves
      // `nextAt` at 3000. The period must be above zero, or the loop ends only if the timer is
      // cancelled.
      due.nextAt += due.periodMs;
      due.fire();
    }
    // Keeps the time left after the last firing, so two advances of 500 add up to one period of
    // 1000.
    this.now = until;
  }

  /** The timers that still run. */
  get running(): number {
    return this.timers.filter((t) => t.isActive).length;
  }
}

export interface FakeCmsHotDeps extends CmsHotDeps {
  readonly requests: FakeRequests;
  readonly getSubBizType: ReturnType<typeof vi.fn<CmsHotDeps['getSubBizType']>>;
  /** Everything the page did outside itself, in order. */
  readonly events: FakeEvent[];
  readonly clock: FakeClock;
}

/** Deps of a page running in this product's app (301) unless a test says otherwise. */
export function fakeCmsHotDeps(subBizType: Int64 = 301): FakeCmsHotDeps {
  const events: FakeEvent[] = [];
  const clock = new FakeClock();
  return {
    requests: fakeRequests(),
    events,
    clock,
    getSubBizType: vi.fn<CmsHotDeps['getSubBizType']>(() => Promise.resolve(subBizType)),
    hotActivityStatusBarStyle: () => void events.push(['statusBar']),
    trackData: (behaviour) => void events.push(['track', behaviour]),
    gotoGoodsDetail: (pitemId) => void events.push(['goodsDetail', pitemId]),
    addToShopCart: (pitemId) => void events.push(['addToCart', pitemId]),
    onShareGoods: (args) => void events.push(['shareGoods', args]),
    gotoShoppingCart: () => void events.push(['shoppingCart']),
    imageShare: (jsonParam) => void events.push(['imageShare', jsonParam]),
    showShare: (posters, cards) => void events.push(['showShare', posters, cards]),
    // An omitted duration is recorded as `undefined`, so the tuple keeps its length and an
    // expected event must list it too.
    showTextToast: (text, durationMs) => void events.push(['toast', text, durationMs]),
    showPosterLoading: () => void events.push(['posterLoading']),
    dismissLoading: () => void events.push(['dismissLoading']),
    showLoadingError: (text, { durationMs, icon }) => void events.push(['loadingError', text, durationMs, icon]),
    closePage: () => void events.push(['closePage']),
    // A status bar 20 pixels tall, known at once: no host is asked.
    statusBarHeight: {
      topInset: () => 20,
      knownHostHeight: () => 0,
      hostStatusBarHeight: () => Promise.resolve(0),
      wait: () => Promise.resolve(),
    },
    startPeriodicTimer: (periodMs, onTick) => clock.start(periodMs, onTick),
  };
}

/** The events of one kind, without their tag. */
export function eventsOf<K extends FakeEvent[0]>(
  deps: FakeCmsHotDeps,
  kind: K,
): Extract<FakeEvent, [K, ...unknown[]]> extends [K, ...infer R] ? R[] : never {
  // `filter` does not narrow the union of tuples, hence the cast. A kind without data, such as
  // `closePage`, gives one empty array per call, so the length counts the calls.
  return deps.events.filter((e) => e[0] === kind).map((e) => e.slice(1)) as never;
}
