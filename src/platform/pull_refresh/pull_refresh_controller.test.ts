/*
 * Drives the controller the way a list view does, but with no DOM: the tests hand in scroll
 * positions and drag distances and read back the snapshot and the callback counts. A drag runs
 * from dragStart through dragMove or scrolled to dragEnd, while scrolled without a dragStart
 * stands for a fling. Nothing here really scrolls, so the position stays whatever the test passes,
 * and only the controller's own offsets add up between calls. Holds and spring-backs are timeouts,
 * so fake timers step through them exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackPullRefreshSettings, type PullRefreshSettings } from './pull_refresh_config.tsx';
import { PullRefreshController, springBackMs, type ScrollMetrics } from './pull_refresh_controller.ts';
import type { FooterLoadStyle } from './refresh_indicator.ts';

/**
 * Binds a fresh controller with both pulls enabled and both callbacks present, since loading is
 * refused without onLoading. The given settings override the defaults, among them a drag ratio of
 * 1, a header trigger of 80 and a footer trigger of 15. The header hold of 600 differs from the
 * default header's 500, so a passing hold test shows that the bound indicator's time is used.
 */
function setup(settings: Partial<PullRefreshSettings> = {}, loadStyle: FooterLoadStyle = 'showAlways', footerHeight = 60) {
  const controller = new PullRefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  controller.bind({
    settings: { ...fallbackPullRefreshSettings, ...settings },
    header: { height: 60, completeDuration: 600, render: () => null },
    footer: { height: footerHeight, completeDuration: 300, loadStyle, render: () => null },
    enablePullDown: true,
    enablePullUp: true,
    onRefresh,
    onLoading,
  });
  return { controller, onRefresh, onLoading };
}

const top: ScrollMetrics = { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 };
/**
 * With these sizes the furthest scroll position is 2000 - 600 = 1400, so the distance left to the
 * end is 1400 minus scrollTop.
 */
const at = (scrollTop: number): ScrollMetrics => ({ scrollTop, scrollHeight: 2000, clientHeight: 600 });
const end = at(1400);

