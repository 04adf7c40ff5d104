/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { imageCdnOrigin } from '../../network/deployment_settings.ts';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designSize, setScreenWidth } from '../../platform/screen/screen_adapter.ts';
import type { RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import { rankText } from './RankBadge.tsx';
import { RankListPage } from './RankListPage.tsx';
import { RankListItem } from './RankListItem.tsx';
import { reply } from '../../network/testing/replies.ts';
import { categoriesOf, fakeRankingDeps, goodsOf, type FakeRankingDeps } from './testing/fake_ranking_deps.ts';

/**
 * Gives a reply without an entry its list type, since `reply<Categories>({})` has no value to
 * infer it from.
 */
type Categories = ReturnType<typeof categoriesOf>;
let deps: FakeRankingDeps;
let container: HTMLDivElement;
let root: Root;
// At the design width one design unit comes out as one CSS pixel, which the pixel sizes expected
// below rely on. The deps and the root are made anew for each test, so recorded events and queued
// replies don't run into the next one.
beforeEach(() => {
  setScreenWidth(designSize.width);
  deps = fakeRankingDeps();
  ({ container, root } = mountRoot());
});
afterEach(() => unmountRoot({ container, root }));

/**
 * Gives an array in document order, so a missing element is simply `[]` and two renderings of one
 * element show up as a length of 2.
 */
const q = (testId: string, within: ParentNode = container) => [...within.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const texts = (testId: string, within?: ParentNode) => q(testId, within).map((e) => e.textContent);
/**
 * An empty async act lets promises that have already resolved run their handlers and React apply
 * the resulting state.
 */
const settle = () => act(async () => {});

/**
 * Loading goes in two steps, because the goods are requested with an id taken from the categories
 * reply. The extra settles let the second request resolve and render too.
 */
async function renderPage(): Promise<void> {
  await act(async () => root.render(<RankListPage deps={deps} />));
  await settle();
  await settle();
}

/**
 * Sends plain JSON fields through `goodsOf` as a list of one, so a card test names just the fields
 * it cares about. The throw also narrows away the undefined that indexing may give.
 */
function item(json: Record<string, unknown>): RankListPitemModel {
  const [value] = goodsOf([json]);
  if (!value) throw new Error('no item');
  return value;
}

/**
 * Renders into the test's one root, so a second call in the same test updates the mounted card
 * with new props instead of adding another card.
 */
async function renderCard(json: Record<string, unknown>, rank: number, categoryId: number | undefined, shareTime = 1): Promise<void> {
  await act(async () =>
    root.render(<RankListItem item={item(json)} rank={rank} categoryId={categoryId} shareTime={shareTime} onShare={() => {}} />),
  );
}

describe('RankListItem', () => {
  // Rank 4 is the first to use the shared picture and the brown text; rank 12 still uses them, but
  // its number needs no leading zero.
  it.each([
    [1, '01', 'top1', '#FFFFFF'],
    [4, '04', 'top4', '#8F6439'],
    [12, '12', 'top4', '#8F6439'],
  ])('rank %i shows %s on the %s picture', async (rank, number, picture, colour) => {
    await renderCard({}, rank, 1);
    const badge = q('rank-badge')[0];
    expect(texts('rank-badge-number')).toEqual([number]);
    // The fallback to the body only satisfies the type: a missing badge has already failed the
    // number check above.
    const placed = getComputedStyle(badge ?? document.body);
    expect(placed.color.toUpperCase()).toBe(colour);
    expect(placed.backgroundImage).toContain(`rank_list_ic_${picture}`);
    // Over the picture's top left corner.
    expect([placed.position, placed.left, placed.top]).toEqual(['absolute', '0px', '0px']);
    expect(badge?.parentElement?.className).toBe('rank-card-picture');
  });

  it('writes ranks from 10 on as they are', () => {
    // 9 is the last rank that gets padded, and 100 shows that longer numbers are not cut to two
    // digits.
    expect([rankText(9), rankText(10), rankText(100)]).toEqual(['09', '10', '100']);
  });

  // The five labels cover each path. Code 2001 gets the prefix, code 7 keeps its bare name, type 1
  // goes to the icons, type 3 appears nowhere, and a type-2 label without a name still gives a
  // chip with empty text. The chips keep the order of the label list.
  it('shows heat first, then the chips of type-2 labels, coupons with 券; type-1 labels as icons before the name', async () => {
    await renderCard(
      {
        name: '精华液',
        hotPointStr: '9.8万',
        lableList: [
          { type: 2, labelCode: 2001, labelName: '满99减10' },
          { type: 1, picUrl: 'static/icon___size32x16.png' },
          { type: 2, labelCode: 7, labelName: '包邮' },
          { type: 3, labelName: '不显示' },
          { type: 2 },
        ],
      },
      1,
      1,
    );
    expect(texts('heat-badge')).toEqual(['热度9.8万']);
    expect(texts('rank-label-chip')).toEqual(['券满99减10', '包邮', '']);
    const icons = q('rank-item-name-icon');
    expect(icons).toHaveLength(1);
    const iconBox = getComputedStyle(icons[0] ?? document.body);
    // The URL's size hint is 32x16, so an icon 16 high gets the width 16 * 32 / 16 = 32.
    expect([iconBox.width, iconBox.height]).toEqual(['32px', '16px']);
    expect(q('rank-item-name')[0]?.textContent).toBe('精华液');
    expect(q('rank-item-share-line')).toEqual([]);
  });

  // The first two rows use category 1, where only the value itself can hide the badge. The last
  // has a heat that would show elsewhere, so the category alone hides it.
  it.each([
    ['an empty heat', { hotPointStr: '' }, 1],
    ['no heat', {}, 1],
    ['the share-count category', { hotPointStr: '98' }, 2],
  ])('%s shows no heat badge', async (_, json, categoryId) => {
    await renderCard(json, 1, categoryId);
    expect(q('heat-badge')).toEqual([]);
  });

  it('the share-count category shows the sharers of the hour window, 0 when absent', async () => {
    // Without `shareCountStr` the line falls back to 0; the second render shows that a given text
    // is inserted as it is, with its comma.
    await renderCard({}, 1, 2, 24);
    expect(texts('rank-item-share-line')).toEqual(['近24小时0人分享']);
    await renderCard({ shareCountStr: '1,234' }, 1, 2, 1);
    expect(texts('rank-item-share-line')).toEqual(['近1小时1,234人分享']);
  });

  it('asks the image service for the scaled 130 side; without a picture shows the plain box', async () => {
    await renderCard({ headPicture: 'static/g.jpg' }, 1, 1);
    // The side of 130 is requested as w_260, twice the design size, and the relative picture path
    // is put behind the CDN origin.
    expect(container.querySelector<HTMLImageElement>('img[data-testid="network-image"]')?.getAttribute('src')).toBe(
      `${imageCdnOrigin}static/g.jpg?x-oss-process=image/resize,w_260/format,webp`,
    );
    // A card without `headPicture` gets an empty URL. The test id must still be found once, but no
    // longer on an `img`, so the space of the picture is kept.
    await renderCard({}, 1, 1);
    expect(container.querySelector('img[data-testid="network-image"]')).toBeNull();
    expect(q('network-image')).toHaveLength(1);
  });

  it('shows the prices as yuan, a missing amount as its prefix alone', async () => {
    // 1990 cents become 19.9 with the trailing zero dropped, and 200 cents become 2. The original
    // price is left out, so its amount text is empty and just the currency sign remains.
    await renderCard({ bPrice: 1990, agentFee: 200 }, 1, 1);
    expect(texts('rank-item-price')).toEqual(['￥19.9']);
    expect(texts('rank-item-earn')).toEqual(['最多赚2']);
    expect(texts('rank-item-origin-price')).toEqual(['￥']);
  });
});

describe('RankListPage', () => {
  // Both replies have status true, so a missing entry counts as an empty result here and not as a
  // failure.
  it.each([
    ['no entry', reply<Categories>({ status: true })],
    ['an empty list', reply({ status: true }, categoriesOf([]))],
  ])('categories with %s show the empty view and no tabs', async (_, envelope) => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(envelope);
    await renderPage();
    expect(q('rank-list-empty')[0]?.textContent).toContain('暂无相关商品哦');
    expect(q('rank-category-tab')).toEqual([]);
    expect(q('rank-status-backdrop')).toHaveLength(1);
  });

  it('a failed load shows the error view; 刷新 loads again and opens the first tab', async () => {
    // A reply without a true status is what counts as failed. It is queued for one call only, so
    // the reload below takes the next queued reply.
    deps.requests.fetchHotSaleCategories.mockResolvedValueOnce(reply<Categories>({}));
    await renderPage();
    const error = q('rank-list-error')[0];
    expect(error?.textContent).toContain('网络竟然崩溃了');
    expect(error?.textContent).toContain('别紧张，试着刷新下试试～');
    deps.requests.fetchHotSaleCategories.mockResolvedValueOnce(
      reply({ status: true }, categoriesOf([{ categoryId: 1, categoryName: '综合榜' }, { categoryId: 9 }])),
    );
    deps.requests.requestRankList.mockResolvedValue(reply({ status: true }, goodsOf([{ pitemId: 5, name: '商品' }])));
    // The reload runs the same two steps as the first load, categories and then goods, hence the
    // two settles after the tap.
    await act(async () => error?.querySelector('button')?.click());
    await settle();
    await settle();
    expect(texts('rank-category-tab')).toEqual(['综合榜', '']);
    expect(q('rank-category-tab')[0]?.getAttribute('aria-selected')).toBe('true');
    // Only the selected tab has a page so far: category 9 has a tab, with empty text for its
    // missing name, but neither a page nor an exposure.
    expect(q('rank-category-page').map((p) => p.dataset['categoryId'])).toEqual(['1']);
    expect(deps.events.filter((e) => e[0] === 'exposure')).toEqual([['exposure', '{"categoryId":1}']]);
    expect(q('rank-status-backdrop')).toEqual([]);
  });

  it('a card tap opens the goods, the share button shares it; both are tracked', async () => {
    // Neither the category nor the first goods has an id, which shows the two fallbacks: a missing
    // goods id goes out as 0, a missing category id as null.
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, categoriesOf([{ categoryName: '无id' }])));
    deps.requests.requestRankList.mockResolvedValue(
      reply({ status: true }, goodsOf([{ name: '没有id的商品' }, { pitemId: 7, exhibitionParkId: 3, headPicture: 'p.png' }])),
    );
    await renderPage();
    const [first, second] = q('rank-item');
    await act(async () => first?.click());
    await act(async () => q('rank-item-share', second)[0]?.click());
    // Status bar and exposure events come from loading the page and are filtered out. The exact
    // list also proves that the share tap does not bubble into a card tap: there is no
    // `goodsDetail` entry for 7.
    expect(deps.events.filter((e) => e[0] !== 'statusBar' && e[0] !== 'exposure')).toEqual([
      ['goodsDetail', 0],
      ['click', '/rankList', 'rank_list_pitem_click', '{"pitemId":0}'],
      ['shareGoods', { pitemId: 7, exhibitionId: 3, imageUrl: 'p.png' }],
      ['click', '/rankList', 'rank_list_pitem_share', '{"pitemId":7,"exhibitionId":3,"categoryId":null}'],
    ]);
    expect(deps.events).toContainEqual(['exposure', '{"categoryId":null}']);
    expect(q('hour-header')).toEqual([]);
  });

  it('the back button closes the page while the categories still load', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    deps.requests.fetchHotSaleCategories.mockReturnValue(new Promise(() => {}));
    await renderPage();
    expect(q('fading-circle-spinner')).toHaveLength(1);
    await act(async () => q('rank-list-back')[0]?.click());
    expect(deps.events).toContainEqual(['closePage']);
  });

  // The footer must be right after the first page, without a pull. A missing `hasNext` is treated
  // like 0, so nothing more is offered.
  it.each([
    ['hasNext 1', '上拉加载更多内容~', reply({ status: true, hasNext: 1 }, goodsOf([{ pitemId: 1 }]))],
    ['hasNext 0', '没有更多了哦~', reply({ status: true, hasNext: 0 }, goodsOf([{ pitemId: 1 }]))],
    ['no hasNext', '没有更多了哦~', reply({ status: true }, goodsOf([{ pitemId: 1 }]))],
  ])('a first page with %s shows the footer %s at once', async (_, footerText, page) => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, categoriesOf([{ categoryId: 1 }])));
    deps.requests.requestRankList.mockResolvedValue(page);
    await renderPage();
    expect(texts('rank-item')).toHaveLength(1);
    // The footer's icon glyph sits beside the text.
    expect(container.querySelector('[data-pull-refresh="footer"]')?.textContent).toContain(footerText);
  });

  it('tabs shown again are kept alive: each category loads and is exposed once', async () => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(
      reply(
        { status: true },
        categoriesOf([
          { categoryId: 1, categoryName: 'a' },
          { categoryId: 3, categoryName: 'b' },
        ]),
      ),
    );
    deps.requests.requestRankList.mockResolvedValue(reply({ status: true }, goodsOf([{ pitemId: 1 }])));
    await renderPage();
    // The page opens on tab 0, so these taps visit b, a and b again. If a hidden tab were
    // unmounted, the last two visits would each add a request and an exposure.
    for (const index of [1, 0, 1]) {
      await act(async () => q('rank-category-tab')[index]?.click());
      await settle();
    }
    expect(deps.events.filter((e) => e[0] === 'exposure')).toEqual([
      ['exposure', '{"categoryId":1}'],
      ['exposure', '{"categoryId":3}'],
    ]);
    expect(deps.requests.requestRankList.mock.calls).toEqual([
      [1, 1, 1],
      [3, 1, 1],
    ]);
  });

  // Id 2 is the share-count category. Choosing an hour asks for page 1 again with the new hour,
  // and the sharers line of the cards follows that same hour.
  it('the share-count category has the hour chips; a chip reloads with its hour', async () => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(
      reply({ status: true }, categoriesOf([{ categoryId: 2, categoryName: '分享榜' }])),
    );
    deps.requests.requestRankList.mockResolvedValue(reply({ status: true }, goodsOf([{ pitemId: 1 }])));
    await renderPage();
    expect(texts('hour-chip')).toEqual(['近1小时', '近24小时']);
    expect(q('hour-chip').map((c) => c.dataset['selected'])).toEqual(['true', 'false']);
    await act(async () => q('hour-chip')[1]?.click());
    await settle();
    expect(q('hour-chip').map((c) => c.dataset['selected'])).toEqual(['false', 'true']);
    expect(deps.requests.requestRankList.mock.calls).toEqual([
      [2, 1, 1],
      [2, 24, 1],
    ]);
    expect(texts('rank-item-share-line')).toEqual(['近24小时0人分享']);
  });
});

describe('the category list as the page builds it', () => {
  // The threshold is exclusive, so 300 and 301 are the two values that pin it down.
  it('shows the back-to-top button once the list is scrolled past 300, not at 300, and jumps back to the top', async () => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(
      reply({ status: true }, categoriesOf([{ categoryId: 3, categoryName: '美妆' }])),
    );
    deps.requests.requestRankList.mockResolvedValue(reply({ status: true, hasNext: 1 }, goodsOf([{ pitemId: 1 }, { pitemId: 2 }])));
    await renderPage();
    const scroller = container.querySelector<HTMLElement>('[data-testid="rank-category-page"] [data-pull-refresh="scroller"]');
    if (!scroller) throw new Error('no list scroller');
    // The event is dispatched by hand inside the act, so the scroll listener has run and its state
    // is rendered before the next check.
    const scrollTo = (top: number) =>
      act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    await scrollTo(300);
    expect(q('back-to-top')).toHaveLength(0);
    await scrollTo(301);
    expect(q('back-to-top')).toHaveLength(1);
    await act(async () => q('back-to-top')[0]?.click());
    expect(scroller.scrollTop).toBe(0);
  });
});
