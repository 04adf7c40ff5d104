/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';
import { PageRouter } from '../platform/router/page_router.ts';
import { PageRouterApp } from '../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { GetCartItemCountModel } from '../models/cms/requests_and_share.ts';
import { CMSActivityPage } from './CMSActivityPage.tsx';
import { SessionPageController } from './session_page_controller.ts';
import { pageJson, pageModel, slot } from './testing/cms_hot_fixture.ts';
import { eventsOf, fakeCmsHotDeps, type FakeCmsHotDeps } from './testing/fake_cms_hot_deps.ts';
import { StubIntersectionObserver } from '../platform/testing/stub_intersection_observer.ts';

/**
 * These four are replaced before each test, and the helpers below read them when called, so they
 * see the current test's page.
 */
let deps: FakeCmsHotDeps;
let router: PageRouter;
let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  setScreenWidth(designSize.width);
  deps = fakeCmsHotDeps();
  // The router gets a host channel that sends nowhere and never delivers; its `listen` still
  // returns an unsubscribe function. The path is the one the tests later use to announce a page
  // show.
  router = new PageRouter({ send: () => undefined, listen: () => () => undefined }, '/cms/hotActivity');
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
  // Takes the spies off SessionPageController.prototype, which is shared by all tests in this
  // suite.
  vi.restoreAllMocks();
});

/**
 * Queries the document afresh on every call, so elements must be asked for again after a render
 * that may replace them. A missing element gives an empty array, and `[0]` is then undefined.
 */
