/*
 * Drives the dev host's pages in a browser and checks geometry, pixel colours, hit targets and
 * font loading. A test creates its own DevSession, arms any faults or settings on it, opens a
 * route through the shared `run`, and works in the frame that `host.top()` gives. Faults have to
 * be armed before the action that sends the request they slow, be it opening the page or letting
 * go of a pull, because the delay is what keeps a passing state on screen long enough to measure.
 * Boxes that move are read through `settled`, and conditions that come true later are polled
 * through `eventually`. Colours are sampled on `host.page`, at points worked out from boxes inside
 * the frame.
 */
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, eventually, pointIn, settled } from './harness/index.ts';
import { fontsDrawing } from './harness/inspect.ts';
import { boxOf, colorsAt, isRed, screenBox, type Rgb } from './harness/pixels.ts';

// Where the pages draw things, read as the user sees them: boxes against the
// phone's screen, and the colours of the screen's pixels.

const run = browserPerFile();

const flashSaleArgs = { cmsActivityPageId: 12 };
/**
 * The category id keeps `.first()` on one list; a bare rank-item selector would also match the
 * items of any other category page in the document.
 */
const rankItems = (frame: Frame) => frame.locator('[data-testid="rank-category-page"][data-category-id="1"] [data-testid="rank-item"]');
/** The list of the session on screen (the pager keeps the others beside it). */
async function currentSessionList(frame: Frame): Promise<Locator> {
  const tab = frame.locator('[data-testid="cms-session-tab"][data-current="true"]');
  // `evaluateAll` below does not wait for elements, so without this wait it could run before a tab
  // is marked current and `findIndex` would give -1.
  await tab.waitFor();
  // The tab's position among its siblings is the key to its list: if the third tab is current, the
  // index is 2 and the list with `data-session-index="2"` is returned.
  const index = await frame
    .locator('[data-testid="cms-session-tab"]')
    .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('data-current') === 'true'));
  // The index is written into the selector, so the locator stays with this session's list even if
  // another tab becomes current later.
  return frame.locator(`[data-testid="cms-session-list"][data-session-index="${index}"]`);
}

/**
 * Leaves room for slight rendering differences: 252 to 255 in every channel passes, while (251,
 * 255, 255) does not.
 */
const isWhite = (c: Rgb) => c.r >= 252 && c.g >= 252 && c.b >= 252;

