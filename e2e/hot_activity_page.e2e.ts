/*
 * Drives the hot-activity page in the dev host with touches and clicks, and checks what the frame
 * draws against what the page asked of the backend and of the host. Each test takes a fresh
 * backend session, opens the page through `open`, waits for a card, the header or a toast, and
 * then acts. Gestures go through one finger whose position outlives a held pull, so such pulls
 * must be made in order and ended with a lift. Request logs build up over a test, so the exact
 * lists of page numbers also show that nothing was asked twice.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserPerFile,
  DevSession,
  dragScrollPast,
  eventually,
  flingToEnd,
  flingToTop,
  pointIn,
  type DevHostPage,
  type Thumb,
} from './harness/index.ts';

/**
 * Shared by the tests below; what keeps them apart is the session each one creates, not the
 * browser.
 */
const chromium = browserPerFile();

/**
 * Must be called once per test: the session counter gives each call another cookie, so the request
 * log starts empty and checks such as "no floor request yet" can hold.
 */
const newSession = () => new DevSession('cms-hot');
/**
 * Matched by strict equality with the recorded path, so it carries no host, no `/api` prefix and
 * no query. The delay fault names the same path.
 */
const floorPath = '/tarvo-cms/tarvoCms/getFloorDetail';

/**
 * What a test needs to act on one opened page. `thumb` keeps its state between calls: while a pull
 * is held, its `position` is where the next pull starts.
 */
interface Opened {
  host: DevHostPage;
  frame: Frame;
  thumb: Thumb;
}

/**
 * Opens the activity route for `session`. Passing `{}` as `args` replaces the default altogether
 * and so opens the page without an activity id. Callers still wait for a card or the header before
 * reading the frame.
 */
async function open(
  session: DevSession,
  args: Record<string, unknown> = { cmsActivityPageId: 12 },
  query: Record<string, string> = {},
): Promise<Opened> {
  const host = await chromium.openDevHost({ route: '/cms/hotActivity', args, session, query });
  const frame = await host.top();
  return { host, frame, thumb: await host.thumb() };
}

/**
 * Reads the strip as it is at this moment, without waiting: before the strip is drawn the result
 * is an empty array, and indexing it gives undefined.
 */
const tabTexts = (frame: Frame) => frame.locator('[data-testid="cms-session-time"]').allTextContents();
/**
 * Zero-based index of the tab marked current, or -1 when none is, which lets a poll comparing it
 * with an index simply go on.
 */
const currentTab = (frame: Frame) =>
  frame.locator('[data-testid="cms-session-tab"]').evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('data-current') === 'true'));
/**
 * Picks a list by its session index and not by its place in the document, so a test can read the
 * list it left as well as the one it moved to.
 */
const list = (frame: Frame, index: number) => frame.locator(`[data-testid="cms-session-list"][data-session-index="${index}"]`);
/**
 * The scrolling box is an ancestor of the list and has no index of its own, so it is found by the
 * session list inside it.
 */
const scroller = (frame: Frame, index: number) => frame.locator(`[data-pull-refresh="scroller"]:has([data-session-index="${index}"])`);
/** Goods cards in session `index`'s list (loaded ones, drawn or not: only those near the view are in the document). */
const cardCount = async (frame: Frame, index: number) =>
  Number((await list(frame, index).locator('[data-item-count]').getAttribute('data-item-count')) ?? 0);
/**
 * The casts check nothing at run time. `extra` is a JSON string: tests comparing it whole also fix
 * its key order and number types, those parsing it do not.
 */
const trackedEvents = async (host: DevHostPage) =>
  (await host.calls('trackData')).map(
    (c) => c.args as { behaviourType: string; currentPage: string; currentObjId: string; extra?: string },
  );

/**
 * A finger pull upwards over the page's pager (downwards for a negative
 * distance), from low on the screen; `hold` keeps the finger down, and a
 * held pull goes on from where it stopped.
 */
