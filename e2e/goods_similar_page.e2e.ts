/*
 * Drives the similar-goods page in Chromium inside the dev host and checks it from three sides:
 * what the page draws in its frame, which requests its backend session recorded, and which calls
 * it made to the host. Each test makes its own session and puts settings or faults on it before
 * opening the page, because the first requests go out during start-up. The browser is shared by
 * the tests, while whatever a test opens is closed after it. Effects arrive asynchronously, so
 * tests poll with `eventually` or wait for an element before comparing exact values.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { similarItem } from '../devhost/backend/routes/goods_similar.ts';
import {
  browserPerFile,
  DevSession,
  eventually,
  flingToEnd,
  pointIn,
  restingOffset,
  type DevHostPage,
  type Thumb,
} from './harness/index.ts';

/**
 * Called at module level because it registers `beforeAll`, `afterEach` and `afterAll` hooks. Its
 * `afterEach` also fails a test whose pages had an undeclared error, so the tests below do not
 * check for that themselves.
 */
const chromium = browserPerFile();

/**
 * The tests compare request counts from the start of a session, so sharing one would mix in the
 * loads of earlier tests.
 */
const newSession = () => new DevSession('goods-similar');

/**
 * The session travels as the dev host's cookie parameter. The returned frame belongs to the
 * container on top at this moment; after `host.reset` a new one must be taken with `host.top()`.
 */
async function open(
  session: DevSession,
  args: Record<string, unknown>,
  query: Record<string, string> = {},
): Promise<{ host: DevHostPage; frame: Frame; thumb: Thumb }> {
  const host = await chromium.openDevHost({ route: '/goodsSimilar', args, session, query });
  return { host, frame: await host.top(), thumb: await host.thumb() };
}

/**
 * A locator is looked up again at each use, so counts and positions follow the cards as the list
 * builds and removes them.
 */
const cards = (frame: Frame) => frame.locator('[data-testid="goods-similar-card"]');
const listPath = '/quilla/recommend/cartList';

