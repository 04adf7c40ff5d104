import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../network/request_error.ts';
import { CmsActivityFloorCubit, initialFloorState } from './cms_activity_floor_cubit.ts';
import { CmsActivityFloorState, isSwitchMode } from './cms_activity_floor_state.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { sessionFooterText } from './SessionSwitchFooter.tsx';
import { floorList, pageJson, pageModel, settle, slots, type FakeRequests } from './testing/cms_hot_fixture.ts';
import { eventsOf, fakeCmsHotDeps, type FakeCmsHotDeps } from './testing/fake_cms_hot_deps.ts';
import type { JsonValue } from '../platform/host/json_value.ts';
import { deferred } from '../platform/testing/deferred.ts';

let deps: FakeCmsHotDeps;
let requests: FakeRequests;
let counter: LoadingCounterCubit;
let switched: number[];
let cubit: CmsActivityFloorCubit;

const sessions = [
  { showStatusType: 2, activitySessionIdList: [1, 11] },
  { showStatusType: 1, currentConfig: true, activitySessionIdList: [2] },
  { showStatusType: 3 },
];

function model(options: { bits?: JsonValue[]; hasNextPage?: boolean } = {}) {
  return pageModel(pageJson({ sessions, bits: options.bits ?? slots(0, 10), hasNextPage: options.hasNextPage ?? true }));
}

function makeCubit(index: number, m = model()): CmsActivityFloorCubit {
  cubit = new CmsActivityFloorCubit(m, index, counter, { switchToSession: (i) => void switched.push(i) }, deps);
  return cubit;
}

/** A floor-detail answer holding `count` goods from number `from`. */
function answer(from: number, count: number, hasNextPage: boolean) {
  return floorList([{ id: 31, cmsResourcePoolList: [{ hasNextPage, cmsResourceBitList: slots(from, count) }] }]);
}

const bodyOf = (call: number) => requests.getFloorDetail.mock.calls[call]?.[0];

beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeCmsHotDeps();
  requests = deps.requests;
  counter = new LoadingCounterCubit();
  switched = [];
});
afterEach(() => {
  cubit?.close();
  counter.close();
  vi.useRealTimers();
});

describe('initial state', () => {
  it('the current session arrives with the page goods and asks for nothing at start', () => {
    makeCubit(1).loadFloorGoodsIfEmpty();
    const s = cubit.state;
    expect([s.index, s.pageNo, s.hasMore, s.tabCount, s.bits.length, s.status]).toEqual([1, 1, true, 3, 10, 'normal']);
    expect(requests.getFloorDetail).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [2, 0],
    [7, 0],
  ])('session %i starts without goods (%i)', (index, count) => {
    expect(initialFloorState(model(), index).bits.length).toBe(count);
  });

  it('an index outside the sessions gets an empty session', () => {
    expect(initialFloorState(model(), 7).rule.activitySessionIdList).toBeUndefined();
  });

  it('refuses to build without a required field', () => {
    expect(() => CmsActivityFloorState.builder().build()).toThrow(/CmsActivityFloorState/);
  });
});