describe('the loading spinner', () => {
  it.each([
    ['flash sale', '/cms/hotActivity', flashSaleArgs, '/tarvo-cms/tarvoCms/getActivityPageInfo'],
    ['similar goods', '/goodsSimilar', { pitemId: '12345' }, '/quilla/recommend/cartList'],
  ])('turns in the middle of the %s page while it loads', async (name, route, args, path) => {
    const session = new DevSession('spinner');
    // Armed before the page opens, since the page asks for this data while loading. With `times:
    // 1` a later request to the same path is not held up.
    await session.faults([{ path, times: 1, fault: { kind: 'delayHead', ms: 2500 } }]);
    const host = await run.openDevHost({ route, args, session });
    const frame = await host.top();
    const spinner = frame.locator('[data-testid="loading-overlay-spinner"] [role="progressbar"]');
    await spinner.waitFor();
    const screen = await screenBox(frame);
    const box = await boxOf(spinner);
    // A collapsed box could still have its centre in the right place, so the size is checked
    // before the position.
    expect(box.width).toBeGreaterThan(20);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the centres must agree to
    // within half a pixel. On a screen at x 0 and 375 wide the middle is 187.5, and a spinner 40
    // wide at x 167.5 meets it exactly.
    expect(box.x + box.width / 2).toBeCloseTo(screen.x + screen.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(screen.y + screen.height / 2, 0);
    // Its ring is drawn there, in the spinner's orange-red.
    const ring = await colorsAt(host.page, [{ x: box.x + box.width / 2, y: box.y + 2 }]);
    expect(ring[0]!.r).toBeGreaterThan(200);
    // `replace` with a string changes the first space only, which is enough for these two names:
    // "flash sale" becomes "looks-flash-sale-loading".
    await host.screenshot(`looks-${name.replace(' ', '-')}-loading`);
    await frame.locator('[data-testid="loading-overlay-spinner"]').waitFor({ state: 'detached', timeout: 15_000 });
  });
});

describe('a pull on the red headers', () => {
  it('keeps the flash-sale header texts on red however far the list is pulled', async () => {
    const session = new DevSession('pull-red');
    const host = await run.openDevHost({ route: '/cms/hotActivity', args: flashSaleArgs, session });
    const frame = await host.top();
    const list = await currentSessionList(frame);
    await list.locator('> *').first().waitFor();
    // The overlay has to be gone before the pull starts, so that neither the drag nor the colour
    // samples meet it.
    await frame.locator('[data-testid="loading-overlay-spinner"]').waitFor({ state: 'detached' });
    const thumb = await host.thumb();
    const screen = await screenBox(frame);
    const from = await pointIn(list, 0.5, 0.05);
    // Far down, drifting sideways as a thumb does: still a pull.
    await thumb.drag(from, { x: from.x + 24, y: from.y + 330 }, { hold: true, drift: 10 });
    // The thumb is still down (`hold: true`), so the header stays in its "release to refresh"
    // state until `thumb.up()` further on.
    const release = frame.getByText('释放刷新');
    await release.waitFor();
    await settled(() => boxOf(release));
    // Returns the sampled colours that are not red, so an empty list is the pass and a failure
    // prints the offending colours. Five points are read: four at the text's mid-height and one 6
    // px above it. For a screen 375 wide at x 0 and a text box at (150, 100) sized 60 by 20, they
    // are x 12, 105, 222 and 363 at y 110, and (180, 94).
    const onRed = async (text: Locator) => {
      const box = await boxOf(text);
      const y = box.y + box.height / 2;
      const beside = [screen.x + 12, box.x - 45, box.x + box.width + 12, screen.x + screen.width - 12].map((x) => ({ x, y }));
      return (await colorsAt(host.page, [...beside, { x: box.x + box.width / 2, y: box.y - 6 }])).filter((c) => !isRed(c));
    };
    expect(await onRed(release)).toEqual([]);
    await host.screenshot('looks-flash-sale-pulled-far');
    // Held while it refreshes.
    await session.faults([{ path: '/tarvo-cms/tarvoCms/getFloorDetail', times: 1, fault: { kind: 'delayHead', ms: 1500 } }]);
    // Letting go starts the refresh, which is why the delay is armed just before it; with an
    // immediate answer the loading text could vanish before its surroundings are sampled.
    await thumb.up();
    const refreshing = frame.getByText('正在加载...');
    await refreshing.waitFor();
    await settled(() => boxOf(refreshing));
    expect(await onRed(refreshing)).toEqual([]);
    await host.screenshot('looks-flash-sale-refreshing');
  });

  it('opens no grey band between the ranking tabs and the list, while pulling or refreshing', async () => {
    const session = new DevSession('pull-band');
    const host = await run.openDevHost({ route: '/rankList', session });
    const frame = await host.top();
    await rankItems(frame).first().waitFor();
    const thumb = await host.thumb();
    const view = frame.locator('[data-testid="rank-category-page"][data-category-id="1"] [data-pull-refresh="view"]');
    const screen = await screenBox(frame);
    const from = await pointIn(view, 0.5, 0.1);
    await thumb.drag(from, { x: from.x - 18, y: from.y + 220 }, { hold: true });
    await frame.getByText('释放刷新').waitFor();
    // Beside the cards' panel, from under the tabs down to the list's top.
    const band = async () => {
      // Both edges are measured on every call, because the gap has a different height while pulled
      // and while refreshing.
      const top = (await boxOf(view)).y;
      const listTop = (await boxOf(rankItems(frame).first())).y;
      // Proves that a gap is really open. Without one the loop below would yield few points or
      // none, and a filter over an empty list would pass.
      expect(listTop - top).toBeGreaterThan(40);
      const points = [];
      // Walks down in steps of 6 px, 4 px in from either side of the screen, keeping 2 px off both
      // edges of the band. From top 100 to list top 160 the rows run from 102 to 156, which makes
      // 10 rows and 20 points.
      for (let y = top + 2; y < listTop - 2; y += 6) points.push({ x: screen.x + 4, y }, { x: screen.x + screen.width - 4, y });
      return colorsAt(host.page, points);
    };
    // The first item's top is the lower edge of the band, so it must have stopped moving before
    // the samples are taken.
    await settled(() => boxOf(rankItems(frame).first()));
    expect((await band()).filter((c) => !isRed(c))).toEqual([]);
    await host.screenshot('looks-ranking-pulled');
    // Held while refreshing and while "加载成功" shows.
    await session.faults([{ path: '/morvane/hot/sale/rankList2Vesk', times: 1, fault: { kind: 'delayHead', ms: 1500 } }]);
    await thumb.up();
    await frame.getByText('正在加载...').waitFor();
    await settled(() => boxOf(rankItems(frame).first()));
    expect((await band()).filter((c) => !isRed(c))).toEqual([]);
    await host.screenshot('looks-ranking-refreshing');
  });
});

describe('the ranking price line', () => {
  /** The fit-width line of a card: how wide it is drawn, how wide it would be, and the room it has. */
  const measure = (frame: Frame) =>
    rankItems(frame)
      .first()
      .evaluate((card) => {
        // Relies on the nesting in the card: the price's parent is the line that gets scaled, and
        // that line's parent is the room it must fit. An extra wrapper around either would make
        // this measure the wrong boxes.
        const line = card.querySelector('[data-testid="rank-item-price"]')!.parentElement!;
        const room = line.parentElement!.getBoundingClientRect();
        const drawn = line.getBoundingClientRect();
        const earn = card.querySelector('[data-testid="rank-item-earn"]')!.getBoundingClientRect();
        const share = card.querySelector('[data-testid="rank-item-share"]')!.getBoundingClientRect();
        // `getBoundingClientRect` includes CSS transforms and `offsetWidth` does not, so the pair
        // shows the scaling. The drawn width is rounded to a tenth of a pixel, which keeps tiny
        // fractions from upsetting the exact comparison after the refresh.
        return {
          drawn: Math.round(drawn.width * 10) / 10,
          natural: line.offsetWidth,
          room: room.width,
          gapToShare: share.left - earn.right,
        };
      });

  it('is scaled exactly to its room, and the same before and after a refresh', async () => {
    const session = new DevSession('fit-width');
    const host = await run.openDevHost({ route: '/rankList', session });
    const frame = await host.top();
    await rankItems(frame).first().waitFor();
    // Text widths change when a web font arrives, so measuring waits for the fonts. The callback
    // returns undefined because the FontFaceSet that `ready` resolves to is of no use outside the
    // page.
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    const first = await settled(() => measure(frame));
    // The line shrinks to fit but is not stretched: a natural width of 200 in a room of 160 must
    // be drawn at 160, and one of 120 stays at 120.
    expect(first.drawn).toBeCloseTo(Math.min(first.natural, first.room), 0);
    expect(first.gapToShare).toBeGreaterThanOrEqual(3);

    const thumb = await host.thumb();
    const view = frame.locator('[data-testid="rank-category-page"][data-category-id="1"] [data-pull-refresh="view"]');
    const from = await pointIn(view, 0.5, 0.1);
    await thumb.drag(from, { x: from.x + 10, y: from.y + 200 });
    // The first request is the page's own load and the second is the refresh; waiting for both
    // keeps the second measurement from being taken on the old list.
    await eventually(async () => (await session.bodies('/morvane/hot/sale/rankList2Vesk')).length >= 2);
    await frame.getByText('加载成功').waitFor({ state: 'detached' });
    const again = await settled(() => measure(frame));
    expect(again).toEqual(first);
    await host.screenshot('looks-ranking-price-after-refresh');
  });
});

describe('the similar-goods card', () => {
  it('stays a whole white card when its pictures cannot be loaded', async () => {
    // Refusing the pictures makes the browser log failed loads, which would fail the test if they
    // were not declared here.
    run.expectPageErrors(/\/cdn\/.*: Failed to load resource: net::ERR_FAILED/);
    const session = new DevSession('card-whole');
    const host = await run.openDevHost({ route: '/goodsSimilar', args: { pitemId: '12345' }, session });
    const refused: string[] = [];
    // The refused paths are kept so that the end of the test can show the label pictures really
    // were requested. `abort()` without an argument fails with the generic error that appears in
    // the declared pattern as `net::ERR_FAILED`.
    await host.page.context().route('**/cdn/**', (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    const frame = await host.top();
    const cards = frame.locator('[data-testid="goods-similar-card"]');
    await eventually(async () => (await cards.count()) >= 2);
    await frame.locator('[data-testid="loading-overlay-spinner"]').waitFor({ state: 'detached' });
    // The top card of each column: the first item on the left, the second (with title labels) on the right.
    const topOfColumn = async (left: boolean) => {
      // Document order need not follow the columns, so the card is found by position: its left
      // edge against the middle of the viewport picks the column, and the smallest top wins. At a
      // width of 375 the middle is 187.5, so a card at left 8 is in the left column and one at 192
      // in the right.
      const index = await cards.evaluateAll((els, wantLeft) => {
        const boxes = els.map((e) => e.getBoundingClientRect());
        const mid = innerWidth / 2;
        let best = -1;
        boxes.forEach((b, i) => {
          if (b.left < mid === wantLeft && (best < 0 || b.top < boxes[best]!.top)) best = i;
        });
        return best;
      }, left);
      return cards.nth(index);
    };
    // The first card's picture area: white, as the card is, not the page's grey.
    const picture = await boxOf((await topOfColumn(true)).locator('[data-testid="network-image"]').first());
    // Six points, three across by two down, close to the edges as well as the middle, so that grey
    // showing along a side is noticed too.
    const inside = [0.05, 0.5, 0.95].flatMap((fx) =>
      [0.05, 0.95].map((fy) => ({ x: picture.x + picture.width * fx, y: picture.y + picture.height * fy })),
    );
    expect((await colorsAt(host.page, inside)).every(isWhite)).toBe(true);
    // The second card has title labels: without their pictures the title starts at the title's left.
    const title = (await topOfColumn(false)).locator('[data-testid="goods-similar-title"]');
    await eventually(async () =>
      title.evaluate((el) => {
        // Finds the title's own first non-empty text node and measures its first character with a
        // Range. If a label still took up space, that character would sit further right than the
        // title's edge. Returning false, also when there is no text yet, makes `eventually` try
        // again.
        const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent);
        if (!text) return false;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        return Math.abs(range.getBoundingClientRect().left - el.getBoundingClientRect().left) < 1;
      }),
    );
    // The title labels were asked for (and refused): the title above had them.
    expect(refused.some((path) => path.startsWith('/cdn/label/'))).toBe(true);
    await host.screenshot('looks-similar-goods-no-pictures');
  });

  it.each([
    ['similar goods', '/goodsSimilar', { pitemId: '12345' }, 'goods-similar-cart-badge'],
    ['flash sale', '/cms/hotActivity', flashSaleArgs, 'cms-hot-cart-badge'],
  ])('keeps the "99+" cart badge of the %s page inside the screen, unclipped', async (name, route, args, testId) => {
    const session = new DevSession('badge');
    // Set before the page opens, so that the first count it asks for is already 120, past what the
    // badge writes out in full.
    await session.settings('/dev/cart/settings', { itemCount: 120 });
    const host = await run.openDevHost({ route, args, session });
    const frame = await host.top();
    const badge = frame.locator(`[data-testid="${testId}"]`);
    // The flash sale asks for the count when it is shown again (once it is up).
    await eventually(async () => {
      // Sent again on each attempt while the badge is missing, since a single signal could come
      // before the page is ready for it.
      if ((await badge.count()) === 0)
        await host.page.evaluate(() => (window as unknown as { devHost: { sendPageShow(): void } }).devHost.sendPageShow());
      // The count is tested first because `innerText()` would wait for a badge that is not there,
      // instead of letting this attempt fail quickly.
      return (await badge.count()) === 1 && (await badge.innerText()) === '99+';
    });
    const screen = await screenBox(frame);
    const box = await boxOf(badge);
    expect(box.x).toBeGreaterThanOrEqual(screen.x);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.x + screen.width);
    expect(box.y).toBeGreaterThanOrEqual(screen.y);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);
    // Not clipped either: its far ends are the badge itself.
    const ends = await badge.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [
        [r.left + 1, r.top + r.height / 2],
        [r.right - 1, r.top + r.height / 2],
      ].every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)));
    });
    expect(ends).toBe(true);
    await host.screenshot(`looks-${name.replace(' ', '-')}-badge-99`);
  });
});