const q = (testId: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * An empty async act lets pending promise work run and applies the state updates it causes.
 */
const settle = () => act(async () => {});

async function renderPage(args: JsonMap = { cmsActivityPageId: 12 }): Promise<void> {
  await act(async () =>
    root.render(<PageRouterApp router={router} buildPage={() => <CMSActivityPage args={args} deps={deps} />} builder={(home) => home} />),
  );
  // Loading takes more than one promise step, and a finished step can start another render. The
  // extra rounds let that chain run out before a test looks at the page.
  for (let i = 0; i < 4; i++) await settle();
}

/**
 * A missing element throws, so a test that expects no effect from a tap can't pass just because
 * there was nothing to tap.
 */
async function tap(el: HTMLElement | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  await act(async () => el.click());
}

/** The tracking events sent, as [currentObjId, behaviourType, extra]. */
const tracked = () => eventsOf(deps, 'track').map(([b]) => [b['currentObjId'], b['behaviourType'], b['extra']]);

/**
 * The second session is the current one. Its 3,725,000 ms are 1 h, 2 min and 5 s, hence 01:02:05.
 * The other two dates are built in local time, so 8:00 and 20:00 hold in any time zone.
 */
const sessions = [
  { showStatusType: 2, activitySessionIdList: [1], showDate: new Date(2026, 5, 1, 8, 0).getTime() },
  { showStatusType: 1, currentConfig: true, activitySessionIdList: [2], countdownTime: 3_725_000 },
  { showStatusType: 3, activitySessionIdList: [3], showDate: new Date(2026, 5, 1, 20, 0).getTime() },
];

describe('the hot-activity page', () => {
  // Without a page id the key is still sent, with null as its value. The extra is compared as a
  // JSON string, so a dropped key would fail.
  it.each([
    [{ cmsActivityPageId: 12 }, '{"activityPageId":12}'],
    [{}, '{"activityPageId":null}'],
  ])('reports a page view with %j', async (args, extra) => {
    await renderPage(args);
    expect(tracked()[0]).toEqual(['cms-hot-page-view.other', 'view', extra]);
    expect(eventsOf(deps, 'track')[0]?.[0]['currentPage']).toBe('/cms/hotActivity');
  });

  it('shows the header with its slogan and closes the page from the back button', async () => {
    await renderPage();
    expect(q('cms-hot-header')[0]?.textContent).toContain('每天8点/20点 • 官方爆款 • 限时抢购');
    await tap(q('cms-hot-back')[0]);
    expect(eventsOf(deps, 'closePage')).toEqual([[]]);
  });

  // The model does arrive here, but its session list is empty, which must leave out the strip and
  // the pager as well.
  it('a page answer without sessions shows the header only', async () => {
    deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions: [] })));
    await renderPage();
    expect([q('cms-hot-header').length, q('cms-session-strip').length, q('cms-session-pager').length]).toEqual([1, 0, 0]);
  });

  it('draws one tab per session in the order of the backend, the current one highlighted', async () => {
    deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions, bits: [slot(0)] })));
    await renderPage();
    const tabs = q('cms-session-tab');
    expect(
      tabs.map((t) => [
        t.querySelector('[data-testid="cms-session-time"]')?.textContent,
        t.querySelector('[data-testid="cms-session-label"]')?.textContent,
      ]),
    ).toEqual([
      ['8:00', '热卖中'],
      ['01:02:05', '即将下架'],
      ['20:00', '即将开抢'],
    ]);
    // The highlight follows the session flagged as current, not the first place in the list.
    expect(tabs.map((t) => t.dataset['current'])).toEqual(['false', 'true', 'false']);
    const label = (t: HTMLElement) => t.querySelector<HTMLElement>('[data-testid="cms-session-label"]')!.style;
    const time = (t: HTMLElement) => t.querySelector<HTMLElement>('[data-testid="cms-session-time"]')!.style;
    // The current tab: white time, pink label on a white plate; the others 70 % white (0xB3 of 0xFF) on nothing.
    expect([time(tabs[1]!).color, label(tabs[1]!).color, label(tabs[1]!).background]).toEqual(['#FFFFFF', '#FF4683', '#FFFFFF']);
    expect([time(tabs[0]!).color, label(tabs[0]!).color, label(tabs[0]!).background]).toEqual([
      'rgba(255, 255, 255, 0.702)',
      'rgba(255, 255, 255, 0.702)',
      'transparent',
    ]);
    // One second on the fake clock takes the countdown from 3,725 s to 3,724 s. The settle after
    // it lets the new text be drawn before it is read.
    deps.clock.advance(1000);
    await settle();
    expect(q('cms-session-time')[1]?.textContent).toBe('01:02:04');
  });

  it('a tab tap jumps the pager to its session without animation and selects the tab', async () => {
    deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions, bits: [slot(0)] })));
    await renderPage();
    // The spies go on after the page has rendered, so only calls caused by the tap are counted.
    // They sit on the prototype because the page makes its own controller, and they still run the
    // real methods, which the tab check below needs.
    const jump = vi.spyOn(SessionPageController.prototype, 'jumpToPage');
    const animate = vi.spyOn(SessionPageController.prototype, 'animateToPage');
    await tap(q('cms-session-tab')[2]);
    expect([jump.mock.calls, animate.mock.calls]).toEqual([[[2]], []]);
    expect(q('cms-session-tab').map((t) => t.dataset['current'])).toEqual(['false', 'false', 'true']);
  });

  it('the cart button reports its click before it opens the cart', async () => {
    await renderPage();
    // The page view has been recorded by now, so the comparison starts at the events the tap adds.
    // Comparing the whole rest of the list checks the order and also that nothing else was sent.
    const before = deps.events.length;
    await tap(q('cms-hot-cart')[0]);
    expect(deps.events.slice(before)).toEqual([
      [
        'track',
        expect.objectContaining({
          behaviourType: 'click',
          currentObjId: 'cms-hot-page-go-shopCart-click.other',
          extra: '{"activityPageId":12}',
        }),
      ],
      ['shoppingCart'],
    ]);
  });

  // The limits are tested from both sides: 0 draws no badge at all, 99 is still written out, and
  // 100 is the first count shown as 99+.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a cart count of %i shows the badge %j once the page is shown', async (count, text) => {
    deps.requests.getCartItemCount.mockResolvedValue(GetCartItemCountModel.of({ itemCount: count }));
    await renderPage();
    // Nothing is asked before the page is shown.
    expect(deps.requests.getCartItemCount).not.toHaveBeenCalled();
    // The page show is what triggers the cart request, so the count is mocked beforehand and the
    // badge is read only after the answer has settled.
    await act(async () => router.visibility.dispatchPageShow('/cms/hotActivity'));
    await settle();
    expect(deps.requests.getCartItemCount).toHaveBeenCalledWith({ subBizType: 301 });
    expect(q('cms-hot-cart-badge').map((b) => b.textContent)).toEqual(text === undefined ? [] : [text]);
  });

  // Without a model there is no floor to look up and -1 is sent. The loaded fixture has its goods
  // floor under the id 31.
  it.each([
    ['before the page has loaded', false, '{"activityPageId":12,"cmsFloorId":-1}'],
    ['on a loaded page', true, '{"activityPageId":12,"cmsFloorId":31}'],
  ])('the share click %s names the goods floor', async (_, loaded, extra) => {
    if (loaded) deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions })));
    await renderPage();
    await tap(q('cms-hot-share')[0]);
    // The page view was tracked first, so the share click is the last entry.
    expect(tracked().at(-1)).toEqual(['cms-hot-page-share-click.other', 'click', extra]);
  });
});

