/*
 * Drives a pull-to-refresh list fixture in Chromium with raw touch events and checks the header
 * and footer texts, the refresh and load counts, and where things are drawn. The tests share one
 * browser and one phone context; each opens its own page through `open`, whose query string
 * configures the fixture, and closes it at the end. A drag can leave the finger down, because some
 * texts show only during a pull; `releaseFinger` then ends the gesture. `controllerCall` plays the
 * app's part by ending a refresh or a load, and the tests read the result from the page.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhoneContext, screenshotDir } from './harness.ts';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  // With `recursive` an existing folder is no error, so repeated runs can write into the same
  // place.
  mkdirSync(screenshotDir, { recursive: true });
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
});
afterAll(async () => {
  // When the launch itself failed, `browser` is still undefined, and the `?.` keeps this hook from
  // adding a second error. Closing the browser also closes the context and its pages.
  await browser?.close();
});

interface Fixture {
  page: Page;
  cdp: CDPSession;
}

async function open(query: string): Promise<Fixture> {
  const page = await context.newPage();
  await page.goto(`${inject('baseUrl')}/e2e/fixtures/pull_refresh.html?${query}`);
  // The load event can come before the script has rendered, so this waits until the root has a
  // child.
  await page.waitForSelector('#root > *');
  // Late fonts would change text sizes and screenshots after the measuring has begun.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** A finger drag from y0 by dy in small steps; `release` false keeps the finger down. */
async function drag({ cdp }: Fixture, y0: number, dy: number, release = true): Promise<void> {
  const x = 180;
  // At least 8 moves, and none longer than 10 px: a `dy` of 160 gives 16 moves of 10, a `dy` of 60
  // gives 8 of 7.5.
  const steps = Math.max(8, Math.ceil(Math.abs(dy) / 10));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from `y0` instead of adding up steps, so the last move lands exactly
    // on `y0 + dy`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] });
  }
  // A touch end carries an empty list of points, as no finger is left on the screen.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Ends a `drag` that was called with `release` false; until then the page still sees the finger at
 * its last point.
 */
async function releaseFinger({ cdp }: Fixture): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const headerText = (f: Fixture) => f.page.locator('[data-pull-refresh="header"]').innerText();
/**
 * The footer carries one of two marks depending on how it is placed, so the text is looked up
 * under both.
 */
const footerText = (f: Fixture) =>
  f.page.locator('[data-pull-refresh="footer"], [data-pull-refresh="footer-floating"]').first().innerText();
const counts = (f: Fixture) =>
  f.page.evaluate(() => {
    const fx = (window as unknown as { fixture: { refreshes: number; loads: number } }).fixture;
    return { refreshes: fx.refreshes, loads: fx.loads };
  });