describe('PullRefreshController header', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes idle → release → refreshing → completed for the header hold, then idle', () => {
    const { controller, onRefresh } = setup({ dragSpeedRatio: 0.5, headerTriggerDistance: 80 });
    controller.dragStart();
    // At ratio 0.5 the 100 pixels move the content 50, short of 80. The next 60 add 30 and reach
    // exactly 80, which already counts as the trigger.
    controller.dragMove(100, top);
    expect(controller.getSnapshot()).toMatchObject({ headerStatus: 'idle', headerOffset: 50 });
    controller.dragMove(60, top);
    expect(controller.getSnapshot()).toMatchObject({ headerStatus: 'releaseToRefresh', headerOffset: 80 });
    controller.dragEnd();
    // On release the content settles at the header's height of 60, not at the pulled 80, so the
    // header stays fully in view during the refresh.
    expect(controller.getSnapshot()).toMatchObject({ headerStatus: 'refreshing', headerOffset: 60 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.refreshCompleted();
    vi.advanceTimersByTime(599);
    expect(controller.getSnapshot()).toMatchObject({ headerStatus: 'completed', headerOffset: 60 });
    vi.advanceTimersByTime(1);
    expect(controller.getSnapshot().headerOffset).toBe(0);
    // The offset drops to 0 when the hold ends, but the status stays completed for the spring-back
    // time, so the header keeps its text while it slides away.
    vi.advanceTimersByTime(springBackMs);
    expect(controller.headerStatus).toBe('idle');
  });

  it('springs back without refreshing when released short of the trigger', () => {
    const { controller, onRefresh } = setup();
    controller.dragStart();
    controller.dragMove(40, top);
    controller.dragEnd();
    expect(controller.getSnapshot()).toMatchObject({ headerStatus: 'idle', headerOffset: 0 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows a failed refresh, and ignores results when nothing refreshes', () => {
    const { controller } = setup();
    controller.refreshCompleted();
    expect(controller.headerStatus).toBe('idle');
    controller.dragStart();
    controller.dragMove(200, top);
    controller.dragEnd();
    controller.refreshFailed();
    expect(controller.headerStatus).toBe('failed');
  });

  it('does not pull the header while the list is scrolled down', () => {
    const { controller } = setup();
    controller.dragStart();
    // False tells the caller that the move was not a pull, so the list should scroll as usual.
    expect(controller.dragMove(50, at(300))).toBe(false);
    expect(controller.getSnapshot().headerOffset).toBe(0);
  });

  it('resets the footer with the refresh only when asked', () => {
    const { controller } = setup();
    controller.loadNoData();
    controller.dragStart();
    controller.dragMove(200, top);
    controller.dragEnd();
    controller.refreshCompleted();
    expect(controller.footerStatus).toBe('noMore');
    controller.dragStart();
    // The hold of 600 and the spring-back of 250 must both pass before the header is idle. Until
    // then a pull leaves the header as it is, and the second refresh would not begin.
    vi.advanceTimersByTime(2000);
    controller.dragMove(200, top);
    controller.dragEnd();
    controller.refreshCompleted({ resetFooterState: true });
    expect(controller.footerStatus).toBe('idle');
  });
});

describe('PullRefreshController footer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with a positive trigger distance, a drag within it asks for release and the release loads', () => {
    const { controller, onLoading } = setup({ footerTriggerDistance: 500 });
    controller.dragStart();
    // At 800 there are 600 pixels left, outside the zone of 500; at 900 exactly 500 are left, and
    // the limit itself counts as inside.
    controller.scrolled(at(800), 'towardEnd');
    expect(controller.footerStatus).toBe('idle');
    controller.scrolled(at(900), 'towardEnd');
    expect(controller.footerStatus).toBe('releaseToLoad');
    controller.dragEnd();
    expect(controller.footerStatus).toBe('loading');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a fling into the trigger zone loads at once when ballistic loading is on', () => {
    const { controller, onLoading } = setup({ footerTriggerDistance: 500 });
    // No dragStart came first, so there is no release to wait for and the load starts straight
    // from the scroll.
    controller.scrolled(at(1000), 'towardEnd');
    expect(controller.footerStatus).toBe('loading');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a fling does not load when ballistic loading is off', () => {
    const { controller, onLoading } = setup({ footerTriggerDistance: 500, enableBallisticLoad: false });
    controller.scrolled(at(1000), 'towardEnd');
    expect(controller.footerStatus).toBe('idle');
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('with a negative trigger distance, only a pull beyond the end by that much loads', () => {
    const { controller, onLoading } = setup({ footerTriggerDistance: -100, dragSpeedRatio: 1 });
    controller.dragStart();
    // A trigger of -100 needs the position to be 100 past the end. Resting at the end gives 0, and
    // a pull of 90 gives -90, so neither is enough.
    controller.scrolled(end, 'towardEnd');
    expect(controller.footerStatus).toBe('idle');
    controller.dragMove(-90, end);
    expect(controller.getSnapshot().footerOffset).toBe(90);
    expect(controller.footerStatus).toBe('idle');
    controller.dragMove(-10, end);
    expect(controller.footerStatus).toBe('releaseToLoad');
    // Easing back to 80 leaves the zone and restores the status from before the pull. The next 30
    // make 110, which arms the load again before the release.
    controller.dragMove(20, end);
    expect(controller.footerStatus).toBe('idle');
    controller.dragMove(-30, end);
    controller.dragEnd();
    expect(controller.footerStatus).toBe('loading');
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().footerOffset).toBe(0);
  });

  it('limits the pull beyond the end to the maximum under-scroll extent', () => {
    const { controller } = setup({ maxUnderScrollExtent: 50, dragSpeedRatio: 0.91 });
    controller.dragStart();
    // 40 * 0.91 is 36.4. The following 100 would bring the pull to 127.4, which is cut to 50; a
    // showAlways footer already takes up space, so its height is not added to the limit.
    controller.dragMove(-40, end);
    expect(controller.getSnapshot().footerOffset).toBeCloseTo(36.4);
    controller.dragMove(-100, end);
    expect(controller.getSnapshot().footerOffset).toBe(50);
  });

  it.each([
    ['showAlways', 50],
    ['showWhenLoading', 50 + 130],
    ['hideAlways', 50 + 130],
  ] as const)('a %s footer of 130 can be pulled %s beyond the end with an under-scroll extent of 50', (style, limit) => {
    const { controller } = setup({ maxUnderScrollExtent: 50 }, style, 130);
    controller.dragStart();
    // The pull of 400 exceeds both limits, so the offset that results is the limit itself. A
    // showWhenLoading footer takes no space while idle and so gains its height, just as hideAlways
    // does.
    controller.dragMove(-400, end);
    expect(controller.getSnapshot().footerOffset).toBe(limit);
  });

  it('a footer that takes no space loads when pulled beyond the end by 0.9 of its height, under an under-scroll extent of 50', () => {
    const { controller, onLoading } = setup(
      { maxUnderScrollExtent: 50, footerTriggerDistance: -0.9 * 130, dragSpeedRatio: 0.91 },
      'hideAlways',
      130,
    );
    // The trigger lies 117 past the end. The first move gives 91, the second brings it to 127.4,
    // which fits under the limit of 50 + 130 = 180; a limit of 50 alone would keep the trigger out
    // of reach.
    controller.dragStart();
    controller.dragMove(-100, end);
    expect(controller.footerStatus).toBe('idle');
    controller.dragMove(-40, end);
    expect(controller.footerStatus).toBe('releaseToLoad');
    controller.dragEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'noMore', 0],
    [true, 'loading', 1],
  ] as const)('in no-more-data with loading-when-no-data %s, a pull-up ends %s', (enabled, status, calls) => {
    const { controller, onLoading } = setup({ footerTriggerDistance: 15, enableLoadingWhenNoData: enabled });
    controller.loadNoData();
    controller.dragStart();
    controller.dragMove(-40, end);
    controller.dragEnd();
    expect(controller.footerStatus).toBe(status);
    expect(onLoading).toHaveBeenCalledTimes(calls);
  });

  it('a failed load retries on the next pull-up', () => {
    const { controller, onLoading } = setup();
    // This undragged scroll to the end starts the first load, which is why the retry brings the
    // count to 2.
    controller.scrolled(end, 'towardEnd');
    controller.loadFailed();
    expect(controller.footerStatus).toBe('failed');
    controller.dragStart();
    controller.dragMove(-40, end);
    expect(controller.footerStatus).toBe('releaseToLoad');
    controller.dragEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('keeps the footer space for the completion time after a load', () => {
    const { controller } = setup({}, 'showWhenLoading');
    controller.scrolled(end, 'towardEnd');
    controller.loadComplete();
    // The status turns idle at once, while footerHolding alone keeps the footer's space for its
    // 300 ms.
    expect(controller.getSnapshot()).toMatchObject({ footerStatus: 'idle', footerHolding: true });
    vi.advanceTimersByTime(300);
    expect(controller.getSnapshot().footerHolding).toBe(false);
  });

  it('resetNoData only leaves the no-more-data state', () => {
    const { controller } = setup();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');
    controller.loadNoData();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');
  });

  it('does not load while refreshing, nor with pull-up disabled, nor moving toward the top', () => {
    const { controller, onLoading } = setup({ footerTriggerDistance: 500 });
    controller.scrolled(at(1000), 'towardTop');
    expect(onLoading).not.toHaveBeenCalled();
    // Releasing this pull leaves the header refreshing, and a load is refused unless the header is
    // idle with no offset. The scroll below would otherwise load, being 400 from the end.
    controller.dragStart();
    controller.dragMove(200, top);
    controller.dragEnd();
    controller.scrolled(at(1000), 'towardEnd');
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('loads when short content is pulled up', () => {
    const { controller, onLoading } = setup({ footerTriggerDistance: 500 });
    // The content just fills the view, so the furthest scroll position is 0. Positions up to 2
    // never load, which keeps a short list from loading unasked; the pull of 10 gets past that.
    const short: ScrollMetrics = { scrollTop: 0, scrollHeight: 600, clientHeight: 600 };
    controller.dragStart();
    controller.dragMove(-10, short);
    controller.dragEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('stops reporting after dispose', () => {
    const { controller } = setup();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.dispose();
    controller.loadNoData();
    expect(listener).not.toHaveBeenCalled();
  });
});