describe('similar goods in the dev host', () => {
  it('lists two columns of cards, pages by pull-up and hands detail, cart and share to the host', async () => {
    const session = newSession();
    // The id goes in as text here and as a number in other tests; the request checked below must
    // carry a number.
    const { host, frame, thumb } = await open(session, { pitemId: '12345' });
    await cards(frame).first().waitFor();
    // A single card would show one column only, so the left edges are measured once several cards
    // are built.
    await eventually(async () => (await cards(frame).count()) >= 4);
    expect(await frame.getByText('查看相似').count()).toBe(1);

    // Two columns: cards start at two distinct left edges, 12 and 12 + 171 + 9 design units.
    const lefts = await cards(frame).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    // The layout is symmetric: the right column ends at 192 + 171 = 363, which leaves 12 of the
    // 375 wide screen.
    expect([...new Set(lefts)].sort((a, b) => a - b)).toEqual([12, 192]);
    await eventually(async () => (await frame.locator('[data-testid="goods-similar-cart-badge"]').innerText()) === '3');
    // The overlay has to be gone first, or the picture would depend on timing.
    await frame.waitForSelector('[data-testid="loading-overlay-spinner"]', { state: 'detached' });
    await host.screenshot('goods-similar-list');
    // The first page has ten items, all within three screens below the first: at rest every one is built.
    await eventually(async () => (await cards(frame).count()) === 10);

    const [sent] = await session.requests(listPath);
    expect([sent?.host, sent?.json]).toEqual(['gateway', { subBizType: 301, pitemId: 12345, pageNo: 1, pageSize: 10 }]);

    // Pull-up: scroll to the end of the list, the next page is asked for and appended.
    const scroller = frame.locator('[data-pull-refresh="scroller"]');
    // One fling may stop short of the end, so each poll flings again. The count is tested with
    // `>=` because a poll may set off more than one page.
    await eventually(async () => {
      await flingToEnd(thumb, scroller);
      return (await session.requests(listPath)).length >= 2;
    });
    // Cards are built near the screen only: the thumb goes on to the end, where cards of later pages show.
    const laterPages = new Set(Array.from({ length: 16 }, (_, i) => String(similarItem(12345, 10 + i, '')['pitemId'])));
    // Indexes 10 to 25 are the 16 goods after the first page. The set holds strings because
    // `data-pitem-id` is read back as text.
    await eventually(async () => {
      await flingToEnd(thumb, scroller);
      const ids = await cards(frame).evaluateAll((els) => els.map((e) => e.getAttribute('data-pitem-id')));
      return ids.some((id) => id !== null && laterPages.has(id));
    });
    // Taken by index rather than as the last request, since flinging on may already have asked for
    // page 3.
    expect((await session.requests(listPath))[1]?.json?.['pageNo']).toBe(2);
    await frame.waitForSelector('[data-testid="goods-similar-back-top"]');
    await host.screenshot('goods-similar-scrolled');
    await frame.click('[data-testid="goods-similar-back-top"]');
    // The top must be reached before a card is picked: further down, the first built card need not
    // be the first of the list, and the tracking check expects index 1.
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);

    // The detail: the first card of the list.
    const first = cards(frame).first();
    const firstId = Number(await first.getAttribute('data-pitem-id'));
    await first.locator('[data-testid="goods-similar-title"]').click();
    await host.page.waitForSelector('[data-testid="devhost-native-screen"]');
    // Comparing the whole array also proves that the tap made exactly one call.
    expect((await host.calls('gotoGoodsDetail')).map((c) => c.args)).toEqual([{ pitemId: firstId, currentPage: 'goods_similar' }]);
    // Reads the host log anew at each call and keeps one event, as exposure and click events share
    // the `trackData` method.
    const clicks = async (event: string) => (await host.calls('trackData')).map((c) => c.args).filter((a) => a?.['currentObjId'] === event);
    // `extra` is compared as JSON text, so its key order counts: `pitemId`, `pageNo`, `index`. The
    // index is counted from 1.
    expect(await clicks('clickGoodsDetail')).toEqual([
      {
        behaviourType: 'click',
        currentPage: '/goodsSimilar',
        currentObjId: 'clickGoodsDetail',
        extra: JSON.stringify({ pitemId: firstId, pageNo: 1, index: 1 }),
      },
    ]);

    // Back from the native screen with a changed cart: the badge follows.
    await session.settings('/dev/cart/settings', { itemCount: 120 });
    await host.closeNativeScreen();
    await eventually(async () => (await frame.locator('[data-testid="goods-similar-cart-badge"]').innerText()) === '99+');

    // The cart icon of the second card.
    const second = cards(frame).nth(1);
    const secondId = Number(await second.getAttribute('data-pitem-id'));
    await second.locator('[data-testid="goods-similar-cart-button"]').click();
    await eventually(async () => (await host.calls('addToShopCart')).length === 1);
    const cart = (await host.calls('addToShopCart'))[0]?.args;
    expect(cart).toEqual({ pitemId: secondId, exhibitionId: expect.any(Number) as number, sourceType: 'goods_similar' });
    // `toEqual` ignores key order, so the order of the arguments is checked on its own.
    expect(Object.keys(cart ?? {})).toEqual(['pitemId', 'exhibitionId', 'sourceType']);
    // Unlike detail and share, adding to the cart opens no native screen here.
    expect(await host.page.locator('[data-testid="devhost-native-screen"]').count()).toBe(0);
    expect((await clicks('addCart'))[0]?.['extra']).toBe(JSON.stringify({ pitemId: secondId, pageNo: 1, index: 2, addInventory: false }));

    // Share from the first card with a share button: the picture URL as loaded.
    const sharing = cards(frame)
      .filter({ has: frame.locator('[data-testid="goods-similar-share"]') })
      .first();
    const shareId = Number(await sharing.getAttribute('data-pitem-id'));
    await sharing.locator('[data-testid="goods-similar-share"]').click();
    await host.page.waitForSelector('[data-testid="devhost-native-screen"]');
    const share = (await host.calls('onShareGoods'))[0]?.args;
    expect(share?.['pitemId']).toBe(shareId);
    // Built from the backend URL that the global setup provides, so the check holds wherever the
    // servers listen.
    expect(share?.['imageUrl']).toBe(`${inject('backendUrl')}/cdn/goods/${shareId}___size750x750.jpg`);
    expect(share?.['currentPage']).toBe('goods_similar');
    expect(await clicks('shareGoods')).toHaveLength(1);
    // The number of exposures depends on how far the flings went, so only their presence is
    // checked; the share click above must be tracked exactly once.
    expect(await clicks('goodsDetailExposure')).not.toHaveLength(0);
    await host.closeNativeScreen();
  });

  it('pull-down reloads page 1 without the spinner; the back icon and the go-to-cart button close the page', async () => {
    const session = newSession();
    const { host, frame, thumb } = await open(session, { pitemId: 5 });
    await cards(frame).first().waitFor();
    // The first load's spinner must be gone before the observer starts, or it would set the flag
    // itself.
    await frame.waitForSelector('[data-testid="loading-overlay-spinner"]', { state: 'detached' });
    // The reload is quick: a spinner that came and went in between is seen by an observer, not by a later look.
    await frame.evaluate(() => {
      // Kept on the frame's own window so that a later `evaluate` can read it. If the frame
      // reloaded, the flag would be undefined and the check for `false` would fail.
      const seen = window as { spinnerSeen?: boolean };
      seen.spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-overlay-spinner"]')) seen.spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const from = await pointIn(frame.locator('[data-pull-refresh="scroller"]'), 0.5, 0.1);
    // `hold` keeps the finger down, so the release prompt can be read before `thumb.up()` starts
    // the reload.
    await thumb.drag(from, { x: from.x + 10, y: from.y + 200 }, { hold: true });
    expect(await frame.locator('[data-pull-refresh="header"]').innerText()).toContain('释放刷新');
    await thumb.up();
    await eventually(async () => (await session.requests(listPath)).length === 2);
    expect((await session.requests(listPath))[1]?.json?.['pageNo']).toBe(1);
    await frame.waitForSelector('[data-pull-refresh="header"]:has-text("加载成功")');
    expect(await frame.evaluate(() => (window as { spinnerSeen?: boolean }).spinnerSeen)).toBe(false);
    // One count request comes from start-up and one from the pull-down, which refreshes the badge
    // along with the list.
    expect((await session.requests('/cart/cartInfo/getCartItemCount')).length).toBe(2);

    await frame.click('[data-testid="goods-similar-goto-cart"]');
    await eventually(async () => (await host.containerCount()) === 0);
    // The button only closes its container; it does not ask the host to open the cart.
    expect(await host.calls('gotoShoppingCart')).toEqual([]);
    // The container has been closed, so the old frame is gone and the back icon needs a fresh
    // page.
    await host.reset('/goodsSimilar');
    const again = await host.top();
    await again.click('[data-testid="goods-similar-back"]');
    await eventually(async () => (await host.containerCount()) === 0);
  });

  it('the stock-request button asks the host to add to cart with addInventory true, also when greyed', async () => {
    const session = newSession();
    const { host, frame } = await open(session, { pitemId: 1 });
    const stock = frame.locator('[data-testid="goods-similar-stock"]');
    // `allTextContents` does not wait for elements, so the first button has to be there
    // beforehand.
    await stock.first().waitFor();
    const texts = await stock.allTextContents();
    expect(texts).toContain('申请加仓');
    const greyed = stock.filter({ hasText: /已申请|暂时无货/ }).first();
    await greyed.click();
    await eventually(async () => (await host.calls('addToShopCart')).length === 1);
    const tracked = (await host.calls('trackData')).map((c) => c.args).find((a) => a?.['currentObjId'] === 'addCart');
    // Matched in part, because the id and position in `extra` depend on which greyed card came
    // first.
    expect(JSON.parse(String(tracked?.['extra'])) as unknown).toMatchObject({ addInventory: true });
  });

  it('shows the sibling app colours and texts for sub-business type 323', async () => {
    const session = newSession();
    // The sub-business type is a query parameter of the dev host, beside `args` and not inside
    // them.
    const { host, frame } = await open(session, { pitemId: 2 }, { subBizType: '323' });
    await cards(frame).first().waitFor();
    expect(await frame.getByText('最多省/赚', { exact: false }).count()).toBeGreaterThan(0);
    expect(await frame.locator('[data-testid="goods-similar-retail"]').count()).toBe(0);
    await frame.waitForSelector('[data-testid="loading-overlay-spinner"]', { state: 'detached' });
    await host.screenshot('goods-similar-323');
  });

  it('shows the empty view with the server message and hides the cart button', async () => {
    const session = newSession();
    // The message is set here and looked for on the page below, which shows that the text comes
    // from the server's answer.
    await session.settings('/dev/goodsSimilar/settings', { total: 0, emptyMessage: '暂无相似商品' });
    const { host, frame } = await open(session, { pitemId: 3 });
    const empty = frame.locator('[data-testid="goods-similar-empty"]');
    await empty.waitFor();
    expect(await empty.getByText('暂无相似商品').count()).toBe(1);
    expect(await frame.locator('[data-testid="goods-similar-goto-cart"]').count()).toBe(0);
    await frame.waitForSelector('[data-testid="loading-overlay-spinner"]', { state: 'detached' });
    await host.screenshot('goods-similar-empty');
  });

  it('a "pitemId" text that is not a decimal integer ends start-up: reported to the host, nothing requested', async () => {
    // Start-up ends with the error the host is told of.
    chromium.expectPageErrors(/pitemId is not a decimal integer: "12a"/);
    const session = newSession();
    const { host, frame } = await open(session, { pitemId: '12a' });
    await eventually(async () => (await host.calls('reportFlutterException')).length === 1);
    expect(String((await host.calls('reportFlutterException'))[0]?.args?.['stack'])).toContain('12a');
    expect(await frame.getByText('查看相似').count()).toBe(1);
    expect(await frame.locator('[data-testid="loading-overlay-spinner"]').count()).toBe(0);
    // Looked at after the report has come in, when start-up has already ended, so an empty list is
    // not just an early look.
    expect(await session.requests(listPath)).toEqual([]);
    expect(await session.requests('/cart/cartInfo/getCartItemCount')).toEqual([]);
  });

  it('shows the error view after a failed first page, toasts the text, and "刷新" recovers', async () => {
    const session = newSession();
    // `times: 1` uses the fault up on the first load, so the request made by "刷新" succeeds.
    await session.faults([{ fault: { kind: 'statusFalse', message: '推荐服务繁忙', responseCode: 50001 }, path: listPath, times: 1 }]);
    const { host, frame } = await open(session, { pitemId: 4 });
    const error = frame.locator('[data-testid="goods-similar-error"]');
    await error.waitFor();
    expect(await error.getByText('别紧张，试着刷新下试试～').count()).toBe(1);
    await frame.waitForSelector('text=推荐服务繁忙');
    await frame.waitForSelector('[data-testid="loading-overlay-spinner"]', { state: 'detached' });
    await host.screenshot('goods-similar-error-toast');
    // The toast leaves by itself; waiting for that gives a second picture with the error view
    // alone.
    await frame.waitForSelector('text=推荐服务繁忙', { state: 'detached', timeout: 6000 });
    await host.screenshot('goods-similar-error');
    await error.getByRole('button', { name: '刷新' }).click();
    await cards(frame).first().waitFor();
    expect(await error.count()).toBe(0);
    // The failed load and the tap make two requests, so the page did not retry on its own.
    expect((await session.requests(listPath)).length).toBe(2);
  });

  it('a pull-down while a slow next page is on its way keeps every item: that page is dropped and paging goes on from page 2', async () => {
    const session = newSession();
    const pitemId = 31;
    // Pages 1 and 2 answer at once, page 3 after 4 s.
    await session.faults([
      { path: listPath, times: 2, fault: { kind: 'delayHead', ms: 0 } },
      { path: listPath, times: 1, fault: { kind: 'delayHead', ms: 4000 } },
    ]);
    // The pull-down's page 1 will be the fourth request, past the three that the faults cover, so
    // it can overtake the delayed page 3.
    const { host, frame, thumb } = await open(session, { pitemId });
    await cards(frame).first().waitFor();
    await frame.waitForSelector('[data-testid="loading-overlay-spinner"]', { state: 'detached' });
    const container = host.page.locator('iframe').last();
    const low = await pointIn(container, 0.55, 0.75);
    const scroller = frame.locator('[data-pull-refresh="scroller"]');
    const footer = () => frame.locator('[data-pull-refresh="footer"]').innerText();
    // The sequence of requested page numbers is the main evidence in this test: it shows both the
    // order and any repeated or surplus request.
    const pages = async () => (await session.bodies(listPath)).map((b) => b?.['pageNo']);
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    /** Flicks towards the end until `done`; `slow` drags a third of the screen at a time, so every row passes through view. */
    const flickUpUntil = (done: () => Promise<boolean>, slow = false) =>
      eventually(async () => {
        // Tested before each flick, so the list is not moved again once the condition holds.
        if (await done()) return true;
        if (slow) await thumb.drag(low, { x: low.x + 6, y: low.y - 200 }, { durationMs: 600 });
        else await thumb.fling(low, { x: low.x + 6, y: low.y - 320 }, { durationMs: 140 });
        return false;
      }, 40_000);
    // Cards exist near the screen only, so the full list is never in the document at once and ids
    // are gathered along the way.
    const seen = new Set<number>();
    const collect = async () => {
      const built = await cards(frame).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-pitem-id'))));
      // No goods is ever drawn twice.
      expect(new Set(built).size).toBe(built.length);
      for (const id of built) seen.add(id);
    };

    // Pages 1 and 2 come in by scrolling down; the thumb reaches the end while page 3 is on its way,
    // then goes back to the top and pulls down.
    await flickUpUntil(async () => (await pages()).length >= 3);
    expect(await pages()).toEqual([1, 2, 3]);
    await eventually(async () => (await footer()).includes('正在加载'));
    // Flicks back up while far from the top, then one slow drag over the top into the pull-down.
    const high = await pointIn(container, 0.55, 0.25);
    await eventually(async () => {
      // Stopping within 500 px of the top leaves the rest of the way to the single drag below.
      if ((await scrollTop()) <= 500) return true;
      await thumb.fling(high, { x: high.x - 6, y: high.y + 380 }, { durationMs: 140 });
      return false;
    }, 20_000);
    const rest = await restingOffset(scroller);
    const top = await pointIn(container, 0.55, 0.15);
    // The success header shows for 600 ms only: watched for from before the pull.
    const refreshed = frame.waitForSelector('[data-pull-refresh="header"]:has-text("加载成功")');
    // The first `rest` pixels scroll the list to its top and the remaining 240 pull the header
    // out: at rest 180, the drag is 420 px long.
    await thumb.drag(top, { x: top.x + 4, y: top.y + rest + 240 }, { durationMs: 900 });
    await eventually(async () => (await pages()).length >= 4);
    await refreshed;
    await host.screenshot('goods-similar-pulled-down-while-paging');
    // The slow page arrives after the pull-down: it changes nothing, and its footer stops loading.
    await eventually(async () => !(await footer()).includes('正在加载'), 10_000);
    // The late page 3 did not set off a request of its own either.
    expect(await pages()).toEqual([1, 2, 3, 1]);
    await collect();

    // Paging from there brings pages 2 and 3 again, and every similar item shows once, in two columns.
    const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    await flickUpUntil(async () => {
      await collect();
      // The footer text alone is not enough: it can change while the last rows are still below the
      // screen and not yet collected.
      return (await footer()).includes('没有更多了哦') && (await atEnd());
    }, true);
    await collect();
    // 26 goods at page size 10 make 10 + 10 + 6, so page 3 is the last and no page 4 is asked for.
    expect(await pages()).toEqual([1, 2, 3, 1, 2, 3]);
    // Only the ids are compared, so the picture origin does not matter.
    const all = Array.from({ length: 26 }, (_, n) => Number(similarItem(pitemId, n, '')['pitemId']));
    // Without a comparator, `sort` orders numbers as text, putting 10 before 9.
    const byNumber = (a: number, b: number) => a - b;
    expect([...seen].sort(byNumber)).toEqual([...all].sort(byNumber));
    // The last goods comes to rest inside the screen, in one of the two columns, above the footer.
    const lastCard = frame.locator(`[data-testid="goods-similar-card"][data-pitem-id="${all[25]}"]`);
    // Measured inside the container's frame, so positions are relative to its 375 x 667 screen and
    // not to the host page.
    const rect = (l: typeof lastCard) =>
      l.evaluate((e) => e.getBoundingClientRect().toJSON() as { left: number; top: number; bottom: number });
    const lastBox = await eventually(async () => {
      const r = await rect(lastCard);
      const footerTop = (await rect(frame.locator('[data-pull-refresh="footer"]'))).top;
      // Ending in `r` makes `eventually` return the rectangle itself, whose `left` is checked
      // next. The footer's top must lie within the 667 px screen height.
      return r.top >= 0 && r.bottom <= footerTop && footerTop <= 667 && r;
    });
    expect([12, 192]).toContain(Math.round(lastBox.left));
    await host.screenshot('goods-similar-paged-to-the-end');
  });
  it('a 64-bit "pitemId" reaches the request body digit for digit', async () => {
    const session = newSession();
    // This is 2^63 - 1, far above 2^53, where JavaScript numbers stop being exact: as a number it
    // would print as 9223372036854776000. So it is passed as text, and the raw body is compared,
    // not parsed JSON.
    const digits = '9223372036854775807';
    await open(session, { pitemId: digits });
    const [sent] = await eventually(async () => {
      const bodies = (await session.requests(listPath)).map((r) => r.body);
      // An empty array is truthy and would end the wait at once, hence the length test.
      return bodies.length > 0 && bodies;
    });
    expect(sent).toBe(`{"subBizType":301,"pitemId":${digits},"pageNo":1,"pageSize":10}`);
  });
});