describe('loadFloorGoods', () => {
  it('the first pull-up asks for page 2 with the full body, absent fields as null', async () => {
    requests.getFloorDetail.mockResolvedValue(answer(10, 6, true));
    makeCubit(1);
    cubit.onFooterLoading();
    await settle();
    expect(JSON.stringify(bodyOf(0))).toBe(
      JSON.stringify({
        idList: [31],
        subBizType: 301,
        brevantRole: 2,
        shopKeeperType: 1,
        userLabels: [3, 7],
        pageNo: 2,
        activitySessionIdList: [2],
        activityStatus: 1,
        isAppend: true,
      }),
    );
    expect([cubit.state.pageNo, cubit.state.bits.length, cubit.state.hasMore]).toEqual([2, 16, true]);
    expect(cubit.refreshController.footerStatus).toBe('idle');
  });

  it('a session without goods loads page 1 with the overlay when first built', async () => {
    requests.getFloorDetail.mockResolvedValue(answer(40, 6, true));
    makeCubit(0);
    const counts: number[] = [];
    counter.subscribe((s) => counts.push(s.count));
    cubit.loadFloorGoodsIfEmpty();
    await settle();
    expect(requests.getFloorDetail).toHaveBeenCalledTimes(1);
    expect(bodyOf(0)).toMatchObject({ pageNo: 1, isAppend: false, activitySessionIdList: [1, 11], activityStatus: 2 });
    expect(counts).toEqual([1, 0]);
    expect(cubit.state.bits.length).toBe(6);
  });

  it('sends null for what the page and the session do not have, and idList [0] without a goods floor', async () => {
    const bare = pageModel({ id: 3, cmsFloorVOList: [{ id: 30, componentType: 1 }] });
    makeCubit(0, bare);
    await cubit.loadFloorGoods(true);
    expect(JSON.stringify(bodyOf(0))).toBe(
      JSON.stringify({
        idList: [0],
        subBizType: null,
        brevantRole: null,
        shopKeeperType: null,
        userLabels: null,
        pageNo: 1,
        activitySessionIdList: null,
        activityStatus: null,
        isAppend: false,
      }),
    );
  });

  it('an empty page ends the paging and leaves the list as it was', async () => {
    requests.getFloorDetail.mockResolvedValue(answer(0, 0, true));
    makeCubit(1);
    await cubit.loadFloorGoods(false);
    expect([cubit.state.hasMore, cubit.state.bits.length, cubit.state.pageNo]).toEqual([false, 10, 2]);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    expect(isSwitchMode(cubit.state)).toBe(true);
    expect(sessionFooterText(cubit.state, 'noMore')).toBe('继续上拉切换到下一个场次');
  });

  it('a refresh answered with no goods keeps the old goods and sets page 1', async () => {
    requests.getFloorDetail.mockResolvedValueOnce(answer(10, 6, true)).mockResolvedValueOnce(undefined);
    makeCubit(1);
    await cubit.loadFloorGoods(false);
    await cubit.loadFloorGoods(true);
    expect([cubit.state.pageNo, cubit.state.bits.length, cubit.state.hasMore]).toEqual([1, 16, false]);
  });

  it('a refresh replaces the goods and resets the no-more footer', async () => {
    requests.getFloorDetail.mockResolvedValueOnce(answer(0, 0, false)).mockResolvedValueOnce(answer(50, 4, true));
    makeCubit(1);
    await cubit.loadFloorGoods(false);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    await cubit.loadFloorGoods(true);
    expect(cubit.state.bits.items.map((b) => b.id)).toEqual([150, 151, 152, 153]);
    expect(cubit.refreshController.footerStatus).toBe('idle');
  });

  it.each([
    [true, '网络超时'],
    [false, '网络超时'],
  ])('a failed load (refresh %s) keeps goods and paging, toasts and reports the failure', async (refresh, text) => {
    requests.getFloorDetail.mockRejectedValue(new RequestError('receiveTimeout'));
    makeCubit(1);
    await cubit.loadFloorGoods(refresh, true);
    expect([cubit.state.status, cubit.state.bits.length, cubit.state.pageNo, cubit.state.hasMore]).toEqual(['error', 10, 1, true]);
    expect(eventsOf(deps, 'toast')).toEqual([[text, undefined]]);
    expect(counter.state.count).toBe(0);
  });

  it('a pull-up that fails shows the failed footer', async () => {
    requests.getFloorDetail.mockRejectedValue(new Error('boom'));
    makeCubit(1);
    cubit.onFooterLoading();
    await settle();
    expect(cubit.state.status).toBe('error');
    expect(eventsOf(deps, 'toast')).toEqual([]);
  });
});

/** Binds the list's gestures to the cubit, as the session list does, with the footer loading early. */
function bindList(): void {
  const header = { height: 60, completeDuration: 0, render: () => null };
  const footer = { height: 60, completeDuration: 0, loadStyle: 'showAlways' as const, render: () => null };
  cubit.refreshController.bind({
    settings: {
      headerBuilder: () => header,
      footerBuilder: () => footer,
      headerTriggerDistance: 80,
      footerTriggerDistance: 150,
      dragSpeedRatio: 1,
      shouldFooterFollowWhenNotFull: () => true,
      enableLoadingWhenNoData: false,
      enableLoadingWhenFailed: true,
      maxUnderScrollExtent: 50,
      maxOverScrollExtent: 150,
      enableBallisticLoad: true,
    },
    header,
    footer,
    enablePullDown: true,
    enablePullUp: true,
    onRefresh: () => cubit.onPullDown(),
    onLoading: () => cubit.onFooterLoading(),
  });
}

function flingToEnd(): void {
  cubit.refreshController.scrolled({ scrollTop: 1400, scrollHeight: 1540, clientHeight: 600 }, 'towardEnd');
}