async function pullUp(o: Opened, distance: number, options: { hold?: boolean } = {}): Promise<void> {
  // Starts where there is room to travel: at 80% of the height for a pull up, at 30% for a pull
  // down. It is used only if the finger is not already down.
  const start = await pointIn(o.host.page.locator('iframe').last(), 0.5, distance > 0 ? 0.8 : 0.3);
  // Set only if an earlier pull was held. Pressing again in that case would throw, as the finger
  // is already down.
  const from = o.thumb.position;
  if (!from) await o.thumb.down(start);
  // The distance counts from the held finger, so pulls add up: 60 held and then 100 leave the
  // finger 160 px above its first touch.
  const base = from ?? start;
  // Page y grows downwards, so a positive distance lowers y and moves the finger up. The 4 px
  // sideways keep the stroke from being perfectly vertical.
  await o.thumb.moveTo({ x: base.x + 4, y: base.y - distance });
  // Leaves the finger down for the next call; the test must lift it itself.
  if (options.hold) return;
  // Holding still before the lift takes the speed out of the release, so the pull does not end as
  // a fling.
  await o.thumb.rest();
  await o.thumb.up();
}

/**
 * Joins the footers of all lists in the document. With no footer drawn it gives an empty string at
 * once, so `includes` is false and a poll can go on.
 */
const footerText = async (frame: Frame) => (await frame.locator('[data-testid="session-switch-footer"]').allTextContents()).join('|');

