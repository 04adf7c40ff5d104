/*
 * Checks a pull-to-refresh list in Chromium through the shared harness, whose thumb makes drags
 * and flings that drift a little sideways. A query string configures the fixture page, a gesture
 * changes its state, and the helpers read texts, counters and positions back out of the document.
 * Instead of sleeping for fixed times, the tests wait for a condition with `eventually` or for the
 * list to stand still with `resting`. A count that must stay 0 is therefore read after the
 * movement has ended.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, dragScrollPast, eventually, flingToEnd, openWidgetFixture, settled, type FixturePage } from './harness/index.ts';

/**
 * Called once at module level, so the tests in this file share what it returns; `open` passes it
 * on for each new fixture page.
 */
const chromium = browserPerFile();
const open = (query: string) => openWidgetFixture(chromium, query);

const x = 180;
const headerText = (f: FixturePage) => f.page.locator('[data-pull-refresh="header"]').innerText();
const headerCount = (f: FixturePage) => f.page.locator('[data-pull-refresh="header"]').count();
/**
 * Covers both footer marks, so callers need not know whether the footer is floating.
 */
const footerText = (f: FixturePage) =>
  f.page.locator('[data-pull-refresh="footer"], [data-pull-refresh="footer-floating"]').first().innerText();
const counts = (f: FixturePage) =>
  f.page.evaluate(() => {
    const fx = (window as unknown as { fixture: { refreshes: number; loads: number } }).fixture;
    return { refreshes: fx.refreshes, loads: fx.loads };
  });
