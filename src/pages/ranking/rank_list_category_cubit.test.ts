/*
 * Checks RankListCategoryCubit against faked ranking requests: first page, further pages, hour
 * switches and closing, together with the defaults and equality of its state. The shared cubit is
 * made anew for category 2 before each test and runs on fake timers. Tests queue replies on the
 * requestRankList mock, call the cubit, then compare the emitted state, the request arguments and
 * the footer. Cases that need a loading footer go through pullUp; cases about late answers hold a
 * reply back with a deferred promise and release it after something newer has happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSerializers } from '../../models/app/app_serializers.ts';
import { RankListCategory, type RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import type { EntryResponse } from '../../network/envelopes.ts';
import { RequestError } from '../../network/request_error.ts';
import { FullType, type ValueList } from '../../platform/value/index.ts';
import { RankListCategoryCubit } from './rank_list_category_cubit.ts';
import { initialRankListCategoryState, RankListCategoryState } from './rank_list_category_state.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { refusedError, reply } from '../../network/testing/replies.ts';
import { fakeRankingDeps, goodsRange, type FakeRankingDeps } from './testing/fake_ranking_deps.ts';

type Page = EntryResponse<ValueList<RankListPitemModel>>;
/**
 * Goes through the app's serializers, so a category can be written as plain JSON and a key left
 * out, such as categoryId, is really absent from it.
 */
const category = (json: unknown) => appSerializers.deserialize(json, FullType.of(RankListCategory));

let deps: FakeRankingDeps;
let cubit: RankListCategoryCubit;
// The fake clock is installed before the cubit is built, so a timer started during construction
// already runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeRankingDeps();
  cubit = new RankListCategoryCubit(category({ categoryId: 2, categoryName: '分享榜' }), deps);
});
// The closing test has closed this cubit itself by now, so close must tolerate a second call.
afterEach(() => {
  cubit.close();
  vi.useRealTimers();
});

const ids = () => cubit.state.goods.map((g) => g.pitemId);
const footer = () => cubit.refreshController.footerStatus;

/** Puts the footer into its loading state, as a pull-up does. */
function pullUp(): void {
  // Binds the controller the way a mounted list would, because without a view nothing else
  // supplies settings, indicators and the loading callback.
  cubit.refreshController.bind({
    settings: {
      headerBuilder: () => ({ height: 60, completeDuration: 0, render: () => null }),
      footerBuilder: () => ({ height: 60, completeDuration: 0, loadStyle: 'showAlways', render: () => null }),
      headerTriggerDistance: 80,
      footerTriggerDistance: 15,
      dragSpeedRatio: 1,
      shouldFooterFollowWhenNotFull: () => true,
      enableLoadingWhenNoData: false,
      enableLoadingWhenFailed: true,
      maxUnderScrollExtent: 100,
      maxOverScrollExtent: 100,
      enableBallisticLoad: true,
    },
    header: { height: 60, completeDuration: 0, render: () => null },
    footer: { height: 60, completeDuration: 0, loadStyle: 'showAlways', render: () => null },
    enablePullDown: true,
    enablePullUp: true,
    // The promise is dropped here, so a caller of pullUp can't await the load and has to wait for
    // the footer to change instead.
    onLoading: () => void cubit.loadMoreRank(),
  });
  // 900 scrolled plus 100 visible equals the full height of 1000, so nothing is left below the
  // view, which is within the trigger distance of 15.
  cubit.refreshController.scrolled({ scrollTop: 900, scrollHeight: 1000, clientHeight: 100 }, 'towardEnd');
}

describe('RankListCategoryState', () => {
  it('starts on page 1, hour 1, without goods, and compares the category by value', () => {
    const s = initialRankListCategoryState(category({ categoryId: 4, categoryName: 'x' }));
    expect([s.pageNo, s.shareTime, s.noMore, s.status, s.goods]).toEqual([1, 1, false, 'none', []]);
    const same = initialRankListCategoryState(category({ categoryId: 4, categoryName: 'x' }));
    // Goods are compared by identity, and two initial states hold two different empty arrays.
    // Taking over s.goods removes that difference, so equality now rests on the two separately
    // built categories having equal values.
    expect(s.equals(same.rebuild((b) => void (b.goods = s.goods)))).toBe(true);
    // A new empty array is unequal to the old one although both have no elements.
    expect(s.equals(s.rebuild((b) => void (b.goods = [])))).toBe(false);
  });

  it.each(['goods', 'noMore', 'pageNo', 'shareTime', 'status'])('refuses to build without %s', (field) => {
    const full = initialRankListCategoryState(category({ categoryId: 1 }));
    const b = RankListCategoryState.builder();
    // The category is a nested value with a builder of its own, so it is filled through replace
    // and not by assignment.
    b.category.replace(full.category);
    // Sets four of the five fields and leaves out the one under test. The cast is needed because
    // the loop variable is a union of names, for which the compiler can't pair a name with its
    // value type.
    for (const name of ['goods', 'noMore', 'pageNo', 'shareTime', 'status'] as const) if (name !== field) b.set(name, full[name] as never);
    expect(() => b.build()).toThrow(/RankListCategoryState/);
  });
});