describe('the delete dialog of the linked shops', () => {
  it('lays a clear layer over the screen: what is around the box looks as before', async () => {
    const session = new DevSession('dialog-clear');
    const host = await run.openDevHost({ route: '/bindShops', session });
    const frame = await host.top();
    const deleteButtons = frame.locator('[data-testid="bind-shops-delete"]');
    await deleteButtons.first().waitFor();
    const screen = await screenBox(frame);
    const around = [
      { x: screen.x + 30, y: screen.y + 60 },
      { x: screen.x + screen.width / 2, y: screen.y + 110 },
      { x: screen.x + 8, y: screen.y + screen.height - 8 },
    ];
    // Sampled before the click as the reference. The later comparison is exact, so even a faint
    // tint from the dialog's layer would show. The points have to stay clear of the dialog box
    // itself.
    const before = await colorsAt(host.page, around);
    await deleteButtons.first().click();
    await frame.locator('[data-testid="confirm-delete-box"]').waitFor();
    expect(await colorsAt(host.page, around)).toEqual(before);
    await host.screenshot('looks-linked-shops-dialog');
  });
});

describe('Chinese in the number fonts', () => {
  it.each([
    ['flash sale', '/cms/hotActivity', flashSaleArgs, '[data-testid="cms-goods-corner-label"]'],
    ['ranking', '/rankList', {}, '[data-testid="rank-item-price"] span'],
  ])('is drawn with Simplified Chinese glyphs on the %s page', async (_name, route, args, selector) => {
    const session = new DevSession('glyphs');
    const host = await run.openDevHost({ route, args, session });
    const frame = await host.top();
    await frame.locator(selector).first().waitFor();
    // While a web font is still loading, a fallback may draw the text, and the fonts reported
    // would not be the final ones.
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    // The fonts actually used for drawing are read over the DevTools protocol, which Playwright
    // offers on Chromium only.
    const cdp = await host.page.context().newCDPSession(host.page);
    const fonts = await fontsDrawing(cdp, frame, selector);
    // Picks out the Chinese-capable families by name, then requires a Simplified variant: "Noto
    // Sans CJK SC" passes, "Noto Sans CJK JP" is picked but fails.
    const cjk = fonts.filter((f) => /CJK|PingFang|Hei|Han/i.test(f.familyName));
    // `every` is true for an empty list, so at least one such font must have been found first.
    expect(cjk.length).toBeGreaterThan(0);
    expect(cjk.every((f) => /\bSC\b|PingFang SC|Hans/.test(f.familyName))).toBe(true);
  });
});