const controllerCall = (f: Fixture, method: 'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'loadNoData') =>
  f.page.evaluate((m) => {
    // A method the controller lacks is skipped silently by the `?.`; the text expected after the
    // call is what would reveal it.
    (window as unknown as { fixture: { controller: Record<string, () => void> } }).fixture.controller[m]?.();
  }, method);
/**
 * Folder and name are joined without a separator, so `screenshotDir` has to end with one.
 */
const shot = (f: Fixture, name: string) => f.page.screenshot({ path: `${screenshotDir}${name}.png` });
const scrollTop = (f: Fixture) => f.page.locator('[data-pull-refresh="scroller"]').evaluate((el) => el.scrollTop);
const setScrollTop = (f: Fixture, top: number) =>
  f.page.locator('[data-pull-refresh="scroller"]').evaluate((el, t) => {
    el.scrollTop = t;
  }, top);

describe('PullRefreshView in chromium with touch', () => {
  it('pull-down: release to refresh, refreshing, then "加载成功" for 600 ms', async () => {
    const f = await open('items=30');
    await drag(f, 150, 160, false);
    expect(await headerText(f)).toContain('释放刷新');
    await shot(f, 'header_release_to_refresh');
    await releaseFinger(f);
    await expect.poll(() => headerText(f)).toContain('正在加载...');
    expect((await counts(f)).refreshes).toBe(1);
    // Gives the released header time to reach its resting place before the picture.
    await f.page.waitForTimeout(300);
    await shot(f, 'header_refreshing');
    await controllerCall(f, 'refreshCompleted');
    const shownAt = Date.now();
    expect(await headerText(f)).toContain('加载成功');
    await shot(f, 'header_completed');
    // Subtracts the time the text check and the screenshot took: after 120 ms the wait is 330, so
    // the next check falls about 450 ms after the success text, still within its 600.
    await f.page.waitForTimeout(450 - (Date.now() - shownAt));
    expect(await headerText(f)).toContain('加载成功');
    // About 1650 ms after the text appeared, the header must be gone from the document, not just
    // moved out of view.
    await f.page.waitForTimeout(1200);
    expect(await f.page.locator('[data-pull-refresh="header"]').count()).toBe(0);
    await f.page.close();
  });

  it('a short pull-down springs back and shows "下拉刷新" while pulled', async () => {
    const f = await open('items=30');
    await drag(f, 150, 60, false);
    expect(await headerText(f)).toContain('下拉刷新');
    await shot(f, 'header_idle');
    await releaseFinger(f);
    // A refresh that must not happen cannot be polled for, so the test waits long enough for a
    // late one to be counted.
    await f.page.waitForTimeout(400);
    expect((await counts(f)).refreshes).toBe(0);
    await f.page.close();
  });

  it('a failed refresh reads "加载失败，请重试~"', async () => {
    const f = await open('items=30');
    await drag(f, 150, 160);
    await expect.poll(() => headerText(f)).toContain('正在加载...');
    await controllerCall(f, 'refreshFailed');
    expect(await headerText(f)).toContain('加载失败，请重试~');
    await shot(f, 'header_failed');
    await f.page.close();
  });

  it('with a positive trigger distance a pull-up loads before the end is reached', async () => {
    const f = await open('items=30&trigger=500');
    // 30 rows of 80 plus a 60 footer in a 667 view: the list ends at a scroll of 1793.
    await setScrollTop(f, 1100);
    // An offset of 1100 is 693 short of the end, outside the trigger distance of 500, so the
    // scroll alone must not load.
    await f.page.waitForTimeout(100);
    expect((await counts(f)).loads).toBe(0);
    await drag(f, 500, -300, false);
    // A pull of 300 from 1100 reaches at most about 1400, which lies within the last 500 before
    // the end.
    const top = await scrollTop(f);
    expect(top).toBeLessThan(1793);
    expect(top).toBeGreaterThan(1793 - 500);
    expect(await footerText(f)).toContain('松开加载更多');
    // Near 1400 the view ends around 2067, above the last row's end at 2400, so that row is
    // brought into view for the picture while the finger stays down.
    await f.page.locator('[data-item="29"]').scrollIntoViewIfNeeded();
    await shot(f, 'footer_release_to_load');
    await releaseFinger(f);
    await expect.poll(() => counts(f)).toMatchObject({ loads: 1 });
    expect(await footerText(f)).toContain('正在加载...');
    await shot(f, 'footer_loading');
    await controllerCall(f, 'loadFailed');
    expect(await footerText(f)).toContain('加载失败，上拉重新加载~');
    await shot(f, 'footer_failed');
    // Called with no load running, this takes the footer from the failure text back to idle.
    await controllerCall(f, 'loadComplete');
    expect(await footerText(f)).toContain('上拉加载更多内容~');
    await shot(f, 'footer_idle');
    await f.page.close();
  });

  it('with a negative trigger distance only a pull beyond the end loads', async () => {
    const f = await open('items=30&trigger=-80');
    // The browser clamps the offset to the largest one possible, so the list stands exactly at its
    // end.
    await setScrollTop(f, 100000);
    await f.page.waitForTimeout(100);
    // Standing at the end is still 80 px short of a trigger distance of -80.
    expect((await counts(f)).loads).toBe(0);
    // 50 px of finger travel moves the list 45.5 px beyond its end: not enough.
    await drag(f, 500, -50);
    await f.page.waitForTimeout(400);
    expect((await counts(f)).loads).toBe(0);
    expect(await footerText(f)).toContain('上拉加载更多内容~');
    await drag(f, 500, -150, false);
    expect(await footerText(f)).toContain('松开加载更多');
    await releaseFinger(f);
    await expect.poll(() => counts(f)).toMatchObject({ loads: 1 });
    await f.page.close();
  });

  it('no more data shows "没有更多了哦~" right under short content, and does not load', async () => {
    // Three rows of 80 are shorter than the view, so the list is within 500 of its end from the
    // start; the no-data state alone has to hold the load back.
    const f = await open('items=3&trigger=500');
    await controllerCall(f, 'loadNoData');
    // Matches the plain footer mark only, so a floating footer would fail this test.
    const footer = f.page.locator('[data-pull-refresh="footer"]');
    expect(await footer.innerText()).toContain('没有更多了哦~');
    const lastItem = await f.page.locator('[data-item="2"]').boundingBox();
    const footerBox = await footer.boundingBox();
    expect(footerBox?.y).toBeCloseTo((lastItem?.y ?? 0) + (lastItem?.height ?? 0), 0);
    await shot(f, 'footer_no_more_short_list');
    await drag(f, 400, -120);
    await f.page.waitForTimeout(400);
    expect((await counts(f)).loads).toBe(0);
    await f.page.close();
  });

  it('a label row paints whole chips only, each centred vertically', async () => {
    // Rows are parted by semicolons, each with its width before the colon and its chip widths
    // after it. With gaps of 6, the first row needs 40 + 6 + 40 = 86 of 100, and a third chip
    // would need 122.
    const f = await open('view=labels&rows=100:40,40,30;86:40.4,40.4;86:40,40;30:31,10');
    const painted = (row: number) =>
      f.page.locator(`[data-row="${row}"] [data-chip]`).evaluateAll((chips) =>
        chips.flatMap((chip, i) => {
          const slot = chip.parentElement;
          const row = slot?.parentElement;
          // A chip can be in the document yet hidden through its slot, so the slot's computed
          // visibility is checked first.
          if (!slot || !row || getComputedStyle(slot).visibility !== 'visible') return [];
          const c = chip.getBoundingClientRect();
          const r = row.getBoundingClientRect();
          // Painted: drawn whole inside the row, which clips everything else.
          if (c.left < r.left || c.right > r.right + 0.01 || c.top < r.top || c.bottom > r.bottom + 0.01) return [];
          // Positions are relative to the row and rounded to a tenth, so fractional layout does
          // not break the exact comparison.
          return [{ i, x: Math.round((c.x - r.x) * 10) / 10, y: Math.round((c.y - r.y) * 10) / 10 }];
        }),
      );
    expect(await painted(0)).toEqual([
      { i: 0, x: 0, y: 3 },
      { i: 1, x: 46, y: 3 },
    ]);
    // 40.4 + 6 + 40.4 is wider than 86: the second chip would be cut off.
    expect(await painted(1)).toEqual([{ i: 0, x: 0, y: 3 }]);
    // 40 + 6 + 40 fills the 86 exactly, and an exact fit still counts as whole.
    expect(await painted(2)).toEqual([
      { i: 0, x: 0, y: 3 },
      { i: 1, x: 46, y: 3 },
    ]);
    // The first chip, 31 wide, does not fit into 30, and the chip of 10 after it is not moved up
    // to take its place.
    expect(await painted(3)).toEqual([]);
    await shot(f, 'label_rows');
    await f.page.close();
  });

  it.each([
    ['empty', 'empty_view', '暂无相关商品哦'],
    ['error', 'network_error_view', '网络竟然崩溃了'],
  ])('%s view at 375 x 667', async (view, name, text) => {
    const f = await open(`view=${view}`);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect.poll(() => f.page.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await f.page.locator('#root').innerText()).toContain(text);
    await shot(f, name);
    if (view === 'error') {
      await f.page.getByRole('button', { name: '刷新' }).tap();
      expect(await f.page.evaluate(() => (window as unknown as { fixture: { errorTaps: number } }).fixture.errorTaps)).toBe(1);
    }
    await f.page.close();
  });
});
