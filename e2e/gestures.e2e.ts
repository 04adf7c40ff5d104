/*
 * Plays touch and mouse gestures on two pages that combine a horizontal pager with lists that
 * scroll and pull to refresh, and checks which of the movements wins. A `Pager` describes how to
 * find the list, the selected tab and the refresh request on each page, so the same tests run on
 * both. `open` returns only when the list can scroll and the spinner has gone, and gestures are
 * then aimed at freshly measured points. The last group covers the ranking list alone.
 */
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, dragScrollPast, eventually, pointIn, settled, type DevHostPage } from './harness/index.ts';
import { listenersOf } from './harness/inspect.ts';
import { screenBox } from './harness/pixels.ts';

// Gestures as a thumb and a mouse make them: the first axis past the slop
// wins, so the pagers page and the lists pull and scroll, whatever the drift.

const run = browserPerFile();

/**
 * `list` and `selected` are functions because their answers change when the page turns; tests call
 * them again after a swipe and do not reuse the old locator.
 */
interface Pager {
  route: string;
  args: Record<string, unknown>;
  /** The list on screen. */
  list(frame: Frame): Promise<Locator>;
  /** Index of the page shown, by its tab. */
  selected(frame: Frame): Promise<number>;
  /** The request a refresh of the first page's list makes. */
  refreshPath: string;
  /** A card's title, where a tap opens the card. */
  cardTitle: string;
}

const ranking: Pager = {
  route: '/rankList',
  args: {},
  async list(frame) {
    const index = await ranking.selected(frame);
    // The tab index counts from 0 and `nth-child` from 1, so tab 0 is the pager's first child.
    return frame.locator(`[data-testid="rank-category-pager"] > :nth-child(${index + 1}) [data-pull-refresh="scroller"]`);
  },
  selected: (frame) =>
    frame
      .locator('[data-testid="rank-category-tab"]')
      .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')),
  refreshPath: '/morvane/hot/sale/rankList2Vesk',
  cardTitle: '[data-testid="rank-item-name"]',
};

const flashSale: Pager = {
  route: '/cms/hotActivity',
  args: { cmsActivityPageId: 12 },
  async list(frame) {
    const index = await flashSale.selected(frame);
    // The session index is on the list, but scrolling happens in an ancestor, so the locator
    // climbs from the list to its scroller.
    return frame
      .locator(`[data-testid="cms-session-list"][data-session-index="${index}"]`)
      .locator('xpath=ancestor::*[@data-pull-refresh="scroller"]');
  },
  selected: (frame) =>
    frame
      .locator('[data-testid="cms-session-tab"]')
      .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('data-current') === 'true')),
  refreshPath: '/tarvo-cms/tarvoCms/getFloorDetail',
  cardTitle: '[data-testid="cms-goods-title"]',
};

const pagers = { ranking, 'flash sale': flashSale };

async function open(pager: Pager, name: string): Promise<{ host: DevHostPage; frame: Frame; session: DevSession }> {
  const session = new DevSession(name);
  const host = await run.openDevHost({ route: pager.route, args: pager.args, session });
  const frame = await host.top();
  const list = await eventually(async () => {
    // `selected` gives -1 until the tabs are drawn, and asking for a list at that index would be
    // pointless.
    if ((await pager.selected(frame)) < 0) return undefined;
    const l = await pager.list(frame);
    // The content must exceed the box by more than 100 pixels: a list that fits its box could not
    // scroll, and the gestures would prove nothing.
    return (await l.count()) === 1 && (await l.evaluate((el) => el.scrollHeight > el.clientHeight + 100)) ? l : undefined;
  });
  await frame.locator('[data-testid="loading-overlay-spinner"]').waitFor({ state: 'detached' });
  await list.waitFor();
  return { host, frame, session };
}