describe('the cards’ buttons', () => {
  it.each([
    [
      'similar goods',
      '/goodsSimilar',
      { pitemId: '12345' },
      '[data-testid="goods-similar-card"]',
      ['goods-similar-cart-button', 'goods-similar-share'],
    ],
    ['flash sale', '/cms/hotActivity', flashSaleArgs, '[data-testid="cms-goods-card"]', ['cms-goods-cart', 'cms-goods-share']],
    ['ranking', '/rankList', {}, '[data-testid="rank-item"]', ['rank-item-share']],
  ])('are whole inside the screen and take the taps on them on the %s page', async (_name, route, args, card, buttons) => {
    const session = new DevSession('buttons');
    const host = await run.openDevHost({ route, args, session });
    const frame = await host.top();
    await frame.locator(card).first().waitFor();
    await frame.locator('[data-testid="loading-overlay-spinner"]').waitFor({ state: 'detached' });
    // Each button of the cards wholly on screen: inside its sides, and its own ends are what a tap
    // there reaches (or a floating page button above it, which the page puts over the list).
    const problems = await frame.evaluate(
      ({ card, buttons }) => {
        // These buttons float over the list, and a card button beneath one of them is not counted
        // as covered.
        const floating =
          '[data-testid="cms-hot-cart"], [data-testid="cms-hot-share"], [data-testid="goods-similar-goto-cart"], [data-testid="goods-similar-back-top"]';
        const out: string[] = [];
        // Counts the buttons examined, so that a page with none on screen gives a problem entry
        // instead of an empty list that would pass.
        let checked = 0;
        for (const c of document.querySelectorAll(card)) {
          const box = c.getBoundingClientRect();
          // A card cut by the top or bottom of the viewport is skipped: its buttons may be out of
          // sight merely because of the scroll position.
          if (box.top < 0 || box.bottom > innerHeight) continue;
          for (const id of buttons) {
            const el = c.querySelector(`[data-testid="${id}"]`);
            if (!el) continue;
            checked++;
            const r = el.getBoundingClientRect();
            if (r.left < 0 || r.right > innerWidth) out.push(`${id} runs off the screen`);
            for (const [x, y] of [
              [r.left + 1, r.top + r.height / 2],
              [r.right - 1, r.top + r.height / 2],
            ]) {
              const top = document.elementFromPoint(x!, y!);
              // The hit is null for a point outside the viewport. A button from 340 to 380 on a
              // screen 375 wide is therefore reported twice, as running off the screen and as
              // covered or cut at 379.
              if (!top || !(el.contains(top) || top.closest(floating))) out.push(`${id} is covered or cut at ${Math.round(x!)}`);
            }
          }
        }
        return checked > 0 ? out : ['no buttons on screen'];
      },
      { card, buttons },
    );
    expect(problems).toEqual([]);
  });
});