describe('loadFirstPage', () => {
  it('asks for page 1 of the category and hour, and shows the goods', async () => {
    deps.requests.requestRankList.mockResolvedValue(reply({ status: true, hasNext: 1 }, goodsRange(1, 20)));
    const statuses: string[] = [];
    // Subscribing doesn't replay the current state, which is why 'none' is missing from the
    // expected statuses.
    cubit.subscribe((s) => statuses.push(s.status));
    await cubit.loadFirstPage();
    // The arguments are category id, hour and page, so this is category 2, hour 1, page 1.
    expect(deps.requests.requestRankList.mock.calls).toEqual([[2, 1, 1]]);
    expect(statuses).toEqual(['loading', 'normal']);
    expect([cubit.state.pageNo, cubit.state.noMore, ids().length]).toEqual([1, false, 20]);
    expect(footer()).toBe('idle');
  });

  // Only the number 1 promises another page; an absent hasNext counts as the end of the list, just
  // like 0.
  it.each([
    [0, true],
    [undefined, true],
    [1, false],
  ])('hasNext %j sets noMore %s', async (hasNext, noMore) => {
    // The spread leaves the key out altogether for undefined, as a reply lacking the field would.
    deps.requests.requestRankList.mockResolvedValue(
      reply({ status: true, ...(hasNext === undefined ? {} : { hasNext }) }, goodsRange(1, 3)),
    );
    await cubit.loadFirstPage();
    expect(cubit.state.noMore).toBe(noMore);
    expect(footer()).toBe(noMore ? 'noMore' : 'idle');
  });

  // The second row says hasNext 1 and still ends as empty: the number of goods decides the status,
  // not the paging flag.
  it.each([
    ['no entry', reply<ValueList<RankListPitemModel>>({ status: true })],
    ['an empty entry', reply({ status: true, hasNext: 1 }, goodsRange(1, 0))],
  ])('a first page with %s is empty', async (_, envelope) => {
    deps.requests.requestRankList.mockResolvedValue(envelope);
    await cubit.loadFirstPage();
    expect(cubit.state.status).toBe('empty');
  });

  // The answers are functions so that a rejected promise comes into being only when the request is
  // made. Built in the table, it would be rejected long before anything handles it.
  it.each([
    ['status false', () => Promise.resolve(reply({ status: false }, goodsRange(1, 2)))],
    ['no status', () => Promise.resolve(reply({}, goodsRange(1, 2)))],
    ['a time-out', () => Promise.reject(new RequestError('receiveTimeout'))],
    ['a refusal', () => Promise.reject(refusedError('系统繁忙', 500))],
  ])('%s empties the goods and shows the error on page 1', async (_, answer) => {
    // Two pages are loaded first, giving 40 goods and pageNo 2, so the final check proves that the
    // failure resets both and doesn't merely leave initial values in place.
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(1, 20)));
    await cubit.loadFirstPage();
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(21, 20)));
    await cubit.loadMoreRank();
    deps.requests.requestRankList.mockImplementationOnce(answer);
    await cubit.loadFirstPage();
    expect([cubit.state.status, cubit.state.pageNo, cubit.state.goods]).toEqual(['error', 1, []]);
  });

  it('a silent reload keeps the list on screen until the answer replaces it', async () => {
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(1, 20)));
    await cubit.loadFirstPage();
    const pending = deferred<Page>();
    // The reload stays pending, which gives the test a moment to look at the state between the
    // request and its answer.
    deps.requests.requestRankList.mockReturnValueOnce(pending.promise);
    const run = cubit.loadFirstPage({ silent: true });
    expect(cubit.state.status).toBe('normal');
    pending.resolve(reply({ status: true }, goodsRange(100, 2)));
    await run;
    // Had the reload appended, the ids 1 to 20 would still stand in front of these two.
    expect(ids()).toEqual([100, 101]);
  });
});

