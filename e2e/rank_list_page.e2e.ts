/*
 * Runs the ranking page inside the dev host and checks it from three sides: what the frame draws,
 * which requests reach the backend, and which calls reach the host. Each test creates its own
 * session, registers any faults on it, and then calls `open`, which returns the host, the page's
 * frame and a thumb for touch gestures. Faults have to come before `open`, because the page starts
 * loading at once. Visited category pages stay in the document, so lookups go through
 * `categoryPage` to avoid matching another category's cards. Positions are read after movement has
 * settled.
 */
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  browserPerFile,
  DevSession,
  dragScrollPast,
  eventually,
  flingToEnd,
  pointIn,
  restingOffset,
  settled,
  type DevHostPage,
  type Thumb,
} from './harness/index.ts';
import { boxOf, colorsAt, isRed, type Rgb } from './harness/pixels.ts';

/**
 * Shared by the tests of this file; the tests that force an HTTP 500 also announce the resulting
 * page error on it.
 */
const chromium = browserPerFile();

/**
 * The tests compare whole request lists from the first entry, so each needs a session of its own.
 */
const newSession = () => new DevSession('ranking');
const rankPath = '/morvane/hot/sale/rankList2Vesk';
/**
 * The request bodies of the ranking list in the order they were sent, which lets a test prove both
 * what was asked and that nothing more was.
 */
const rankBodies = (session: DevSession) => session.bodies(rankPath);

/**
 * The frame and the thumb both come from the opened host, so the host must be ready first.
 */
async function open(session: DevSession): Promise<{ host: DevHostPage; frame: Frame; thumb: Thumb }> {
  const host = await chromium.openDevHost({ route: '/rankList', session });
  return { host, frame: await host.top(), thumb: await host.thumb() };
}

/** A slow pull down from the top of a list; `hold` keeps the finger down. */
async function pullDown(thumb: Thumb, list: Locator, options: { hold?: boolean } = {}): Promise<void> {
  // Starts in the middle of the list's width and 12% down its height, which leaves room for the
  // 180 px pull below.
  const from = await pointIn(list, 0.5, 0.12);
  await thumb.drag(from, { x: from.x + 8, y: from.y + 180 }, options);
}