describe('a goods card of the hot-activity page', () => {
  // Renders a page with a single session and one goods slot, so the first card found is the one
  // described by `goods`. It must run before the test notes the length of the event list, because
  // rendering reports events too.
  async function renderGoods(goods: Record<string, JsonValue>): Promise<HTMLElement> {
    const bits = [slot(0, goods)];
    deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions: [sessions[1]!], bits })));
    await renderPage();
    const entry = q('cms-goods-entry')[0];
    if (!entry) throw new Error('no goods card drawn');
    return entry;
  }
  // The extra is compared as text, so the order of the keys counts as well as their values.
  const payload =
    '{"activityPageId":12,"cmsFloorId":31,"cmsResourceBitId":100,"cmsBlockPosition":0,"tarvosourceType":"channel","pitemId":9000,"linkType":1}';

  it.each([
    ['card', 'cms-hot-goods-item-click', ['goodsDetail', 9000]],
    ['cart icon', 'cms-hot-goods-shopCart-click', ['addToCart', 9000]],
    ['share part', 'cms-hot-goods-share-click', ['shareGoods', { pitemId: 9000, imageUrl: 'head.png' }]],
  ] as const)('a tap on the %s reports %s, then calls the host', async (part, event, hostCall) => {
    const entry = await renderGoods({ pitemHeadPicture: 'head.png' });
    // The card's own tap goes to the outer element, the other two to parts inside it.
    const target =
      part === 'card'
        ? entry
        : entry.querySelector<HTMLElement>(`[data-testid="${part === 'cart icon' ? 'cms-goods-cart' : 'cms-goods-share'}"]`);
    const before = deps.events.length;
    await tap(target ?? undefined);
    // The list holds exactly one report and one host call. A tap on the cart icon or the share
    // part that also reached the card around it would add the card's click and fail here.
    expect(deps.events.slice(before)).toEqual([
      ['track', { behaviourType: 'click', currentPage: '/cms/hotActivity', currentObjId: `${event}.other`, extra: payload }],
      hostCall,
    ]);
  });

  // The host is handed an explicit null, not a missing key or an empty string.
  it('a share of goods without a picture hands the host a null picture', async () => {
    const entry = await renderGoods({});
    await tap(entry.querySelector<HTMLElement>('[data-testid="cms-goods-share"]') ?? undefined);
    expect(eventsOf(deps, 'shareGoods')).toEqual([[{ pitemId: 9000, imageUrl: null }]]);
  });

  // Both parts must still be drawn, since `tap` throws on a missing element. No event at all may
  // follow, so the taps don't fall through to the card either.
  it('a sold-out goods takes no cart or share tap', async () => {
    const entry = await renderGoods({ pitemStock: 0 });
    const before = deps.events.length;
    await tap(entry.querySelector<HTMLElement>('[data-testid="cms-goods-cart"]') ?? undefined);
    await tap(entry.querySelector<HTMLElement>('[data-testid="cms-goods-share"]') ?? undefined);
    expect(deps.events.slice(before).map((e) => e[0])).toEqual([]);
  });
});

describe('what the hot-activity page sees on screen', () => {
  // The stub has to be in place before the page renders, because observers are made from the
  // global. Clearing its static list drops observers left by earlier tests.
  beforeEach(() => {
    StubIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', StubIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  const exposures = () => tracked().filter(([, type]) => type === 'exposure');

  // Half visible is enough, and 500 ms is the first moment that counts: 499 ms reports nothing. At
  // 0.45 even five seconds give no exposure.
  it.each([
    [0.5, 499, 0],
    [0.5, 500, 1],
    [0.45, 5000, 0],
  ])('a card %d visible for %i ms reports %i exposure', async (ratio, ms, count) => {
    deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions: [sessions[1]!], bits: [slot(0)] })));
    await renderPage();
    const probe = container.querySelector('[data-testid="cms-goods-entry"] [data-probe-key]');
    if (!probe) throw new Error('no exposure probe on the card');
    // Fake timers start after rendering but before the observer fires, because the firing begins
    // the wait that is advanced next. Only the timeouts are faked, so the promise work inside act
    // still runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The real timers come back even if a step throws; otherwise the following tests would run on
    // frozen timeouts.
    try {
      await act(async () => StubIntersectionObserver.fire(probe, ratio));
      await act(async () => vi.advanceTimersByTime(ms));
    } finally {
      vi.useRealTimers();
    }
    expect(exposures()).toEqual(
      count === 0 ? [] : [['cms-hot-goods-item-exposure.other', 'exposure', expect.stringContaining('"pitemId":9000')]],
    );
  });

  // Covers the way from the pager back to the strip: no tab is tapped, the third page just reports
  // a ratio of 0.6, and the selection moves off the current session.
  it('a session page more than half in view selects its tab', async () => {
    deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions, bits: [slot(0)] })));
    await renderPage();
    const pages = q('cms-session-page');
    await act(async () => StubIntersectionObserver.fire(pages[2]!, 0.6));
    expect(q('cms-session-tab').map((t) => t.dataset['current'])).toEqual(['false', 'false', 'true']);
  });
});