describe('loadMoreRank', () => {
  // Runs after the outer setup, so tests in this group start with goods 1 to 20 on page 1, and
  // their recorded calls begin with that first request.
  beforeEach(async () => {
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(1, 20)));
    await cubit.loadFirstPage();
  });

  it('appends the next page and advances pageNo, following hasNext', async () => {
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(21, 20)));
    await cubit.loadMoreRank();
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 0 }, goodsRange(41, 5)));
    await cubit.loadMoreRank();
    // Index 2 of the arguments is the page number.
    expect(deps.requests.requestRankList.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
    // 20, 20 and 5 goods join in order to the ids 1 to 45, without gaps or repeats.
    expect(ids()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect([cubit.state.pageNo, cubit.state.noMore, footer()]).toEqual([3, true, 'noMore']);
  });

  // The missing entry adds nothing to the 20 goods, yet the page counts as loaded, and the missing
  // hasNext ends the list.
  it('a next page without entry keeps the goods, advances pageNo and follows hasNext', async () => {
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true }));
    await cubit.loadMoreRank();
    expect([ids().length, cubit.state.pageNo, cubit.state.noMore]).toEqual([20, 2, true]);
  });

  it.each([
    ['a network error', () => Promise.reject(new RequestError('connectTimeout'))],
    ['status false', () => Promise.resolve(reply({ status: false }, goodsRange(21, 20)))],
  ])('after %s the goods stay, the footer fails and the next pull-up asks for the same page', async (_, answer) => {
    // Kept by reference: the toBe below passes only if the failure put no new state object in
    // place, not even an equal one.
    const before = cubit.state;
    deps.requests.requestRankList.mockImplementationOnce(answer);
    pullUp();
    // With fake timers on, waitFor advances the clock between its checks, so the footer can settle
    // without real waiting.
    await vi.waitFor(() => expect(footer()).toBe('failed'));
    expect(cubit.state).toBe(before);
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(21, 20)));
    await cubit.loadMoreRank();
    // Page 2 appears twice because the failed attempt didn't advance the paging.
    expect(deps.requests.requestRankList.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
  });

  it('drops a next page asked for before a first-page load started, and stops the footer loading', async () => {
    const stale = deferred<Page>();
    // Queued before pullUp, so the page 2 request takes the pending reply and the hour switch
    // below takes the immediate one.
    deps.requests.requestRankList.mockReturnValueOnce(stale.promise);
    pullUp();
    expect(footer()).toBe('loading');
    deps.requests.requestRankList.mockResolvedValueOnce(reply({ status: true, hasNext: 1 }, goodsRange(500, 20)));
    // Page 1 for hour 24 is loaded completely while page 2 of the old hour is still open.
    await cubit.selectShareHour(24);
    stale.resolve(reply({ status: true, hasNext: 1 }, goodsRange(21, 20)));
    await vi.waitFor(() => expect(footer()).toBe('idle'));
    // The ids run from 500 to 519; a stale page that got through would have added 21 to 40.
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 500 + i));
    expect(cubit.state.pageNo).toBe(1);
  });
});

describe('selectShareHour', () => {
  it('tracks the chip, switches the hour, jumps to the top and reloads page 1 with that hour', async () => {
    const jump = vi.spyOn(cubit.scrollController, 'jumpTo');
    deps.requests.requestRankList.mockResolvedValue(reply({ status: true }, goodsRange(1, 2)));
    const statuses: string[] = [];
    // Hour and status are recorded together, to show that the hour changes before loading starts.
    cubit.subscribe((s) => statuses.push(`${s.shareTime}:${s.status}`));
    await cubit.selectShareHour(24);
    // The same chip again must reload, though the hour doesn't change.
    await cubit.selectShareHour(24);
    expect(deps.events.filter((e) => e[0] === 'click')).toEqual([
      ['click', '/rankList', 'rank_list_share_time_click', '{"hour":24}'],
      ['click', '/rankList', 'rank_list_share_time_click', '{"hour":24}'],
    ]);
    expect(jump.mock.calls).toEqual([[0], [0]]);
    expect(deps.requests.requestRankList.mock.calls).toEqual([
      [2, 24, 1],
      [2, 24, 1],
    ]);
    // Two taps give five entries, not six: the second tap sets 24 over 24, which yields an equal
    // state, and listeners aren't told of it. Its loading and normal states still arrive.
    expect(statuses).toEqual(['24:none', '24:loading', '24:normal', '24:loading', '24:normal']);
  });

  it('an older hour answering last does not replace the newer list', async () => {
    const hourOne = deferred<Page>();
    // The first request, for hour 1, gets the open promise; the second, for hour 24, is answered
    // at once.
    deps.requests.requestRankList.mockReturnValueOnce(hourOne.promise).mockResolvedValueOnce(reply({ status: true }, goodsRange(24, 3)));
    // Not awaited here, as it can't finish before hourOne is resolved further down.
    const first = cubit.selectShareHour(1);
    await cubit.selectShareHour(24);
    hourOne.resolve(reply({ status: true }, goodsRange(1, 3)));
    // The superseded load still has to settle, otherwise its caller would hang.
    await first;
    expect([cubit.state.shareTime, ids()]).toEqual([24, [24, 25, 26]]);
  });
});

describe('a category without an id', () => {
  it('asks with categoryId absent (sent as null) and hour 1', async () => {
    const other = new RankListCategoryCubit(category({ categoryName: '无id' }), deps);
    await other.loadFirstPage();
    expect(deps.requests.requestRankList.mock.calls).toEqual([[undefined, 1, 1]]);
    // This cubit is local to the test, so the shared teardown doesn't close it.
    other.close();
  });
});

describe('closing', () => {
  it('drops a late answer and leaves the disposed controllers alone', async () => {
    const pending = deferred<Page>();
    deps.requests.requestRankList.mockReturnValueOnce(pending.promise);
    const run = cubit.loadFirstPage();
    // The spy is set while the load is open, so a completion caused by the late answer would be
    // recorded.
    const dispose = vi.spyOn(cubit.refreshController, 'refreshCompleted');
    cubit.close();
    pending.resolve(reply({ status: true }, goodsRange(1, 2)));
    await run;
    // The last state before closing stays, since the answer is no longer emitted.
    expect(cubit.state.status).toBe('loading');
    expect(dispose).not.toHaveBeenCalled();
  });
});
