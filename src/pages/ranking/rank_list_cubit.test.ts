/*
 * Checks RankListCubit with faked dependencies: loading the categories, preparing the first
 * category's list ahead of its page, and sharing the shop's broadcast. Every test starts with a
 * new cubit, and the statuses it emits are collected in seen. The fake also records its side
 * effects in deps.events, such as the status bar, overlays, clicks and shares, so tests can
 * compare their order as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { AppShopInfo, VeskShareResult } from '../../models/app/ranking_payloads.ts';
import { RequestError } from '../../network/request_error.ts';
import { FullType } from '../../platform/value/index.ts';
import { lightStatusBarStyle } from '../../ui_kit/status_bar_style.ts';
import { pageStatusText, type PageStatus } from './page_status.ts';
import { RankListCubit } from './rank_list_cubit.ts';
import { RankListCategoryCubit } from './rank_list_category_cubit.ts';
import { initialRankListState, RankListState } from './rank_list_state.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { refusedError, reply } from '../../network/testing/replies.ts';
import { categoriesOf, fakeRankingDeps, goodsOf, type FakeRankingDeps } from './testing/fake_ranking_deps.ts';

type Categories = ReturnType<typeof categoriesOf>;
const shopInfo = (json: unknown) => appSerializers.deserialize(json, FullType.of(AppShopInfo));
/**
 * Reads the wire form of a share result, so the tests write the JSON key spelling while the cubit
 * uses the property of the deserialized value.
 */
const shareResult = (json: unknown) => appSerializers.deserialize(json, FullType.of(VeskShareResult));

let deps: FakeRankingDeps;
let cubit: RankListCubit;
let seen: PageStatus[];
beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeRankingDeps();
  cubit = new RankListCubit(deps);
  seen = [];
  // Subscribed after construction without a replay, so seen starts with the first change and never
  // holds the initial 'none'.
  cubit.subscribe((s) => seen.push(s.status));
});
afterEach(() => {
  // Some tests have closed the cubit already; closing again must do no harm.
  cubit.close();
  vi.useRealTimers();
});

describe('RankListState', () => {
  it('starts with no categories and no status, and prints its status as PageStatus.<member>', () => {
    const s = initialRankListState();
    expect(s.categories).toEqual([]);
    expect(s.status).toBe('none');
    expect(s.toString()).toContain('PageStatus.none');
    expect(pageStatusText('error')).toBe('PageStatus.error');
  });

  it('compares categories by identity, status by member', () => {
    const s = initialRankListState();
    // Both arrays are empty, but they are different objects, and that alone makes the states
    // unequal.
    expect(s.equals(s.rebuild((b) => void (b.categories = [])))).toBe(false);
    expect(s.equals(s.rebuild((b) => void (b.status = 'none')))).toBe(true);
    expect(s.equals(s.rebuild((b) => void (b.status = 'loading')))).toBe(false);
  });

  it.each(['categories', 'status'])('refuses to build without %s', (field) => {
    const b = RankListState.builder();
    if (field !== 'categories') b.categories = [];
    if (field !== 'status') b.status = 'none';
    // Accepts the state's name and the field's name in either order, so the test doesn't depend on
    // the exact wording of the message.
    expect(() => b.build()).toThrow(new RegExp(`RankListState.*${field}|${field}.*RankListState`));
  });
});