/** Notes in the page whether a pull header ever shows from now on. */
async function watchForPull(frame: Frame): Promise<() => Promise<boolean>> {
  await frame.evaluate(() => {
    const w = window as unknown as { pulled: boolean };
    w.pulled = false;
    // An observer also catches a header that appears and goes again between two polls. It has to
    // be set up before the gesture, since it notes only what changes afterwards.
    new MutationObserver(() => {
      if (document.querySelector('[data-pull-refresh="header"]')) w.pulled = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => frame.evaluate(() => (window as unknown as { pulled: boolean }).pulled);
}

describe.each(Object.entries(pagers))('on the %s page', (name, pager) => {
  // The drifts run from almost level to 40 pixels down, plus one upwards. At the list top a
  // downward drift is the risky one, as it could begin a pull.
  it.each([5, 20, 40, -20])('a sideways swipe that drifts %i px vertically at the list top changes the page', async (drift) => {
    const { host, frame } = await open(pager, `swipe-${drift}`);
    const list = await pager.list(frame);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    const before = await pager.selected(frame);
    const pulled = await watchForPull(frame);
    const screen = await screenBox(frame);
    const y = (await pointIn(list, 0.5, 0.3)).y;
    const thumb = await host.thumb();
    // The thumb moves 260 pixels to the left, so even the largest drift of 40 stays far below the
    // sideways distance.
    await thumb.drag({ x: screen.x + 330, y }, { x: screen.x + 70, y: y + drift }, { durationMs: 320 });
    await eventually(async () => (await pager.selected(frame)) === before + 1);
    expect(await pulled()).toBe(false);
    // The new page settles where the screen is.
    const shown = await pager.list(frame);
    // Measured inside the frame, where 0 is the left edge of the screen. Rounding absorbs
    // fractions of a pixel left by the paging.
    await eventually(async () => (await shown.evaluate((el) => Math.round(el.getBoundingClientRect().left))) === 0);
    if (drift === 40) await host.screenshot(`gestures-${name.replace(' ', '-')}-paged`);
  });

  it('a pull that drifts sideways pulls, and the page stays', async () => {
    const { host, frame, session } = await open(pager, 'pull-drift');
    const list = await pager.list(frame);
    const before = await pager.selected(frame);
    // Opening the page may already have used this path, so the test looks for one request more
    // than before.
    const sent = (await session.requests(pager.refreshPath)).length;
    const thumb = await host.thumb();
    const from = await pointIn(list, 0.5, 0.1);
    // The reverse of the swipe: 230 pixels down against 45 sideways. Holding the thumb keeps the
    // release text on screen long enough to check it.
    await thumb.drag(from, { x: from.x + 45, y: from.y + 230 }, { hold: true });
    await frame.getByText('释放刷新').waitFor();
    await host.screenshot(`gestures-${name.replace(' ', '-')}-pulled-sideways`);
    await thumb.up();
    await eventually(async () => (await session.requests(pager.refreshPath)).length > sent);
    expect(await pager.selected(frame)).toBe(before);
  });

  it('a mouse drag down from a card pulls without opening the card; a click opens it', async () => {
    const { host, frame, session } = await open(pager, 'mouse-pull');
    const list = await pager.list(frame);
    const sent = (await session.requests(pager.refreshPath)).length;
    const title = list.locator(pager.cardTitle).first();
    const from = await pointIn(title);
    const mouse = host.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    // Twenty steps of 11.5 pixels each, so the page sees a drag in progress. The pointer starts on
    // a card's title, where a plain click would open the card.
    await mouse.move(from.x + 6, from.y + 230, { steps: 20 });
    await frame.getByText('释放刷新').waitFor();
    await mouse.up();
    await eventually(async () => (await session.requests(pager.refreshPath)).length > sent);
    await frame.getByText('加载成功').waitFor({ state: 'detached' });
    // Checked after the refresh, by which time a click wrongly raised by the mouse release would
    // have reached the host.
    expect(await host.calls('gotoGoodsDetail')).toEqual([]);
    // Nor did the drag select the text it passed over.
    expect(await frame.evaluate(() => String(getSelection()))).toBe('');
    // The same card, clicked, opens its detail.
    const again = await settled(() => pointIn(title));
    await mouse.click(again.x, again.y);
    await eventually(async () => (await host.calls('gotoGoodsDetail')).length === 1);
  });

  it('a mouse drag sideways pages, and is not a click', async () => {
    const { host, frame } = await open(pager, 'mouse-page');
    const list = await pager.list(frame);
    const before = await pager.selected(frame);
    const screen = await screenBox(frame);
    const y = (await pointIn(list, 0.5, 0.3)).y;
    const mouse = host.page.mouse;
    await mouse.move(screen.x + 320, y);
    await mouse.down();
    // Goes 230 pixels left and 25 down in 16 steps, a drifting swipe made with the mouse.
    await mouse.move(screen.x + 90, y + 25, { steps: 16 });
    await mouse.up();
    await eventually(async () => (await pager.selected(frame)) === before + 1);
    // Settled on the page, not between two.
    const shown = await pager.list(frame);
    await eventually(async () => (await shown.evaluate((el) => Math.round(el.getBoundingClientRect().left))) === 0);
    expect(await host.calls('gotoGoodsDetail')).toEqual([]);
    expect(await frame.evaluate(() => String(getSelection()))).toBe('');
  });
});

describe('touch scrolling of a list', () => {
  it('listens passively away from the ends, and can cancel only where a pull can start', async () => {
    const { host, frame } = await open(ranking, 'passive');
    const cdp = await host.page.context().newCDPSession(host.page);
    const selector = '[data-testid="rank-category-page"][data-category-id="1"] [data-pull-refresh="scroller"]';
    // Reads the registered `touchmove` listeners through CDP, since page script cannot list them.
    // A listener that is not passive may cancel scrolling, which makes the browser wait for it.
    const touchMoves = () => listenersOf(cdp, frame, selector, 'touchmove');
    // At the top a pull-down may start.
    expect((await touchMoves()).some((l) => !l.passive)).toBe(true);
    const list = frame.locator(selector);
    // Moves the list well off its top, where a pull-down cannot start.
    await dragScrollPast(await host.thumb(), list, 600);
    await eventually(async () => (await touchMoves()).every((l) => l.passive));
    // `every` is also true for an empty list, so this makes sure that listeners are still there
    // and have not simply been removed.
    expect((await touchMoves()).length).toBeGreaterThan(0);
  });

  it('a vertical fling that drifts sideways scrolls the list, not the pager', async () => {
    const { host, frame } = await open(ranking, 'fling-drift');
    const list = await ranking.list(frame);
    const thumb = await host.thumb();
    // Starting some way down keeps the pull at the list top out of this test.
    await dragScrollPast(thumb, list, 300);
    // A released list can coast on, so the starting offset is taken once it has come to rest.
    const top = await settled(() => list.evaluate((el) => el.scrollTop));
    const from = await pointIn(list, 0.6, 0.8);
    await thumb.fling(from, { x: from.x - 50, y: from.y - 260 });
    const after = await settled(() => list.evaluate((el) => el.scrollTop));
    // The thumb travels 260 pixels up; asking for more than 200 allows for the distance used up
    // before scrolling starts.
    expect(after).toBeGreaterThan(top + 200);
    expect(await ranking.selected(frame)).toBe(0);
    // The selected tab alone could hide a small shift, so the pager's own offset must be exactly 0
    // as well.
    expect(await frame.locator('[data-testid="rank-category-pager"]').evaluate((el) => el.scrollLeft)).toBe(0);
    await host.screenshot('gestures-ranking-flung');
  });
});