/** The contrast ratio of two colours, by their relative luminance. */
function contrast(a: Rgb, b: Rgb): number {
  // Turns an sRGB channel of 0 to 255 into linear light from 0 to 1; the darkest values follow a
  // straight line, the rest a power curve.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (c: Rgb) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  // Sorted brighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** An element's computed CSS colour. */
async function cssColor(locator: Locator): Promise<Rgb> {
  const text = await locator.evaluate((e) => getComputedStyle(e).color);
  // Takes the numbers out of text such as "rgb(255, 255, 255)". A fourth number, the alpha, is
  // dropped, so a translucent colour is read as if it were opaque.
  const [r = 0, g = 0, b = 0] = (text.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return { r, g, b };
}

/** Where an element is drawn once it has come to rest (an animation or a scroll has ended). */
const restingBox = (frame: Frame, selector: string) => settled(() => frame.locator(selector).first().boundingBox());

/** The category page in view (the pager keeps the others alive beside it). */
function categoryPage(frame: Frame, categoryId: number) {
  return frame.locator(`[data-testid="rank-category-page"][data-category-id="${categoryId}"]`);
}

/** A fill's white panel ends where its category page ends: it takes the rest of the page's height. */
async function expectFillsTheRest(frame: Frame, categoryId: number, panelTestId: string): Promise<void> {
  const page = await restingBox(frame, `[data-testid="rank-category-page"][data-category-id="${categoryId}"]`);
  const panel = await restingBox(
    frame,
    `[data-testid="rank-category-page"][data-category-id="${categoryId}"] [data-testid="${panelTestId}"]`,
  );
  // A bounding box is null for an element that is not visible; failing here names the cause before
  // the arithmetic does.
  if (!page || !panel) throw new Error('no category page or fill panel');
  // A collapsed panel at the bottom edge would also end where the page ends, so the height is
  // checked too.
  expect(panel.height).toBeGreaterThan(300);
  expect(panel.y + panel.height).toBeCloseTo(page.y + page.height, 0);
}

describe('the ranking page through the dev host', () => {
  it("shows the tabs and the first category's cards", async () => {
    const session = newSession();
    const { host, frame } = await open(session);
    // `allTextContents` does not wait, so the tabs must be there before their labels are read.
    await frame.waitForSelector('[data-testid="rank-category-tab"]');
    const tabs = await frame.locator('[data-testid="rank-category-tab"]').allTextContents();
    expect(tabs).toEqual(['综合榜', '分享榜', '美妆个护', '服饰鞋包', '食品生鲜', '家居日用', '母婴玩具']);
    const first = categoryPage(frame, 1);
    await first.locator('[data-testid="rank-item"]').first().waitFor();
    // Read from the attribute because it counts the loaded cards, while the document holds just
    // those near the view.
    expect(await first.locator('[data-testid="rank-goods-list"]').getAttribute('data-item-count')).toBe('20');
    expect(await first.locator('[data-testid="rank-badge-number"]').first().textContent()).toBe('01');
    // The selection bar: 24 x 2, centred on the label, 7 above the bottom of the tab.
    const tab = await frame.getByRole('tab', { name: '综合榜' }).boundingBox();
    const bar = await frame.locator('[data-testid="rank-tab-indicator"]').boundingBox();
    if (!tab || !bar) throw new Error('no tab or bar');
    expect([bar.width, bar.height]).toEqual([24, 2]);
    // With 0 digits the two centres may differ by less than half a pixel.
    expect(bar.x + bar.width / 2).toBeCloseTo(tab.x + tab.width / 2, 0);
    expect(tab.y + tab.height - (bar.y + bar.height)).toBeCloseTo(7, 0);
    // The bar may still be sliding, which would make the screenshot differ from run to run.
    await restingBox(frame, '[data-testid="rank-tab-indicator"]');
    await host.screenshot('ranking-list');
    // A single request: the neighbouring categories are not loaded ahead of being shown.
    expect(await rankBodies(session)).toEqual([{ hour: 1, categoryId: 1, pageNo: 1, pageSize: 20 }]);
  });

  it('switches to the share-count tab with its hour chips, and a chip asks for 24 hours', async () => {
    const session = newSession();
    const { host, frame, thumb } = await open(session);
    await categoryPage(frame, 1).locator('[data-testid="rank-item"]').first().waitFor();
    await frame.getByRole('tab', { name: '分享榜' }).click();
    const shares = categoryPage(frame, 2);
    await shares.locator('[data-testid="rank-item"]').first().waitFor();
    expect(await frame.getByRole('tab', { name: '分享榜' }).getAttribute('aria-selected')).toBe('true');
    expect(await shares.locator('[data-testid="hour-chip"]').allTextContents()).toEqual(['近1小时', '近24小时']);
    expect(await shares.locator('[data-testid="rank-item-share-line"]').first().textContent()).toBe('近1小时430人分享');
    expect(await shares.locator('[data-testid="heat-badge"]').count()).toBe(0);
    await restingBox(frame, '[data-testid="rank-tab-indicator"]');
    await host.screenshot('ranking-share-tab');

    // The hour strip scrolls away with the list and slides back as soon as the list moves back up.
    const scroller = shares.locator('[data-pull-refresh="scroller"]');
    // The strip's top relative to its page: 0 when fully shown, -44 when it has just left at the
    // top.
    const headerOffset = () =>
      settled(() =>
        shares.evaluate((page) => {
          const header = page.querySelector('[data-testid="floating-header"]') as HTMLElement;
          return header.getBoundingClientRect().top - page.getBoundingClientRect().top;
        }),
      );
    // Keeps the offset reached, which the short drag back is measured against.
    const down = await dragScrollPast(thumb, scroller, 600);
    expect(await headerOffset()).toBeLessThanOrEqual(-44);
    // A short drag back: the strip comes back by as much as the list moved, 44 at most.
    const from = await pointIn(scroller, 0.5, 0.4);
    await thumb.drag(from, { x: from.x + 3, y: from.y + 45 });
    const back = down - (await restingOffset(scroller));
    // These bounds make sure the strip is only partly back; at 44 or more it would be fully shown
    // and the next check would prove less.
    expect(back).toBeGreaterThan(5);
    expect(back).toBeLessThan(44);
    // If the list moved back by 30, the strip must stand at -44 + 30 = -14.
    expect(await headerOffset()).toBeCloseTo(-44 + back, 0);
    // This drag goes well beyond the strip's 44, so the offset must stop at 0 and not follow the
    // list further.
    await thumb.drag(from, { x: from.x - 4, y: from.y + 150 });
    expect(await headerOffset()).toBeCloseTo(0, 0);
    await host.screenshot('ranking-share-tab-scrolled');

    await shares.getByText('近24小时').click();
    // Choosing another hour range puts the list back at its top.
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);
    // The old cards can stay up until the answer arrives, so the new share text is waited for.
    await eventually(
      async () => (await shares.locator('[data-testid="rank-item-share-line"]').first().textContent()) === '近24小时5200人分享',
    );
    expect(await rankBodies(session)).toEqual([
      { hour: 1, categoryId: 1, pageNo: 1, pageSize: 20 },
      { hour: 1, categoryId: 2, pageNo: 1, pageSize: 20 },
      { hour: 24, categoryId: 2, pageNo: 1, pageSize: 20 },
    ]);
    // `extra` is compared as JSON text, so the order of its keys counts as well.
    const events = (await host.calls('trackData')).map((c) => [c.args?.['currentObjId'], c.args?.['extra']]);
    expect(events).toEqual([
      ['rank_list_category_exposure', '{"categoryId":1}'],
      ['rank_list_category_exposure', '{"categoryId":2}'],
      ['rank_list_share_time_click', '{"hour":24}'],
    ]);
    // Back on the first tab: kept alive, nothing reloads. A pull-down then
    // asks for its page 1 again, after anything the switch would have asked.
    await frame.getByRole('tab', { name: '综合榜' }).click();
    await eventually(async () => (await frame.getByRole('tab', { name: '综合榜' }).getAttribute('aria-selected')) === 'true');
    await pullDown(thumb, categoryPage(frame, 1));
    // Returns false until a fourth request exists, then the whole list, which ends the wait and
    // supplies the value in one go.
    const bodies = await eventually(async () => {
      const sent = await rankBodies(session);
      return sent.length > 3 && sent;
    });
    // The first three requests were checked above. Had switching back caused a reload, its request
    // would stand here before the one from the pull.
    expect(bodies.slice(3)).toEqual([{ hour: 1, categoryId: 1, pageNo: 1, pageSize: 20 }]);
  });

  it('pages by pull-up until there is no more, and the back-to-top button returns to the top', async () => {
    const session = newSession();
    const { host, frame, thumb } = await open(session);
    const list = categoryPage(frame, 1);
    const items = list.locator('[data-testid="rank-item"]');
    await items.first().waitFor();
    const scroller = list.locator('[data-pull-refresh="scroller"]');
    // Loaded cards (only those near the view are in the document).
    const loaded = async () => Number(await list.locator('[data-testid="rank-goods-list"]').getAttribute('data-item-count'));
    // Used inside a retried check as well as alone, since every page that arrives moves the end
    // further down.
    const toEnd = () => flingToEnd(thumb, scroller);
    // Each page loads as the end of the list comes near; the thumb goes on until the last.
    await eventually(async () => {
      await toEnd();
      return (await loaded()) >= 45;
    });
    // The retry accepts 45 or more; this pins the total to 20 + 20 + 5.
    expect(await loaded()).toBe(45);
    await list.getByText('没有更多了哦~').waitFor();
    // Exactly three requests: reaching the end of the last page must not ask for a fourth.
    expect((await rankBodies(session)).map((b) => b?.['pageNo'])).toEqual([1, 2, 3]);
    // The last page may have lengthened the list after the previous fling, so the end is sought
    // once more.
    await toEnd();
    // The last badge in the document reads 45 only when the end is near the view, because far
    // cards are not kept there.
    await eventually(async () => (await list.locator('[data-testid="rank-badge-number"]').last().textContent()) === '45');
    await restingOffset(scroller);
    await host.screenshot('ranking-no-more');

    const backToTop = list.locator('[data-testid="back-to-top"]');
    await backToTop.click();
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);
    // At the top the button has to leave the document, not just turn invisible.
    await backToTop.waitFor({ state: 'detached' });
  });

  it('draws the pull texts and the arrow readable on the red the pull opens', async () => {
    const session = newSession();
    const { host, frame, thumb } = await open(session);
    const list = categoryPage(frame, 1);
    await list.locator('[data-testid="rank-item"]').first().waitFor();
    const header = list.locator('[data-pull-refresh="header"]');
    // Short of the 60-unit trigger: 下拉刷新 with the arrow; past it: 释放刷新.
    for (const [text, distance, shot] of [
      ['下拉刷新', 50, 'ranking-pull-short'],
      ['释放刷新', 180, 'ranking-pull-release'],
    ] as const) {
      const from = await pointIn(list, 0.5, 0.12);
      // The finger stays down, as the text and the arrow are measured while the gap is open.
      await thumb.drag(from, { x: from.x + 4, y: from.y + distance }, { hold: true });
      const label = header.getByText(text, { exact: true });
      await label.waitFor();
      const icon = header.locator('svg[data-icon]');
      // The label moves with the pull, so its box is taken once it stands still; the pixel read
      // next depends on it.
      const box = await settled(() => boxOf(label));
      // The ground beside the text, read from the screen: the red the page paints into the gap.
      const [ground] = await colorsAt(host.page, [{ x: box.x - 40, y: box.y + box.height / 2 }]);
      if (!ground) throw new Error('no pixel read');
      // Proves that the sampled point, 40 px left of the text, really lies on the red gap and not
      // on a card or a shape.
      expect(isRed(ground)).toBe(true);
      // 4.5 is the usual minimum contrast for normal-sized text; the arrow is held to the same
      // value as the label.
      for (const drawn of [label, icon]) expect(contrast(await cssColor(drawn), ground)).toBeGreaterThanOrEqual(4.5);
      await host.screenshot(shot);
      await thumb.up();
      // The next pull must not start while the old text is still showing. The longer pull passes
      // the trigger, so its release also starts a refresh.
      await header.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
    }
  });

  it('pull-to-refresh asks for page 1 again', async () => {
    const session = newSession();
    const { host, frame, thumb } = await open(session);
    const list = categoryPage(frame, 1);
    await list.locator('[data-testid="rank-item"]').first().waitFor();
    // Held so that the release text can be waited for and pictured before the refresh begins.
    await pullDown(thumb, list, { hold: true });
    await list.getByText('释放刷新').waitFor();
    await host.screenshot('ranking-pull-down');
    await thumb.up();
    // The first request came from opening the page; the second has to follow the release.
    await eventually(async () => (await rankBodies(session)).length === 2);
    await list.getByText('加载成功').waitFor();
    // Two requests for page 1 show that the refresh starts over instead of carrying on with page
    // 2.
    expect((await rankBodies(session)).map((b) => b?.['pageNo'])).toEqual([1, 1]);
  });

  it('a card tap opens the goods detail; the share buttons share the goods and the ranking', async () => {
    const session = newSession();
    const { host, frame } = await open(session);
    const list = categoryPage(frame, 1);
    const first = list.locator('[data-testid="rank-item"]').first();
    await first.waitFor();
    await first.locator('[data-testid="rank-item-name"]').click();
    await host.page.waitForSelector('[data-testid="devhost-native-screen"]');
    expect((await host.calls('gotoGoodsDetail')).map((c) => c.args)).toEqual([{ pitemId: 1010000, currentPage: '/rankList' }]);
    // The native screen has to go before the share button of the same card can be used.
    await host.closeNativeScreen();

    await first.locator('[data-testid="rank-item-share"]').click();
    await host.page.waitForSelector('[data-testid="devhost-native-screen"]');
    expect((await host.calls('onShareGoods')).map((c) => c.args)).toEqual([
      { pitemId: 1010000, exhibitionId: 50100, imageUrl: 'static/dev/rank_goods___size800x800.jpg', currentPage: '/rankList' },
    ]);
    // Still the one call from the earlier tap: the share button lies inside the card but must not
    // open the goods detail too.
    expect((await host.calls('gotoGoodsDetail')).length).toBe(1);
    await host.closeNativeScreen();

    // Shares twice, so that the request checks further down can tell what is fetched once from
    // what is fetched again.
    for (let i = 0; i < 2; i++) {
      await frame.locator('[data-testid="rank-list-share"]').click();
      // The call count must reach 1 and then 2, so each round waits for its own call and cannot
      // pass on the previous one.
      await eventually(async () => (await host.calls('imageShare')).length === i + 1);
      await host.closeNativeScreen();
    }
    const [share] = await host.calls('imageShare');
    const shareList = (share?.args?.['jsonParam'] as { shareList: Record<string, unknown>[] }).shareList;
    // Reduces each entry to its picture, its link and whether it has no mini program; the first
    // entry has none, the second does.
    expect(shareList.map((s) => [s['imageUrl'], (s['shareLink'] as Record<string, unknown>)['link'], s['miniProgram'] === null])).toEqual([
      // The relative path completed with the CDN origin (the dev backend's pictures); the complete URL as sent.
      [`${inject('backendUrl')}/cdn/static/dev/rank_share_poster_1.png`, 'https://m.dev.localhost/rankList?shopId=880001', true],
      [`${inject('backendUrl')}/cdn/static/dev/rank_share_card.png`, '', false],
    ]);
    // The shop information is fetched once and reused by the second share, whereas the broadcast
    // below is requested for each share.
    expect(await session.requests('/morvane/vesk/shop/appShopInfo')).toHaveLength(1);
    expect((await session.requests('/morvane/shopBroadcast/broadcastByTypeV2')).map((r) => r.body)).toEqual([
      '{"shopId":880001,"shareType":182}',
      '{"shopId":880001,"shareType":182}',
    ]);
    // Leaves the exposure events out, so the list below holds the taps alone, in the order they
    // were made.
    const clicks = (await host.calls('trackData')).filter((c) => c.args?.['behaviourType'] === 'click');
    expect(clicks.map((c) => [c.args?.['currentObjId'], c.args?.['extra']])).toEqual([
      ['rank_list_pitem_click', '{"pitemId":1010000}'],
      ['rank_list_pitem_share', '{"pitemId":1010000,"exhibitionId":50100,"categoryId":1}'],
      ['rank_list_share', undefined],
      ['rank_list_share', undefined],
    ]);
  });

  it('a failed share shows 分享失败 and hands nothing to the host', async () => {
    // Announced before the page opens, because the forced 500 makes the browser log a failed
    // resource.
    chromium.expectPageErrors(/broadcastByTypeV2: Failed to load resource: the server responded with a status of 500/);
    const session = newSession();
    // Registered before `open` and limited to one request, so the fault hits the first share
    // attempt.
    await session.faults([{ fault: { kind: 'http500' }, path: '/morvane/shopBroadcast/broadcastByTypeV2', times: 1 }]);
    const { host, frame } = await open(session);
    await categoryPage(frame, 1).locator('[data-testid="rank-item"]').first().waitFor();
    await frame.locator('[data-testid="rank-list-share"]').click();
    await frame.getByText('分享失败').waitFor();
    await host.screenshot('ranking-share-failed');
    // The failure text is already up at this point, so the share flow has ended without reaching
    // the host.
    expect(await host.calls('imageShare')).toEqual([]);
    // The tap itself is still tracked, although the share failed.
    await eventually(async () => (await host.calls('trackData')).some((c) => c.args?.['currentObjId'] === 'rank_list_share'));
    // The message must go away by itself; nothing in the test closes it.
    await frame.getByText('分享失败').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('a failing category load shows the network-error view, and 刷新 recovers', async () => {
    chromium.expectPageErrors(/hotSaleCategory: Failed to load resource: the server responded with a status of 500/);
    const session = newSession();
    // With `times: 1` the first category request fails and the one sent by the button gets
    // through.
    await session.faults([{ fault: { kind: 'http500' }, path: '/morvane/hot/sale/hotSaleCategory', times: 1 }]);
    const { host, frame } = await open(session);
    const error = frame.locator('[data-testid="rank-list-error"]');
    await error.waitFor();
    expect(await error.getByText('网络竟然崩溃了').count()).toBe(1);
    expect(await error.getByText('别紧张，试着刷新下试试～').count()).toBe(1);
    await host.screenshot('ranking-error');
    await error.getByRole('button', { name: '刷新' }).click();
    await categoryPage(frame, 1).locator('[data-testid="rank-item"]').first().waitFor();
    // The error view has to be removed, not left in the document behind the cards.
    expect(await error.count()).toBe(0);
  });

  it('a failing first page shows the error fill in its list, and 刷新 loads it', async () => {
    const session = newSession();
    // This failure is reported through a status in the answer and not as an HTTP 500, so the test
    // announces no page error.
    await session.faults([
      { fault: { kind: 'statusFalse', message: '系统繁忙', responseCode: 500 }, path: '/morvane/hot/sale/rankList2Vesk', times: 1 },
    ]);
    const { host, frame } = await open(session);
    const list = categoryPage(frame, 1);
    const error = list.locator('[data-testid="rank-category-error"]');
    await error.waitFor();
    // The error fill belongs to one category's list, so it is measured against that category's
    // page and not the whole screen.
    await expectFillsTheRest(frame, 1, 'rank-category-error');
    await host.screenshot('ranking-category-error');
    await error.getByRole('button', { name: '刷新' }).click();
    await list.locator('[data-testid="rank-item"]').first().waitFor();
    // The button asks for page 1 again; a failed page must not advance the page number.
    expect((await rankBodies(session)).map((b) => b?.['pageNo'])).toEqual([1, 1]);
  });

  it('shows the white spinner while loading; swiping moves the selection; an empty category shows its empty fill', async () => {
    const session = newSession();
    // The delay of 1500 ms keeps the loading state up long enough to measure it and take the
    // picture.
    await session.faults([{ fault: { kind: 'delayHead', ms: 1500 }, path: '/morvane/hot/sale/hotSaleCategory', times: 1 }]);
    const { host, frame, thumb } = await open(session);
    await frame.locator('[data-testid="fading-circle-spinner"]').waitFor();
    // The red-to-grey backdrop starts right where the red header area (ending with the tab strip) ends.
    const strip = await frame.locator('[data-testid="rank-category-tabs"]').boundingBox();
    const backdrop = await frame.locator('[data-testid="rank-status-backdrop"]').boundingBox();
    const pageBox = await frame.locator('[data-testid="rank-list-page"]').boundingBox();
    if (!strip || !backdrop || !pageBox) throw new Error('no header, backdrop or page box');
    expect(backdrop.y).toBeCloseTo(strip.y + strip.height, 0);
    expect([backdrop.x, backdrop.width]).toEqual([pageBox.x, pageBox.width]);
    // The height scales with the page: 300 at a width of 375, so a width of 390 would need 312.
    expect(backdrop.height).toBeCloseTo((300 * pageBox.width) / 375, 0);
    await restingBox(frame, '[data-testid="fading-circle-spinner"]');
    await host.screenshot('ranking-loading');
    await categoryPage(frame, 1).locator('[data-testid="rank-item"]').first().waitFor();

    const pager = frame.locator('[data-testid="rank-category-pager"]');
    // A quick swipe from 80% to 20% of the width, almost level, so that the pager takes it as a
    // move to the next category.
    await thumb.fling(await pointIn(pager, 0.8, 0.5), await pointIn(pager, 0.2, 0.53), { durationMs: 180 });
    await eventually(async () => (await frame.getByRole('tab', { name: '分享榜' }).getAttribute('aria-selected')) === 'true');
    await categoryPage(frame, 2).locator('[data-testid="rank-item"]').first().waitFor();

    // Goes straight to the seventh tab, whose category has no goods in this session.
    await frame.getByRole('tab', { name: '母婴玩具' }).click();
    const empty = categoryPage(frame, 7).locator('[data-testid="rank-category-empty"]');
    await empty.waitFor();
    expect(await empty.getByText('暂无相关商品哦').count()).toBe(1);
    // The jump from the second tab to the seventh makes the bar travel far, so the picture waits
    // until it rests.
    await restingBox(frame, '[data-testid="rank-tab-indicator"]');
    await expectFillsTheRest(frame, 7, 'rank-category-empty');
    await host.screenshot('ranking-empty-category');
    // An empty category must not invite the user to pull for more.
    expect(await categoryPage(frame, 7).getByText('上拉加载更多内容~').count()).toBe(0);
  });

  it('the back button closes the page even while the categories load', async () => {
    const session = newSession();
    // The category answer is held back for 3 seconds, so the back button is used while the page
    // still shows its spinner.
    await session.faults([{ fault: { kind: 'delayHead', ms: 3000 }, path: '/morvane/hot/sale/hotSaleCategory', times: 1 }]);
    const { host, frame } = await open(session);
    await frame.locator('[data-testid="fading-circle-spinner"]').waitFor();
    const count = () => host.containerCount();
    // Establishes that one container is open, so the later 0 can be put down to the back button.
    expect(await count()).toBe(1);
    await frame.locator('[data-testid="rank-list-back"]').click();
    // The page has to close without waiting for the delayed answer to be handled first.
    await eventually(async () => (await count()) === 0);
  });
});