function pullDown(): void {
  const top = { scrollTop: 0, scrollHeight: 1540, clientHeight: 600 };
  cubit.refreshController.dragStart();
  for (let i = 0; i < 5; i++) cubit.refreshController.dragMove(30, top);
  cubit.refreshController.dragEnd();
}

describe('a pull-down while the next page loads', () => {
  it.each([
    ['the refreshed page answers first', 'fresh-first'],
    ['the old next page answers first', 'stale-first'],
  ] as const)('the list holds the refreshed page once when %s', async (_, order) => {
    const stale = deferred<ReturnType<typeof answer>>();
    const fresh = deferred<ReturnType<typeof answer>>();
    requests.getFloorDetail.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    makeCubit(1);
    bindList();
    flingToEnd();
    expect(cubit.refreshController.footerStatus).toBe('loading');
    pullDown();
    expect(cubit.refreshController.headerStatus).toBe('refreshing');
    expect([bodyOf(0)?.['pageNo'], bodyOf(1)?.['pageNo']]).toEqual([2, 1]);
    const answers =
      order === 'fresh-first'
        ? [() => fresh.resolve(answer(100, 10, true)), () => stale.resolve(answer(10, 6, true))]
        : [() => stale.resolve(answer(10, 6, true)), () => fresh.resolve(answer(100, 10, true))];
    for (const give of answers) {
      give();
      await settle();
    }
    expect(cubit.state.bits.items.map((b) => b.id)).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i));
    expect([cubit.state.pageNo, cubit.state.hasMore, cubit.state.status]).toEqual([1, true, 'normal']);
    expect(cubit.refreshController.footerStatus).toBe('idle');
    // The next pull-up, once the header has sprung back, follows the refreshed page.
    await vi.advanceTimersByTimeAsync(300);
    requests.getFloorDetail.mockResolvedValueOnce(answer(110, 10, true));
    flingToEnd();
    await settle();
    expect(bodyOf(2)?.['pageNo']).toBe(2);
    expect(cubit.state.bits.items.map((b) => b.id)).toEqual(Array.from({ length: 20 }, (_, i) => 200 + i));
  });

  it('an old next page that fails after the refresh shows no toast and no failed footer', async () => {
    const stale = deferred<ReturnType<typeof answer>>();
    requests.getFloorDetail.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(answer(100, 10, true));
    makeCubit(1);
    bindList();
    flingToEnd();
    pullDown();
    await settle();
    stale.reject(new RequestError('receiveTimeout'));
    await settle();
    expect(eventsOf(deps, 'toast')).toEqual([]);
    expect([cubit.state.status, cubit.state.bits.length]).toEqual(['normal', 10]);
    expect(cubit.refreshController.footerStatus).toBe('idle');
  });
});

describe('pull-up without more goods', () => {
  it('on a session that is not the last switches to the next session without a request', async () => {
    makeCubit(1, model({ hasNextPage: false }));
    expect(isSwitchMode(cubit.state)).toBe(true);
    cubit.onFooterLoading();
    await settle();
    expect(switched).toEqual([2]);
    expect(requests.getFloorDetail).not.toHaveBeenCalled();
  });

  it('on the last session does nothing and its footer says there is no more', async () => {
    requests.getFloorDetail.mockResolvedValue(answer(0, 0, false));
    makeCubit(2);
    await cubit.loadFloorGoods(true);
    cubit.onFooterLoading();
    expect(switched).toEqual([]);
    expect(requests.getFloorDetail).toHaveBeenCalledTimes(1);
    expect(isSwitchMode(cubit.state)).toBe(false);
    expect(sessionFooterText(cubit.state, 'noMore')).toBe('没有更多了哦~');
  });

  it.each([
    ['idle', '上拉加载更多内容~', '继续上拉切换到下一个场次'],
    ['releaseToLoad', '松开加载更多', '释放切换到下一个场次'],
    ['loading', '正在加载...', '切换到下一个场次中...'],
    ['failed', '加载失败，上拉重新加载~', '加载失败，上拉重新加载~'],
  ] as const)('footer %s reads %s normally and %s in switch mode', (status, normal, switching) => {
    expect(sessionFooterText(initialFloorState(model(), 1), status)).toBe(normal);
    expect(sessionFooterText(initialFloorState(model({ hasNextPage: false }), 1), status)).toBe(switching);
  });
});