const controllerCall = (f: FixturePage, method: 'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'loadNoData') =>
  f.page.evaluate((m) => {
    // The optional call does nothing for a method that is missing, so a test must check the effect
    // afterwards.
    (window as unknown as { fixture: { controller: Record<string, () => void> } }).fixture.controller[m]?.();
  }, method);
const scroller = (f: FixturePage) => f.page.locator('[data-pull-refresh="scroller"]');
const scrollTop = (f: FixturePage) => scroller(f).evaluate((el) => el.scrollTop);
/** Where the list comes to rest: its scroll offset and the header's and footer's places. */
const resting = (f: FixturePage) =>
  settled(() =>
    f.page.evaluate(() => {
      // A missing element gives null, which stays distinct from an element standing at 0.
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().top ?? null;
      return {
        top: document.querySelector('[data-pull-refresh="scroller"]')?.scrollTop,
        header: box('[data-pull-refresh="header"]'),
        footer: box('[data-pull-refresh="footer"], [data-pull-refresh="footer-floating"]'),
      };
    }),
  );

describe('PullRefreshView in chromium with touch', () => {
  it('pull-down: release to refresh, refreshing, then "加载成功" for 600 ms', async () => {
    const f = await open('items=30');
    // The 160 px pull stays held, because the release text has to be read before the finger lifts.
    await f.thumb.drag({ x, y: 150 }, { x: x + 8, y: 310 }, { hold: true });
    expect(await headerText(f)).toContain('释放刷新');
    await f.screenshot('header_release_to_refresh');
    await f.thumb.up();
    await expect.poll(() => headerText(f)).toContain('正在加载...');
    expect((await counts(f)).refreshes).toBe(1);
    await resting(f);
    await f.screenshot('header_refreshing');
    await controllerCall(f, 'refreshCompleted');
    // Taken after the controller call has returned, so the success text may already have been up
    // for a moment.
    const shownAt = Date.now();
    expect(await headerText(f)).toContain('加载成功');
    await f.screenshot('header_completed');
    // Yields false while the header is there and the current time once it is gone, so the wait
    // itself returns the moment of removal.
    const goneAt = await eventually(async () => (await headerCount(f)) === 0 && Date.now(), 3000);
    // Allows 50 ms less than the nominal 600, since the clock started slightly late.
    expect(goneAt - shownAt).toBeGreaterThanOrEqual(550);
  });

  it('a short pull-down springs back and shows "下拉刷新" while pulled', async () => {
    const f = await open('items=30');
    await f.thumb.drag({ x, y: 150 }, { x: x - 4, y: 210 }, { hold: true });
    expect(await headerText(f)).toContain('下拉刷新');
    await f.screenshot('header_idle');
    await f.thumb.up();
    // The header leaves the document when the spring back is over; the refresh count is read after
    // that.
    await eventually(async () => (await headerCount(f)) === 0);
    expect((await counts(f)).refreshes).toBe(0);
  });

  it('a failed refresh reads "加载失败，请重试~"', async () => {
    const f = await open('items=30');
    await f.thumb.drag({ x, y: 150 }, { x: x + 6, y: 310 });
    await expect.poll(() => headerText(f)).toContain('正在加载...');
    await controllerCall(f, 'refreshFailed');
    expect(await headerText(f)).toContain('加载失败，请重试~');
    await f.screenshot('header_failed');
  });

  it('with a positive trigger distance a pull-up loads before the end is reached', async () => {
    const f = await open('items=30&trigger=500');
    // 30 rows of 80 plus a 60 footer in a 667 view: the list ends at a scroll of 1793.
    await dragScrollPast(f.thumb, scroller(f), 1150);
    // The list may coast after the drag, so the offset used for the next gesture is read at rest.
    const before = await resting(f);
    // Below 1293 the list is still outside the trigger distance, so the count of 0 that follows is
    // meaningful.
    expect(before.top).toBeLessThan(1793 - 500);
    expect((await counts(f)).loads).toBe(0);
    // Up to about 13 px before the end, where the footer shows at the bottom of the screen.
    await f.thumb.drag({ x, y: 650 }, { x: x + 5, y: 650 - (1780 - (before.top ?? 0)) - 14 }, { hold: true });
    // From a rest at 1200 the finger travelled 580 + 14 = 594 px. The bounds accept offsets
    // between 1293 and 1793, which is inside the trigger distance but before the end.
    const top = await scrollTop(f);
    expect(top).toBeLessThan(1793);
    expect(top).toBeGreaterThan(1793 - 500);
    expect(await footerText(f)).toContain('松开加载更多');
    await f.screenshot('footer_release_to_load');
    await f.thumb.up();
    await expect.poll(() => counts(f)).toMatchObject({ loads: 1 });
    expect(await footerText(f)).toContain('正在加载...');
    await f.screenshot('footer_loading');
    await controllerCall(f, 'loadFailed');
    expect(await footerText(f)).toContain('加载失败，上拉重新加载~');
    await f.screenshot('footer_failed');
    await controllerCall(f, 'loadComplete');
    expect(await footerText(f)).toContain('上拉加载更多内容~');
    await f.screenshot('footer_idle');
  });

  it('with a negative trigger distance only a pull beyond the end loads', async () => {
    const f = await open('items=30&trigger=-80');
    await flingToEnd(f.thumb, scroller(f));
    expect((await counts(f)).loads).toBe(0);
    // 50 px of finger travel moves the list 45.5 px beyond its end: not enough.
    await f.thumb.drag({ x, y: 500 }, { x: x - 3, y: 450 });
    // Waits out the spring back, so a load started by the release would already be counted.
    await resting(f);
    expect((await counts(f)).loads).toBe(0);
    expect(await footerText(f)).toContain('上拉加载更多内容~');
    await f.thumb.drag({ x, y: 500 }, { x: x + 4, y: 350 }, { hold: true });
    expect(await footerText(f)).toContain('松开加载更多');
    await f.thumb.up();
    await expect.poll(() => counts(f)).toMatchObject({ loads: 1 });
  });

  it('no more data shows "没有更多了哦~" right under short content, and does not load', async () => {
    // With three short rows the end is within 500 px from the outset, which makes the no-data
    // state the one thing that stops a load.
    const f = await open('items=3&trigger=500');
    await controllerCall(f, 'loadNoData');
    const footer = f.page.locator('[data-pull-refresh="footer"]');
    expect(await footer.innerText()).toContain('没有更多了哦~');
    const lastItem = await f.page.locator('[data-item="2"]').boundingBox();
    const footerBox = await footer.boundingBox();
    expect(footerBox?.y).toBeCloseTo((lastItem?.y ?? 0) + (lastItem?.height ?? 0), 0);
    await f.screenshot('footer_no_more_short_list');
    await f.thumb.drag({ x, y: 400 }, { x: x + 5, y: 280 });
    // After the pull-up the footer must return to the spot directly under the last row, measured
    // before the drag.
    const rest = await resting(f);
    expect(rest.footer).toBeCloseTo((lastItem?.y ?? 0) + (lastItem?.height ?? 0), 0);
    expect((await counts(f)).loads).toBe(0);
  });
});
