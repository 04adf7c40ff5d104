/*
 * Drives the `/cms/hotActivity` page in a real browser through the dev host and checks three
 * things: what the page draws, what it asks of the backend and which calls it hands to the host.
 * One browser serves the whole file, while each test opens the page under a fresh session key.
 * That key goes out as the `cookie` query value, and the backend's request record is read back by
 * the same key, so one test does not see another's traffic. Touches are sent to the outer page
 * through CDP, so their coordinates are the outer page's and not the frame's.
 */
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { eventually, launchBrowser, openDevHost, type DevHostPage } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The `?.` matters when `launchBrowser` failed: `browser` is then still unset, and teardown must
  // not add a second error to the one that counts.
  await browser?.close();
});

const backend = () => inject('backendUrl');
let sessionCount = 0;
/**
 * The process id separates workers running as separate processes, the time separates runs that
 * happen to reuse an id, and the counter separates two calls within one millisecond.
 */
const newSession = () => `e2e-cms-hot-${process.pid}-${Date.now()}-${++sessionCount}`;

/**
 * `query` is a list of pairs, not an object, so the order of the parameters and any repeated key
 * survive, and `toEqual` on it checks the order too.
 */
interface Recorded {
  method: string;
  path: string;
  query: [string, string][];
  body: Record<string, unknown> | undefined;
}
/**
 * Reads back what the backend recorded for `session`, keeping its order, which is why tests can
 * take the first entry or `.at(-1)`. Filtering comes before parsing, so a body that is not JSON
 * throws only when it belongs to the wanted path. A missing or empty body becomes `undefined`.
 */
async function requests(session: string, path: string): Promise<Recorded[]> {
  const res = await fetch(`${backend()}/__dev/requests?session=${encodeURIComponent(session)}`);
  const all = (await res.json()) as (Omit<Recorded, 'body'> & { body?: string })[];
  return all
    .filter((r) => r.path === path)
    .map((r) => ({ ...r, body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : undefined }));
}

interface Opened {
  host: DevHostPage;
  frame: Frame;
  cdp: CDPSession;
}

async function open(
  session: string,
  args: Record<string, unknown> = { cmsActivityPageId: 12 },
  query: Record<string, string> = {},
): Promise<Opened> {
  // `query` is spread after `cookie`, so a caller passing its own `cookie` would replace the
  // session key and `requests(session, …)` would no longer match this page.
  const host = await openDevHost(browser, { route: '/cms/hotActivity', args, query: { cookie: session, ...query } });
  const frame = await host.top();
  // The CDP session belongs to the outer page, which is why gestures add the iframe's offset to
  // their coordinates.
  const cdp = await host.page.context().newCDPSession(host.page);
  return { host, frame, cdp };
}

/**
 * `allTextContents` does not wait: without a strip it gives an empty array, so a caller needs the
 * strip drawn first or has to poll.
 */
const tabTexts = (frame: Frame) => frame.locator('[data-testid="cms-session-time"]').allTextContents();
/**
 * Gives -1 while no tab is marked current, so it can be polled during a switch without throwing.
 */
const currentTab = (frame: Frame) =>
  frame.locator('[data-testid="cms-session-tab"]').evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('data-current') === 'true'));
const list = (frame: Frame, index: number) => frame.locator(`[data-testid="cms-session-list"][data-session-index="${index}"]`);
/** Goods cards in session `index`'s list (loaded ones, drawn or not: only those near the view are in the document). */
const cardCount = async (frame: Frame, index: number) =>
  Number((await list(frame, index).locator('[data-item-count]').getAttribute('data-item-count')) ?? 0);
/**
 * `extra` is JSON kept as text. Tests that compare the string also fix the order of its keys;
 * those that parse it do not.
 */
const trackedEvents = async (host: DevHostPage) =>
  (await host.calls('trackData')).map(
    (c) => c.args as { behaviourType: string; currentPage: string; currentObjId: string; extra?: string },
  );