describe('initRankList', () => {
  it('sets the light status bar, shows loading, then the categories in server order', async () => {
    // The order values 9 and 1 run against the sequence of the list, so sorting by that field
    // would show up as [1, 3] below.
    const list = categoriesOf([
      { categoryId: 3, categoryName: '美妆', order: 9 },
      { categoryId: 1, categoryName: '综合', order: 1 },
    ]);
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, list));
    await cubit.initRankList();
    // Being the first event, the status bar is set before any other recorded effect.
    expect(deps.events[0]).toEqual(['statusBar', lightStatusBarStyle]);
    expect(seen).toEqual(['loading', 'normal']);
    expect(cubit.state.categories.map((c) => c.categoryId)).toEqual([3, 1]);
  });

  // A reply without status is an error even though it carries a category, while a successful reply
  // without an entry is merely empty.
  it.each([
    ['no entry', reply<Categories>({ status: true }), 'empty'],
    ['an empty entry', reply({ status: true }, categoriesOf([])), 'empty'],
    ['no status', reply({}, categoriesOf([{ categoryId: 1 }])), 'error'],
    ['status false', reply({ status: false }, categoriesOf([{ categoryId: 1 }])), 'error'],
  ] as const)('a reply with %s ends in %s', async (_, envelope, status) => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(envelope);
    await cubit.initRankList();
    expect(seen).toEqual(['loading', status]);
  });

  it.each([
    ['a network error', new RequestError('connectTimeout')],
    ['a refused request', refusedError('系统繁忙', 500)],
    ['an unreadable payload', new TypeError('bad payload')],
  ])('%s ends in the error status, and the retry loads again', async (_, error) => {
    // Rejects once only, so the second initRankList gets the reply queued below it.
    deps.requests.fetchHotSaleCategories.mockRejectedValueOnce(error);
    await cubit.initRankList();
    expect(cubit.state.status).toBe('error');
    deps.requests.fetchHotSaleCategories.mockResolvedValueOnce(
      reply({ status: true }, categoriesOf([{ categoryId: 1, categoryName: '综合' }])),
    );
    await cubit.initRankList();
    expect(seen).toEqual(['loading', 'error', 'loading', 'normal']);
    // The retry runs the whole start-up again, status bar included.
    expect(deps.events.filter((e) => e[0] === 'statusBar')).toHaveLength(2);
  });

  it('keeps the last categories when a later load fails', async () => {
    deps.requests.fetchHotSaleCategories.mockResolvedValueOnce(reply({ status: true }, categoriesOf([{ categoryId: 1 }])));
    await cubit.initRankList();
    // Keeps the array itself, so the check below proves that the failure changes only the status
    // and doesn't replace the categories with an equal copy.
    const shown = cubit.state.categories;
    deps.requests.fetchHotSaleCategories.mockRejectedValueOnce(new RequestError('receiveTimeout'));
    await cubit.initRankList();
    expect(cubit.state.status).toBe('error');
    expect(cubit.state.categories).toBe(shown);
  });

  it('emits nothing once closed', async () => {
    const pending = deferred<ReturnType<typeof reply<never>>>();
    deps.requests.fetchHotSaleCategories.mockReturnValue(pending.promise);
    const run = cubit.initRankList();
    // Closed while the request is open: 'loading' has gone out already, and the successful reply
    // that follows must add neither 'empty' nor 'normal'.
    cubit.close();
    pending.resolve(reply({ status: true }));
    await run;
    expect(seen).toEqual(['loading']);
  });
});

describe('the first category list', () => {
  const twoCategories = () =>
    categoriesOf([
      { categoryId: 7, categoryName: '食品' },
      { categoryId: 2, categoryName: '分享榜' },
    ]);

  it('is asked for before any listener sees the categories, once, with hour 1 and page 1', async () => {
    const atCategories: unknown[][][] = [];
    cubit.subscribe((s) => {
      // Copies the calls at the moment the listener runs. Reading the mock after the load couldn't
      // tell whether the request went out before or after the categories were emitted.
      if (s.status === 'normal') atCategories.push(deps.requests.requestRankList.mock.calls.map((c) => [...c]));
    });
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, twoCategories()));
    await cubit.initRankList();
    // The outer list has one entry for the single 'normal' emission, which holds one call with
    // category 7, hour 1 and page 1.
    expect(atCategories).toEqual([[[7, 1, 1]]]);
    expect(deps.requests.requestRankList).toHaveBeenCalledTimes(1);
  });

  it('is handed once to the page of that category, already loading, and to no other', async () => {
    const page1 = deferred<Awaited<ReturnType<FakeRankingDeps['requests']['requestRankList']>>>();
    // Keeps the first page open, so the cubit is handed over while its status is still 'loading'.
    deps.requests.requestRankList.mockReturnValueOnce(page1.promise);
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, twoCategories()));
    await cubit.initRankList();
    const [first, second] = cubit.state.categories;
    // Asking for another category returns nothing and must not use up the prepared cubit, which
    // the next call still receives. The match is by object identity, so the categories are taken
    // from the state.
    expect(cubit.takePreparedCategory(second!)).toBeUndefined();
    const taken = cubit.takePreparedCategory(first!);
    expect(taken?.state.category.categoryId).toBe(7);
    expect(taken?.state.status).toBe('loading');
    // The first take cleared the slot; a second page for the same category has to make its own
    // cubit.
    expect(cubit.takePreparedCategory(first!)).toBeUndefined();
    page1.resolve(reply({ status: true, hasNext: 1 }, goodsOf([{ pitemId: 70 }])));
    // The request started before the handover, and its answer still reaches the same cubit without
    // another load.
    await vi.waitFor(() => expect(taken?.state.status).toBe('normal'));
    expect(taken?.state.goods.map((g) => g.pitemId)).toEqual([70]);
    // Whoever takes the cubit owns it from then on; closing the RankListCubit no longer closes it.
    taken?.close();
  });

  it('is not asked for when there are no categories', async () => {
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, categoriesOf([])));
    await cubit.initRankList();
    // Without a first category there is nothing to prepare, so an empty reply ends after the
    // category request.
    expect(deps.requests.requestRankList).not.toHaveBeenCalled();
  });

  it('closes with the page when no category page took it', async () => {
    // Spied on the prototype because the prepared cubit is created inside loadRankCategories and
    // the test has no reference to it. Closing the RankListCubit itself isn't counted, as that is
    // a different class.
    const close = vi.spyOn(RankListCategoryCubit.prototype, 'close');
    deps.requests.fetchHotSaleCategories.mockResolvedValue(reply({ status: true }, twoCategories()));
    await cubit.initRankList();
    const first = cubit.state.categories[0]!;
    expect(close).not.toHaveBeenCalled();
    cubit.close();
    expect(close).toHaveBeenCalledTimes(1);
    // Closing also empties the slot, so a page built too late can't receive a closed cubit.
    expect(cubit.takePreparedCategory(first)).toBeUndefined();
    // The prototype is shared by later tests, so the spy has to be removed.
    close.mockRestore();
  });
});