describe('hot-activity page in the dev host', () => {
  it('loads the activity, shows the strip with a running countdown and the current goods', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    expect(await frame.locator('[data-testid="cms-session-tab"]').count()).toBe(5);
    // Zero-based: the second of the five sessions is the one on show at opening, which is why
    // index 1 recurs in these tests.
    expect(await currentTab(frame)).toBe(1);
    expect(await frame.getByText('每天8点/20点 • 官方爆款 • 限时抢购').count()).toBe(1);
    expect(await cardCount(frame, 1)).toBe(6);
    const labels = await frame.locator('[data-testid="cms-session-label"]').allTextContents();
    expect(labels).toEqual(['热卖中', '即将下架', '即将开抢', '即将开抢', '明日开抢']);

    const first = (await tabTexts(frame))[1]!;
    // Accepts 01:01 or 01:02 with any seconds, since the time spent loading has already been taken
    // off the countdown.
    expect(first).toMatch(/^01:0[12]:\d\d$/);
    // A well-formed time could stand still; only a changed text shows that the countdown runs.
    await eventually(async () => (await tabTexts(frame))[1] !== first, 3000);
    expect((await tabTexts(frame))[0]).toMatch(/^\d{1,2}:\d\d$/);

    const [pageInfo] = await session.requests('/tarvo-cms/tarvoCms/getActivityPageInfo');
    expect(pageInfo?.method).toBe('GET');
    // Compared as ordered pairs, so the order of the parameters is checked along with their
    // values.
    expect(pageInfo?.query).toEqual([
      ['cmsActivityPageId', '12'],
      ['subBizType', '301'],
    ]);
    // The current session came with the page: no floor request yet.
    expect(await session.requests(floorPath)).toEqual([]);
    const view = (await trackedEvents(host)).find((e) => e.behaviourType === 'view');
    expect(view).toEqual({
      behaviourType: 'view',
      currentPage: '/cms/hotActivity',
      currentObjId: 'cms-hot-page-view.other',
      extra: '{"activityPageId":12}',
    });
    // The badge comes with the first show report, not with the opening.
    expect(await frame.locator('[data-testid="cms-hot-cart-badge"]').count()).toBe(0);
    // Exposures are reported some time after the cards are drawn, so this polls until the card at
    // position 0 is among them.
    const exposures = await eventually(async () => {
      const shown = (await trackedEvents(host))
        .filter((e) => e.behaviourType === 'exposure')
        .map((e) => JSON.parse(e.extra ?? '{}') as Record<string, unknown>);
      // Gives the list itself once the condition holds and false before. Returning the list alone
      // would end the wait at once, because an empty array is truthy.
      return shown.some((p) => p['cmsBlockPosition'] === 0) && shown;
    });
    expect(exposures[0]).toMatchObject({ activityPageId: 12, cmsFloorId: 3101, tarvosourceType: 'channel', linkType: 1 });
    await host.screenshot('cms-hot-page');
  });

  it('pages by pulling up, then switches to the next session past the end', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    // React reports a state change made while another view renders (a load started from a render).
    const renderPhaseUpdates: string[] = [];
    // Listens before the paging and the session switch; what it gathers is checked after both.
    host.page.on('console', (message) => {
      if (message.text().includes('while rendering a different component')) renderPhaseUpdates.push(message.text());
    });
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // Page number and the cards loaded once it is in: 6 come with the page, page 2 makes 12, and
    // page 3 adds the last 3 to make 15.
    for (const [page, total] of [
      [2, 12],
      [3, 15],
    ] as const) {
      // The next page loads as the end of the list comes near (150 design units before it).
      await eventually(async () => {
        // One fling may rest at the end before the next page is in, so it is repeated. It may also
        // set off page 3 early, which is why the count is compared with `>=` and the request is
        // looked up by its page number.
        await flingToEnd(o.thumb, scroller(frame, 1));
        return (await cardCount(frame, 1)) >= total;
      });
      const floorCalls = await session.requests(floorPath);
      expect(floorCalls.find((c) => c.json?.['pageNo'] === page)?.json).toMatchObject({
        pageNo: page,
        isAppend: true,
        activitySessionIdList: [9002, 9012],
        idList: [3101],
        activityStatus: 1,
      });
    }
    expect(await cardCount(frame, 1)).toBe(15);
    // Each further page was asked for once. Page 1 is missing because its goods came with the page
    // info, and no page 4 was tried after the short last page.
    expect((await session.bodies(floorPath)).map((b) => b?.['pageNo'])).toEqual([2, 3]);
    // The list must rest at its end first, or the next pull would scroll goods instead of drawing
    // out the footer.
    await flingToEnd(o.thumb, scroller(frame, 1));
    // The footer of a finished session shows only while pulled, and asks for a longer pull.
    await pullUp(o, 60, { hold: true });
    // The text says to go on pulling up to switch to the next session; 60 px is not yet enough.
    expect(await footerText(frame)).toContain('继续上拉切换到下一个场次');
    expect(await currentTab(frame)).toBe(1);
    await host.screenshot('cms-hot-switch-footer');
    await pullUp(o, 100, { hold: true });
    // The held finger is now 160 px up, and the text says that letting go will switch.
    expect(await footerText(frame)).toContain('释放切换到下一个场次');
    await o.thumb.up();
    // Read right after the lift: the finished session keeps its 15 cards while the page turns.
    expect(await cardCount(frame, 1)).toBe(15);
    await eventually(async () => (await currentTab(frame)) === 2, 5000);
    await eventually(async () => (await cardCount(frame, 2)) === 6, 5000);
    expect(renderPhaseUpdates).toEqual([]);
    // Pages 2 and 3 of the old session are in the log as well, so the new session's load is the
    // last entry.
    const last = (await session.requests(floorPath)).at(-1);
    expect(last?.json).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [9003], activityStatus: 3 });
    // A session not yet on sale draws green buttons.
    expect(await list(frame, 2).locator('[data-testid="cms-goods-button"]').first().getAttribute('data-colour')).toBe('green');
    await host.screenshot('cms-hot-next-session');
  });

  it('refreshes by pulling down and brings the list back to the top with the to-top button', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // Negative, so the finger goes down by 120 px and stays there, which keeps the header open for
    // the check and the screenshot.
    await pullUp(o, -120, { hold: true });
    expect(await frame.locator('[data-testid="cms-refresh-header"]').textContent()).toContain('释放刷新');
    await host.screenshot('cms-hot-pull-down');
    await o.thumb.up();
    await eventually(
      async () => (await frame.locator('[data-testid="cms-refresh-header"]').allTextContents()).some((t) => t.includes('加载成功')),
      5000,
    );
    // The first floor request of this session is already the refresh, as opening the page needs
    // none. It replaces the list, hence page 1 and no append.
    const [refresh] = await session.requests(floorPath);
    expect(refresh?.json).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [9002, 9012] });

    expect(await frame.locator('[data-testid="cms-hot-to-top"]').count()).toBe(0);
    const box = scroller(frame, 1);
    // Further pages first, so that the list is long enough to pass 800 pixels
    // (once the header has gone back: no load starts while it shows).
    await frame.waitForSelector('[data-testid="cms-refresh-header"]', { state: 'detached' });
    await flingToEnd(o.thumb, box);
    // At least 12, not exactly: the fling may already have brought in page 3.
    await eventually(async () => (await cardCount(frame, 1)) >= 12, 5000);
    // Back at the top with a long list, the button must still be missing: it depends on the
    // offset, not on how much is loaded.
    await flingToTop(o.thumb, box);
    expect(await frame.locator('[data-testid="cms-hot-to-top"]').count()).toBe(0);
    // Slow drags without a fling. Each is at most 70% of the box high, and no longer than what is
    // left plus 30 px: from offset 600 the stroke is 330 px at most.
    await dragScrollPast(o.thumb, box, 900);
    await frame.waitForSelector('[data-testid="cms-hot-to-top"]');
    await frame.locator('[data-testid="cms-hot-to-top"]').click();
    await eventually(async () => (await box.evaluate((el) => el.scrollTop)) === 0);
    await frame.waitForSelector('[data-testid="cms-hot-to-top"]', { state: 'detached' });
    // This event names its id `cmsActivityPageId`, unlike the page view, which uses
    // `activityPageId`.
    const toTop = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-page-to-top-click.other');
    expect(toTop?.extra).toBe('{"cmsActivityPageId":12}');
  });

  it('a pull-down while the next page loads leaves the refreshed page alone, once and in order', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // Ids and positions are read in a single evaluation, so they belong to the same moment and the
    // same layout.
    const entries = () =>
      list(frame, 1)
        .locator('[data-testid="cms-goods-entry"]')
        .evaluateAll((els) => els.map((el) => ({ id: el.getAttribute('data-pitem-id'), top: el.getBoundingClientRect().top })));
    // The next page answers late; nothing else does.
    const delayMs = 2500;
    // Set after the opening and good for one request: the next floor request, page 2, takes the
    // delay, and the refresh after it is answered normally.
    await session.faults([{ path: floorPath, times: 1, fault: { kind: 'delayHead', ms: delayMs } }]);
    const box = scroller(frame, 1);
    // Waits until the footer says it is loading, so page 2 is known to be under way before the
    // refresh starts.
    await eventually(async () => {
      await flingToEnd(o.thumb, box);
      return (await footerText(frame)).includes('正在加载...');
    });
    expect((await session.bodies(floorPath)).map((b) => b?.['pageNo'])).toEqual([2]);
    await host.screenshot('cms-hot-next-page-loading');

    // The pull-down has to begin at the top of the list. The fling and the pull share the 2500 ms
    // during which page 2 is held back.
    await flingToTop(o.thumb, box);
    await pullUp(o, -120, { hold: true });
    expect(await frame.locator('[data-testid="cms-refresh-header"]').textContent()).toContain('释放刷新');
    await o.thumb.up();
    await eventually(
      async () => (await frame.locator('[data-testid="cms-refresh-header"]').allTextContents()).some((t) => t.includes('加载成功')),
      5000,
    );
    // The refresh was sent although page 2 had been asked for before it.
    expect((await session.bodies(floorPath)).map((b) => b?.['pageNo'])).toEqual([2, 1]);
    const refreshed = await entries();
    await host.screenshot('cms-hot-refreshed-under-late-page');

    // The late next page answers: the footer stops loading and the list stays the refreshed page.
    await eventually(async () => !(await footerText(frame)).includes('正在加载...'), delayMs + 5000);
    await frame.waitForSelector('[data-testid="cms-refresh-header"]', { state: 'detached' });
    const after = await entries();
    // Still 6: had the late answer been appended, this would be 12.
    expect(await cardCount(frame, 1)).toBe(6);
    expect(after.map((e) => e.id)).toEqual(refreshed.map((e) => e.id));
    expect(new Set(after.map((e) => e.id)).size).toBe(6);
    // Drawn one under the other, 154 design units (154 px at 375 wide) plus the gap apart, from the top.
    const steps = after.slice(1).map((e, i) => Math.round(e.top - after[i]!.top));
    // Six tops give five steps. A single distinct value means even spacing; a card drawn over
    // another would bring in a differing step.
    expect(new Set(steps).size).toBe(1);
    expect(steps[0]).toBeGreaterThanOrEqual(154);
    await host.screenshot('cms-hot-late-page-dropped');

    // Paging goes on from the refreshed page.
    await eventually(async () => {
      await flingToEnd(o.thumb, box);
      return (await cardCount(frame, 1)) >= 12;
    }, 8000);
    // Page 2 is asked for again, so the dropped answer did not count as loaded. The slice leaves
    // out a page 3 that the flings may also have set off.
    expect((await session.bodies(floorPath)).map((b) => b?.['pageNo']).slice(0, 3)).toEqual([2, 1, 2]);
    // Only the cards near the view are in the document: none of them is drawn twice.
    const paged = (await entries()).map((e) => e.id);
    expect(new Set(paged).size).toBe(paged.length);
  });

  it('a horizontal swipe moves to the next session and its tab', async () => {
    const session = newSession();
    const o = await open(session);
    const { frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    const container = o.host.page.locator('iframe').last();
    // Crosses 70% of the width while drifting only 2% of the height, so the gesture is clearly
    // horizontal.
    await o.thumb.fling(await pointIn(container, 0.85, 0.6), await pointIn(container, 0.15, 0.62), { durationMs: 200 });
    await eventually(async () => (await currentTab(frame)) === 2, 5000);
    await eventually(async () => (await cardCount(frame, 2)) === 6, 5000);
  });

  it('a tab tap jumps to its session, which loads its first page', async () => {
    const session = newSession();
    const { frame } = await open(session);
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    await frame.locator('[data-testid="cms-session-tab"]').nth(0).click();
    await eventually(async () => (await cardCount(frame, 0)) === 6, 5000);
    expect(await currentTab(frame)).toBe(0);
    // The session tapped had no goods yet, so its first page is the first floor request in the
    // log.
    const [floor] = await session.requests(floorPath);
    expect(floor?.json).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [9001] });
  });

  it('hands card taps, cart and share to the host and refreshes the badge when shown again', async () => {
    const session = newSession();
    const { host, frame } = await open(session);
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    const entry = list(frame, 1).locator('[data-testid="cms-goods-entry"]').first();
    // The attribute is text, while the host calls carry the id as a number and are compared
    // strictly.
    const pitemId = Number(await entry.getAttribute('data-pitem-id'));
    await entry.locator('[data-testid="cms-goods-title"]').click();
    await eventually(async () => (await host.calls('gotoGoodsDetail')).length === 1);
    expect((await host.calls('gotoGoodsDetail'))[0]?.args).toEqual({ pitemId, currentPage: '/cms/hotActivity' });
    const click = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-goods-item-click.other');
    // The expected resource bit id follows from the goods id: 880001 would give 880001 - 880000 +
    // 5000 = 5001.
    expect(JSON.parse(click?.extra ?? '{}')).toEqual({
      activityPageId: 12,
      cmsFloorId: 3101,
      cmsResourceBitId: Number(pitemId) - 880000 + 5000,
      cmsBlockPosition: 0,
      tarvosourceType: 'channel',
      pitemId,
      linkType: 1,
    });
    // Counted before the native screen closes, so the growth afterwards comes from the page being
    // shown again, however many counts were asked earlier.
    const cartCountsBefore = (await session.requests('/cart/cartInfo/getCartItemCount')).length;
    await host.closeNativeScreen();
    await eventually(async () => (await session.requests('/cart/cartInfo/getCartItemCount')).length > cartCountsBefore);
    await eventually(async () => (await frame.locator('[data-testid="cms-hot-cart-badge"]').textContent()) === '3');

    await entry.locator('[data-testid="cms-goods-cart"]').click();
    await eventually(async () => (await host.calls('addToShopCart')).length === 1);
    expect((await host.calls('addToShopCart'))[0]?.args).toEqual({ pitemId });

    await entry.locator('[data-testid="cms-goods-share"]').click();
    await eventually(async () => (await host.calls('onShareGoods')).length === 1);
    expect((await host.calls('onShareGoods'))[0]?.args).toMatchObject({
      pitemId,
      imageUrl: expect.stringContaining('___size260x260') as unknown,
    });
    await host.closeNativeScreen();

    // The third card is sold out: its cart icon and share part do nothing.
    const soldOut = list(frame, 1).locator('[data-testid="cms-goods-entry"]').nth(2);
    expect(await soldOut.locator('[data-testid="cms-goods-sold-out"]').count()).toBe(1);
    await soldOut.locator('[data-testid="cms-goods-cart"]').click();
    await soldOut.locator('[data-testid="cms-goods-share"]').click();
    // The cart button's call comes after anything those two taps would have sent.
    await frame.locator('[data-testid="cms-hot-cart"]').click();
    await eventually(async () => (await host.calls('gotoShoppingCart')).length === 1);
    // One call of each kind, all from the first card: the taps on the sold-out card added none,
    // not even a visit to the goods detail.
    expect([
      (await host.calls('addToShopCart')).length,
      (await host.calls('onShareGoods')).length,
      (await host.calls('gotoGoodsDetail')).length,
    ]).toEqual([1, 1, 1]);
    expect((await host.calls('gotoShoppingCart'))[0]?.args).toEqual({ fromPage: 'cms_hot_time_limit_goods' });
    const cartClick = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-page-go-shopCart-click.other');
    expect(cartClick?.extra).toBe('{"activityPageId":12}');
  });

  it('shares through the branded service in this app (301)', async () => {
    const session = newSession();
    const { host, frame } = await open(session, { cmsActivityPageId: 12 }, { subBizType: '301' });
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    await frame.locator('[data-testid="cms-hot-share"]').click();
    await eventually(async () => (await host.calls('imageShare')).length === 1, 5000);
    const param = (await host.calls('imageShare'))[0]?.args?.['jsonParam'] as Record<string, unknown>;
    expect(param).toMatchObject({ shareApi: '/morvane/sorbel/share', fromScene: 'cms_hot', shareType: 2, hasShareQrcode: 1 });
    // Compared in full, so an extra or missing field fails. Both ids of the current session are
    // shared, as in its floor requests.
    expect(param['shareParams']).toEqual({
      refActivityPageId: 70012,
      activitySessionIdList: [9002, 9012],
      cmsActivityPageId: 12,
      sharePosterPic: ['cms/share/poster1.png', 'cms/share/poster2.png'],
      shareCardPic: 'cms/share/card___size500x400.png',
      businessType: 3,
      hasShareItemInfo: 1,
      hasShareQrcode: 1,
      hasShare: 1,
    });
    const shareList = param['shareList'] as { miniProgram: Record<string, unknown> }[];
    expect(shareList).toHaveLength(3);
    expect(shareList[0]?.miniProgram).toMatchObject({ sceneType: 4, sceneValue: 70012 });
    const [sorbel] = await session.requests('/morvane/sorbel/share');
    // What the host is handed as share parameters is the same as the body sent to the share
    // service.
    expect(sorbel?.json).toEqual(param['shareParams']);
    const click = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-page-share-click.other');
    expect(click?.extra).toBe('{"activityPageId":12,"cmsFloorId":3101}');
  });

  it('hands posters and cards to the sibling app (323), the long picture first prepared', async () => {
    const session = newSession();
    const { host, frame } = await open(session, { cmsActivityPageId: 12 }, { subBizType: '323' });
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    await frame.locator('[data-testid="cms-hot-share"]').click();
    await eventually(async () => (await host.calls('showShare')).length === 1, 5000);
    const args = (await host.calls('showShare'))[0]?.args as { posterParamsList: { type: number }[]; cardParamsList: { type: number }[] };
    // The order of the entries is checked too, not just which types occur.
    expect(args.posterParamsList.map((p) => p.type)).toEqual([90006001, 99992, 90006001]);
    expect(args.cardParamsList.map((p) => p.type)).toEqual([100004, 90006002, 90006002]);
    const [moments] = await session.requests('/tarvo-cms/share/shareToMoments');
    // `paramJson` is a string inside the JSON body, so its key order has to match as well.
    expect(moments?.json).toEqual({
      type: 99992,
      paramJson: JSON.stringify({ cmsActivityPageId: 12, activitySessionIdList: [9002, 9012], newCmsTag: 1 }),
    });
    // The other branch stays unused: this app's share does not touch the branded service.
    expect(await session.requests('/morvane/sorbel/share')).toEqual([]);
  });

  it('a refused page load toasts the message and leaves the header alone', async () => {
    const session = newSession();
    const { host, frame } = await open(session, { cmsActivityPageId: 404 });
    await frame.waitForSelector('[data-testid="toast"]:has-text("活动不存在")');
    await frame.waitForSelector('[data-testid="cms-hot-header"]');
    // Read after the toast and the header have appeared, so the load has already ended and the
    // strip is not merely late.
    expect(await frame.locator('[data-testid="cms-session-strip"]').count()).toBe(0);
    expect(await frame.locator('[data-testid="loading-overlay-spinner"]').count()).toBe(0);
    await host.screenshot('cms-hot-error');
  });

  it('reports a page view at every build of the page body, again when the screen size changes', async () => {
    const session = newSession();
    const { host, frame } = await open(session);
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    const views = async () => (await trackedEvents(host)).filter((e) => e.currentObjId === 'cms-hot-page-view.other');
    expect((await views()).map((e) => e.extra)).toEqual(['{"activityPageId":12}']);
    // Page loads and card exposures do not build the page body again.
    await eventually(async () => (await trackedEvents(host)).some((e) => e.behaviourType === 'exposure'));
    expect(await views()).toHaveLength(1);
    // Measured inside the frame, then applied with 40 px more to the iframe element outside it,
    // since the frame's size is set by the page that holds it.
    const width = await frame.evaluate(() => window.innerWidth);
    await host.page
      .locator('iframe')
      .last()
      .evaluate((el, w) => {
        (el as HTMLElement).style.width = `${w}px`;
      }, width + 40);
    await eventually(async () => (await views()).length === 2, 5000);
  });

  it('a page without a goods floor shows the header only', async () => {
    const session = newSession();
    const { host, frame } = await open(session, {});
    await frame.waitForSelector('[data-testid="cms-hot-header"]');
    // The length test is needed because an empty array is truthy and would end the wait before the
    // request was made.
    const [pageInfo] = await eventually(async () => {
      const r = await session.requests('/tarvo-cms/tarvoCms/getActivityPageInfo');
      return r.length > 0 && r;
    });
    // A missing activity id goes to the backend as 0, while the page view below reports it as
    // null.
    expect(pageInfo?.query).toEqual([
      ['cmsActivityPageId', '0'],
      ['subBizType', '301'],
    ]);
    const view = (await trackedEvents(host)).find((e) => e.behaviourType === 'view');
    expect(view?.extra).toBe('{"activityPageId":null}');
  });
});