/** The scroll box of session `index`, scrolled to its end. */
async function scrollToEnd(frame: Frame, index: number): Promise<void> {
  // The index sits on the list inside the scroller, so `:has` finds the box from its content. The
  // browser clamps `scrollTop` to the largest valid offset, so assigning the full `scrollHeight`
  // lands exactly on the end.
  await frame.locator(`[data-pull-refresh="scroller"]:has([data-session-index="${index}"])`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** A finger pull upwards over the page's pager, in page coordinates; `hold` keeps the finger down. */
async function pullUp(o: Opened, distance: number, options: { from?: number; hold?: boolean } = {}): Promise<void> {
  // The last iframe in document order is taken as the page under test. Its box is measured in the
  // outer page, the same coordinates the touch events use.
  const box = await o.host.page.locator('iframe').last().boundingBox();
  if (!box) throw new Error('no container frame');
  const x = box.x + box.width / 2;
  // Starting at 80% of the height leaves room above for the longest upward pull here, 160 pixels.
  // A negative `distance` moves the finger down from the same point instead.
  const y0 = box.y + box.height * 0.8;
  const from = options.from ?? 0;
  // A `from` other than 0 continues a finger that an earlier call left down with `hold`, so no
  // second `touchStart` is sent. It must equal that call's `distance`, or the finger jumps.
  if (from === 0) await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Keeps each move to 8 pixels at most, so the page sees a drag and not a leap: 0 to 120 takes 15
  // moves, 60 to 160 takes 13 of about 7.7 pixels. The lower bound of 1 still sends a move when
  // `distance` equals `from`.
  const steps = Math.max(1, Math.ceil(Math.abs(distance - from) / 8));
  for (let i = 1; i <= steps; i++) {
    // Moves are absolute positions measured from `y0`. Going on from 60 to 160, the first lands
    // near `y0 - 67.7` and the last exactly on `y0 - 160`, so rounding does not add up.
    await o.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 - from - ((distance - from) * i) / steps }],
    });
  }
  // CDP wants an empty `touchPoints` list for `touchEnd`: it names the fingers still down, and
  // here there are none.
  if (!options.hold) await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Yields an empty string when no footer is drawn, so a failed `toContain` reports at once with the
 * text found instead of running into a locator timeout.
 */
const footerText = async (frame: Frame) => (await frame.locator('[data-testid="session-switch-footer"]').allTextContents()).join('|');

async function closeNativeScreen(page: Page): Promise<void> {
  await page.locator('[data-testid="devhost-native-screen"] button').click();
  // Returns once the screen has left the document, so that the next tap is aimed at the page
  // beneath it.
  await page.waitForSelector('[data-testid="devhost-native-screen"]', { state: 'detached' });
}