describe('the number faces', () => {
  it.each([
    ['ranking', '/rankList', {}, '/morvane/hot/sale/rankList2Vesk', '[data-testid="rank-item"]'],
    ['flash sale', '/cms/hotActivity', flashSaleArgs, '/tarvo-cms/tarvoCms/getActivityPageInfo', '[data-testid="cms-goods-card"]'],
  ])('are loaded on the %s page before its first goods card is built', async (_name, route, args, listPath, card) => {
    const session = new DevSession('number-faces');
    // The goods come late, so the faces have all the time they need if they are asked for early.
    await session.faults([{ path: listPath, times: 10, fault: { kind: 'delayHead', ms: 2500 } }]);
    const host = await run.openDevHost({ route, args, session });
    const frame = await host.top();
    // Font status and card count are read in one evaluation, so the count belongs to the moment
    // the faces were seen loaded.
    const state = await eventually(() =>
      frame.evaluate((cardSelector) => {
        // The family name may be reported with or without its quotes, so the pattern accepts both.
        const faces = [...document.fonts].filter((f) => /^"?DIN-(Medium|Regular)"?$/.test(f.family));
        const loaded = faces.length === 2 && faces.every((f) => f.status === 'loaded');
        // The count is wrapped in an object because a bare 0, the value hoped for, is falsy and
        // would look to `eventually` like "not yet".
        return loaded ? { cards: document.querySelectorAll(cardSelector).length } : undefined;
      }, card),
    );
    expect(state.cards).toBe(0);
    // Shows that the selector does match once the goods arrive, so the zero above was not the
    // result of a selector that finds nothing.
    await frame.locator(card).first().waitFor({ timeout: 15_000 });
  });

  it.each([
    ['ranking', '/rankList', {}, '[data-testid="rank-item"]'],
    ['flash sale', '/cms/hotActivity', flashSaleArgs, '[data-testid="cms-goods-card"]'],
  ])('are asked for on the %s page only after its first backend request, and swap in', async (_name, route, args, card) => {
    const session = new DevSession('number-faces-order');
    // The lists load their pictures ahead, past the 250 entries Resource Timing
    // keeps by default, so the container gets room for them all before it opens.
    const host = await run.openDevHost({ route: '/', session });
    await host.top();
    // An init script runs only in documents created after it is added. The container already open
    // is not affected; the one that `reset` opens below is.
    await host.page.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000);' });
    await host.page.evaluate(
      ([r, a]) => (window as unknown as { devHost: { reset(route: string, args: object): void } }).devHost.reset(r, a),
      [route, args] as const,
    );
    // Asked for again because the reset replaces the container; the frame from the first call
    // belongs to the old route.
    const frame = await host.top();
    await frame.locator(card).first().waitFor({ timeout: 15_000 });
    const seen = await eventually(() =>
      frame.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        // The development server hands the face files' addresses to the page's code as scripts; those are no font loads.
        const faces = entries.filter((e) => e.initiatorType !== 'script' && /\.woff2?(\?|$)/.test(e.name));
        // Counts fetches to another origin as backend requests, which leaves out what the page
        // fetches from the server it came from.
        const requests = entries.filter((e) => e.initiatorType === 'fetch' && new URL(e.name).origin !== location.origin);
        // Both kinds must have been recorded before they can be compared; `Math.min()` of nothing
        // is Infinity.
        if (faces.length === 0 || requests.length === 0) return undefined;
        const displays = [...document.fonts].filter((f) => /^"?DIN-(Medium|Regular)"?$/.test(f.family)).map((f) => f.display);
        return {
          firstFace: Math.min(...faces.map((e) => e.startTime)),
          firstRequest: Math.min(...requests.map((e) => e.startTime)),
          displays,
        };
      }),
    );
    // Both times come from the same document's clock, so they compare directly. The comparison is
    // strict: a face requested at the same instant as the first backend request fails.
    expect(seen.firstFace).toBeGreaterThan(seen.firstRequest);
    // Swapped in when they come: text is never held back waiting for them.
    expect(seen.displays).toEqual(['swap', 'swap']);
  });
});