describe('shareRankList', () => {
  // Two kinds of material: a plain one with a relative image path, and one with a miniProgram,
  // whose shareUrl must not be used as its link.
  const materials = {
    veskShareResultVOS: [
      { imagePath: 'static/a.png', shareUrl: 'https://m.example.com/r' },
      { imagePath: 'https://cdn.example.com/b.png', shareUrl: 'ignored', miniProgram: { title: '热卖', path: 'p/q' } },
    ],
  };

  it('asks for the shop once, then only for the broadcast; hands the materials to the host', async () => {
    deps.requests.fetchAppShopInfo.mockResolvedValue(shopInfo({ shopId: 77 }));
    deps.requests.fetchShopBroadcast.mockResolvedValue(shareResult(materials));
    await cubit.shareRankList();
    await cubit.shareRankList();
    expect(deps.requests.fetchAppShopInfo).toHaveBeenCalledTimes(1);
    // The second share sends the remembered id 77 without another shop request.
    expect(deps.requests.fetchShopBroadcast.mock.calls).toEqual([[77], [77]]);
    expect(cubit.cachedShopId).toBe(77);
    const shares = deps.events.filter((e) => e[0] === 'imageShare');
    expect(shares).toHaveLength(2);
    const shareList = (shares[0]?.[1] as { shareList: { shareLink: { link: string } }[] }).shareList;
    // The plain material keeps its link, while the miniProgram material gets an empty one.
    expect(shareList.map((s) => s.shareLink.link)).toEqual(['https://m.example.com/r', '']);
  });

  it('asks for the shop again when the first answer had no id, and sends shopId absent meanwhile', async () => {
    // The first answer is undefined altogether, so there is no id to remember; the second share
    // asks again and gets 5.
    deps.requests.fetchAppShopInfo.mockResolvedValueOnce(undefined).mockResolvedValueOnce(shopInfo({ shopId: 5 }));
    await cubit.shareRankList();
    expect(cubit.cachedShopId).toBeUndefined();
    await cubit.shareRankList();
    expect(deps.requests.fetchAppShopInfo).toHaveBeenCalledTimes(2);
    // A missing shop id doesn't stop the share: the broadcast is requested with undefined first
    // and with 5 afterwards.
    expect(deps.requests.fetchShopBroadcast.mock.calls).toEqual([[undefined], [5]]);
  });

  it.each([
    ['no entry', undefined],
    ['no materials', shareResult({})],
    ['an empty list', shareResult({ veskShareResultVOS: [] })],
  ])('a broadcast with %s still shares an empty list', async (_, result) => {
    deps.requests.fetchAppShopInfo.mockResolvedValue(shopInfo({ shopId: 1 }));
    deps.requests.fetchShopBroadcast.mockResolvedValue(result);
    await cubit.shareRankList();
    // Compares the whole event list, which fixes the order: loading overlay, share, dismissal,
    // then the click. The click is tracked after the share has been handed over, not when the
    // button is pressed.
    expect(deps.events).toEqual([
      ['posterLoading'],
      ['imageShare', { shareList: [] }],
      ['dismissLoading'],
      ['click', '/rankList', 'rank_list_share', undefined],
    ]);
  });

  it.each([
    ['the shop request', 'fetchAppShopInfo'],
    ['the broadcast request', 'fetchShopBroadcast'],
  ] as const)('a failure of %s dismisses, tracks, then shows 分享失败 for 2 s, sharing nothing', async (_, failing) => {
    // Set for both rows before the failure is installed. In the first row the rejection below
    // overrides it; in the opposite order this line would override the rejection.
    deps.requests.fetchAppShopInfo.mockResolvedValue(shopInfo({ shopId: 9 }));
    deps.requests[failing].mockRejectedValue(refusedError('店铺不存在', 40401));
    // The failure must not reach the caller, so the promise has to resolve.
    await expect(cubit.shareRankList()).resolves.toBeUndefined();
    // The error text comes after the dismissal, which would otherwise follow it. The text is the
    // fixed one, not the message carried by the rejected request, and no imageShare event appears.
    expect(deps.events).toEqual([
      ['posterLoading'],
      ['dismissLoading'],
      ['click', '/rankList', 'rank_list_share', undefined],
      ['loadingError', '分享失败', 2000],
    ]);
    // A shop id fetched before the failure stays.
    expect(cubit.cachedShopId).toBe(failing === 'fetchShopBroadcast' ? 9 : undefined);
  });
});