describe('hot-activity page in the dev host', () => {
  it('loads the activity, shows the strip with a running countdown and the current goods', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    expect(await frame.locator('[data-testid="cms-session-tab"]').count()).toBe(5);
    // Indexes are zero-based: the page opens on the second of the five tabs, and the lists are
    // addressed by the same index.
    expect(await currentTab(frame)).toBe(1);
    expect(await frame.getByText('每天8点/20点 • 官方爆款 • 限时抢购').count()).toBe(1);
    expect(await cardCount(frame, 1)).toBe(6);
    const labels = await frame.locator('[data-testid="cms-session-label"]').allTextContents();
    expect(labels).toEqual(['热卖中', '即将下架', '即将开抢', '即将开抢', '明日开抢']);

    const first = (await tabTexts(frame))[1]!;
    // Accepts anything from `01:01:00` to `01:02:59`, so the seconds spent loading do not fail the
    // test.
    expect(first).toMatch(/^01:0[12]:\d\d$/);
    // One changed reading is enough to show that the countdown runs; the exact value would depend
    // on timing.
    await eventually(async () => (await tabTexts(frame))[1] !== first, 3000);
    // A session other than the current one shows a clock time such as `8:00`, without seconds.
    expect((await tabTexts(frame))[0]).toMatch(/^\d{1,2}:\d\d$/);

    const [pageInfo] = await requests(session, '/tarvo-cms/tarvoCms/getActivityPageInfo');
    expect(pageInfo?.method).toBe('GET');
    // The order of the pairs is part of the check. `subBizType` is sent as 301 although this test
    // sets none, so that is the page's default.
    expect(pageInfo?.query).toEqual([
      ['cmsActivityPageId', '12'],
      ['subBizType', '301'],
    ]);
    // The current session came with the page: no floor request yet.
    expect(await requests(session, '/tarvo-cms/tarvoCms/getFloorDetail')).toEqual([]);
    const view = (await trackedEvents(host)).find((e) => e.behaviourType === 'view');
    expect(view).toEqual({
      behaviourType: 'view',
      currentPage: '/cms/hotActivity',
      currentObjId: 'cms-hot-page-view.other',
      extra: '{"activityPageId":12}',
    });
    // The badge comes with the first show report, not with the opening.
    expect(await frame.locator('[data-testid="cms-hot-cart-badge"]').count()).toBe(0);
    // Exposure reports arrive some time after the cards are drawn, hence the pause before the
    // calls are read.
    await host.page.waitForTimeout(600);
    const exposures = (await trackedEvents(host))
      .filter((e) => e.behaviourType === 'exposure')
      .map((e) => JSON.parse(e.extra ?? '{}') as Record<string, unknown>);
    expect(exposures.map((p) => p['cmsBlockPosition'])).toContain(0);
    expect(exposures[0]).toMatchObject({ activityPageId: 12, cmsFloorId: 3101, tarvosourceType: 'channel', linkType: 1 });
    await host.screenshot('cms-hot-page');
  });

  it('pages by pulling up, then switches to the next session past the end', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // The opening shows 6 cards, so page 2 brings the total to 12 and page 3 adds the last 3 to
    // make 15.
    for (const [page, total] of [
      [2, 12],
      [3, 15],
    ] as const) {
      await scrollToEnd(frame, 1);
      await pullUp(o, 120);
      await eventually(async () => (await cardCount(frame, 1)) === total, 5000);
      const floorCalls = await requests(session, '/tarvo-cms/tarvoCms/getFloorDetail');
      // `.at(-1)` is the newest floor request, the one for this page. `isAppend` is true because
      // the cards join those already shown, and one tab can stand for several session ids, here
      // 9002 and 9012.
      expect(floorCalls.at(-1)?.body).toMatchObject({
        pageNo: page,
        isAppend: true,
        activitySessionIdList: [9002, 9012],
        idList: [3101],
        activityStatus: 1,
      });
    }
    await host.page.waitForTimeout(400);
    // Page 3 made the list longer, so the position reached in the loop is no longer its end.
    await scrollToEnd(frame, 1);
    // The footer of a finished session shows only while pulled, and asks for a longer pull.
    await pullUp(o, 60, { hold: true });
    expect(await footerText(frame)).toContain('继续上拉切换到下一个场次');
    expect(await currentTab(frame)).toBe(1);
    await host.screenshot('cms-hot-switch-footer');
    // The same finger travels on from 60 to 160 pixels. The footer changes its wording somewhere
    // between the two, and the current tab is checked before that, at 60.
    await pullUp(o, 160, { from: 60, hold: true });
    expect(await footerText(frame)).toContain('释放切换到下一个场次');
    // Lifting the finger past the threshold is what triggers the switch; up to here the pull could
    // still be taken back.
    await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The finished session keeps its 15 cards: the release moves on and does not load a further
    // page into it.
    expect(await cardCount(frame, 1)).toBe(15);
    await eventually(async () => (await currentTab(frame)) === 2, 5000);
    await eventually(async () => (await cardCount(frame, 2)) === 6, 5000);
    const last = (await requests(session, '/tarvo-cms/tarvoCms/getFloorDetail')).at(-1);
    // A session opened for the first time starts at page 1 with `isAppend` false. Its
    // `activityStatus` is 3, where the session on sale sent 1.
    expect(last?.body).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [9003], activityStatus: 3 });
    // A session not yet on sale draws green buttons.
    expect(await list(frame, 2).locator('[data-testid="cms-goods-button"]').first().getAttribute('data-colour')).toBe('green');
    await host.screenshot('cms-hot-next-session');
  });

  it('refreshes by pulling down and brings the list back to the top with the to-top button', async () => {
    const session = newSession();
    const o = await open(session);
    const { host, frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // The negative distance moves the finger 120 pixels down. It stays down so that the header's
    // release text can be read before the refresh starts.
    await pullUp(o, -120, { hold: true });
    expect(await frame.locator('[data-testid="cms-refresh-header"]').textContent()).toContain('释放刷新');
    await host.screenshot('cms-hot-pull-down');
    await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The success text goes away again with the header, so it is polled. `allTextContents` gives
    // an empty array when the header is gone, where `textContent` would wait for it.
    await eventually(
      async () => (await frame.locator('[data-testid="cms-refresh-header"]').allTextContents()).some((t) => t.includes('加载成功')),
      5000,
    );
    // Opening the page makes no floor request, so the first one recorded is the refresh itself.
    const [refresh] = await requests(session, '/tarvo-cms/tarvoCms/getFloorDetail');
    expect(refresh?.body).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [9002, 9012] });

    expect(await frame.locator('[data-testid="cms-hot-to-top"]').count()).toBe(0);
    const scroller = frame.locator('[data-pull-refresh="scroller"]:has([data-session-index="1"])');
    // Further pages first, so that the list is long enough to pass 800 pixels
    // (once the header has gone back: no load starts while it shows).
    await frame.waitForSelector('[data-testid="cms-refresh-header"]', { state: 'detached' });
    // Reaching the end is enough to load page 2 here, without a pull: the count goes from 6 to 12.
    await scrollToEnd(frame, 1);
    await eventually(async () => (await cardCount(frame, 1)) === 12, 5000);
    await scroller.evaluate((el) => {
      el.scrollTop = 900;
    });
    await frame.waitForSelector('[data-testid="cms-hot-to-top"]');
    await frame.locator('[data-testid="cms-hot-to-top"]').click();
    // Polled because the way back to the top may take several frames.
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);
    await frame.waitForSelector('[data-testid="cms-hot-to-top"]', { state: 'detached' });
    const toTop = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-page-to-top-click.other');
    // The key here is `cmsActivityPageId`, while the page view and the cart click report the same
    // id as `activityPageId`.
    expect(toTop?.extra).toBe('{"cmsActivityPageId":12}');
  });

  it('a horizontal swipe moves to the next session and its tab', async () => {
    const session = newSession();
    const o = await open(session);
    const { frame } = o;
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    const box = await o.host.page.locator('iframe').last().boundingBox();
    if (!box) throw new Error('no container frame');
    // One fixed `y` for the whole gesture keeps it purely horizontal, so no vertical pull competes
    // with the pager.
    const y = box.y + box.height * 0.6;
    await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.85, y }] });
    // The finger goes from 85% to 15% of the width in 20 equal moves; at `i` = 10 it is at 0.85 -
    // 0.35, the middle.
    for (let i = 1; i <= 20; i++) {
      await o.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + box.width * (0.85 - (0.7 * i) / 20), y }],
      });
    }
    await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eventually(async () => (await currentTab(frame)) === 2, 5000);
    await eventually(async () => (await cardCount(frame, 2)) === 6, 5000);
  });

  it('a tab tap jumps to its session, which loads its first page', async () => {
    const session = newSession();
    const { frame } = await open(session);
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // The first tab is not the current one, so its list starts without cards from the opening and
    // needs its own request, checked below.
    await frame.locator('[data-testid="cms-session-tab"]').nth(0).click();
    await eventually(async () => (await cardCount(frame, 0)) === 6, 5000);
    expect(await currentTab(frame)).toBe(0);
    const [floor] = await requests(session, '/tarvo-cms/tarvoCms/getFloorDetail');
    expect(floor?.body).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [9001] });
  });

  it('hands card taps, cart and share to the host and refreshes the badge when shown again', async () => {
    const session = newSession();
    const { host, frame } = await open(session);
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    const entry = list(frame, 1).locator('[data-testid="cms-goods-entry"]').first();
    // The id is read from the card itself, and the expected host arguments and tracking values
    // below are built from it.
    const pitemId = Number(await entry.getAttribute('data-pitem-id'));
    await entry.locator('[data-testid="cms-goods-title"]').click();
    await eventually(async () => (await host.calls('gotoGoodsDetail')).length === 1);
    expect((await host.calls('gotoGoodsDetail'))[0]?.args).toEqual({ pitemId, currentPage: '/cms/hotActivity' });
    const click = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-goods-item-click.other');
    // Parsed before comparing, so key order is free here. The backend's test data numbers both ids
    // in step: a goods id of 880001 would give 880001 - 880000 + 5000 = 5001.
    expect(JSON.parse(click?.extra ?? '{}')).toEqual({
      activityPageId: 12,
      cmsFloorId: 3101,
      cmsResourceBitId: Number(pitemId) - 880000 + 5000,
      cmsBlockPosition: 0,
      tarvosourceType: 'channel',
      pitemId,
      linkType: 1,
    });
    // Counted before the screen closes, because the page may already have asked for the cart count
    // when first shown. Only growth beyond this number shows that coming back asked again.
    const cartCountsBefore = (await requests(session, '/cart/cartInfo/getCartItemCount')).length;
    await closeNativeScreen(host.page);
    await eventually(async () => (await requests(session, '/cart/cartInfo/getCartItemCount')).length > cartCountsBefore);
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
    // Sharing opened a native screen as well, and it has to go before the next cards can be
    // tapped.
    await closeNativeScreen(host.page);

    // The third card is sold out: its cart icon and share part do nothing.
    const soldOut = list(frame, 1).locator('[data-testid="cms-goods-entry"]').nth(2);
    expect(await soldOut.locator('[data-testid="cms-goods-sold-out"]').count()).toBe(1);
    await soldOut.locator('[data-testid="cms-goods-cart"]').click();
    await soldOut.locator('[data-testid="cms-goods-share"]').click();
    // A call that must not happen cannot be polled for, so the test gives it time to turn up and
    // then counts.
    await host.page.waitForTimeout(200);
    // Each count is still 1 from the first card. The single `gotoGoodsDetail` also shows that taps
    // on the cart and share parts did not open the card around them.
    expect([
      (await host.calls('addToShopCart')).length,
      (await host.calls('onShareGoods')).length,
      (await host.calls('gotoGoodsDetail')).length,
    ]).toEqual([1, 1, 1]);

    await frame.locator('[data-testid="cms-hot-cart"]').click();
    await eventually(async () => (await host.calls('gotoShoppingCart')).length === 1);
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
    // Despite its name, `jsonParam` arrives as an object and not as JSON text, so it is compared
    // without parsing.
    const param = (await host.calls('imageShare'))[0]?.args?.['jsonParam'] as Record<string, unknown>;
    expect(param).toMatchObject({ shareApi: '/morvane/sorbel/share', fromScene: 'cms_hot', shareType: 2, hasShareQrcode: 1 });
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
    // The mini program card points at 70012, the `refActivityPageId` above, and not at the page's
    // own id 12.
    expect(shareList[0]?.miniProgram).toMatchObject({ sceneType: 4, sceneValue: 70012 });
    const [sorbel] = await requests(session, '/morvane/sorbel/share');
    // The backend and the host must receive identical share parameters, so one is compared with
    // the other.
    expect(sorbel?.body).toEqual(param['shareParams']);
    const click = (await trackedEvents(host)).find((e) => e.currentObjId === 'cms-hot-page-share-click.other');
    expect(click?.extra).toBe('{"activityPageId":12,"cmsFloorId":3101}');
  });

  it('hands posters and cards to the sibling app (323), the long picture first prepared', async () => {
    const session = newSession();
    const { host, frame } = await open(session, { cmsActivityPageId: 12 }, { subBizType: '323' });
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    await frame.locator('[data-testid="cms-hot-share"]').click();
    // With 323 the page calls `showShare` where 301 calls `imageShare`, and the arguments have a
    // different shape.
    await eventually(async () => (await host.calls('showShare')).length === 1, 5000);
    const args = (await host.calls('showShare'))[0]?.args as { posterParamsList: { type: number }[]; cardParamsList: { type: number }[] };
    // Order counts in both lists. The middle poster has type 99992, the type sent to
    // `shareToMoments` below.
    expect(args.posterParamsList.map((p) => p.type)).toEqual([90006001, 99992, 90006001]);
    expect(args.cardParamsList.map((p) => p.type)).toEqual([100004, 90006002, 90006002]);
    const [moments] = await requests(session, '/tarvo-cms/share/shareToMoments');
    // `paramJson` is compared as text, so its keys must come in this order; `JSON.stringify` keeps
    // the order in which they are written.
    expect(moments?.body).toEqual({
      type: 99992,
      paramJson: JSON.stringify({ cmsActivityPageId: 12, activitySessionIdList: [9002, 9012], newCmsTag: 1 }),
    });
    expect(await requests(session, '/morvane/sorbel/share')).toEqual([]);
  });

  it('a refused page load toasts the message and leaves the header alone', async () => {
    const session = newSession();
    // 404 is the activity id handed to the page here, one the backend refuses with a message.
    const { host, frame } = await open(session, { cmsActivityPageId: 404 });
    // Waiting for the toast comes first: it shows that the answer has arrived, so the zero counts
    // below describe the final state and not a page still loading.
    await frame.waitForSelector('[data-testid="toast"]:has-text("活动不存在")');
    await frame.waitForSelector('[data-testid="cms-hot-header"]');
    expect(await frame.locator('[data-testid="cms-session-strip"]').count()).toBe(0);
    expect(await frame.locator('[data-testid="loading-overlay-spinner"]').count()).toBe(0);
    await host.screenshot('cms-hot-error');
  });

  it('reports a page view at every build of the page body, again when the screen size changes', async () => {
    const session = newSession();
    const { host, frame } = await open(session);
    await frame.waitForSelector('[data-testid="cms-goods-card"]');
    // Counts the views by object id, since the test is about how many there are and not just
    // whether one exists.
    const views = async () => (await trackedEvents(host)).filter((e) => e.currentObjId === 'cms-hot-page-view.other');
    expect((await views()).map((e) => e.extra)).toEqual(['{"activityPageId":12}']);
    // Page loads and card exposures do not build the page body again.
    await host.page.waitForTimeout(700);
    expect(await views()).toHaveLength(1);
    // The width is read inside the frame but set on the iframe element from the outside. It goes
    // in as an argument because functions run by `evaluate` cannot see variables of the test.
    const width = await frame.evaluate(() => window.innerWidth);
    await host.page
      .locator('iframe')
      .last()
      .evaluate((el, w) => {
        (el as HTMLElement).style.width = `${w}px`;
      }, width + 40);
    // Waits for exactly two: one from the opening, one from the 40 pixels of extra width.
    await eventually(async () => (await views()).length === 2, 5000);
  });

  it('a page without a goods floor shows the header only', async () => {
    const session = newSession();
    // The empty object replaces the default arguments as a whole, so the page gets no activity id.
    const { host, frame } = await open(session, {});
    await frame.waitForSelector('[data-testid="cms-hot-header"]');
    // Gives `false` until the request is recorded, which keeps `eventually` polling; afterwards it
    // hands back the list itself.
    const [pageInfo] = await eventually(async () => {
      const r = await requests(session, '/tarvo-cms/tarvoCms/getActivityPageInfo');
      return r.length > 0 && r;
    });
    expect(pageInfo?.query).toEqual([
      ['cmsActivityPageId', '0'],
      ['subBizType', '301'],
    ]);
    const view = (await trackedEvents(host)).find((e) => e.behaviourType === 'view');
    // A missing id is tracked as `null`, although the request above sends it as `0`.
    expect(view?.extra).toBe('{"activityPageId":null}');
  });
});
