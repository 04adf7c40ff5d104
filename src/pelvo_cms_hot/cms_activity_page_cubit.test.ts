/*
 * Exercises the hot-activity page cubit against fake requests and fake host dependencies: its
 * starting state, the page load, the controllers of the session strip, pager and lists, and the
 * cart badge. Each test gets fresh fakes and a fresh loading counter, and builds its own cubit
 * through makeCubit after preparing the answers it needs. Results are read from the cubit's state,
 * the counter and the events the fake dependencies record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network/api_exception.ts';
import { RequestError } from '../network/request_error.ts';
import { CmsActivityPageCubit, currentSessionIndex, pageIdFromArgs } from './cms_activity_page_cubit.ts';
import { CmsActivityPageState, initialActivityPageState } from './cms_activity_page_state.ts';
import { LoadingCounterCubit } from '../ui_kit/loading_counter_cubit.ts';
import { pageJson, pageModel, settle, slots, type FakeRequests } from './testing/cms_hot_fixture.ts';
import { eventsOf, fakeCmsHotDeps, type FakeCmsHotDeps } from './testing/fake_cms_hot_deps.ts';
import { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { GetCartItemCountModel } from '../models/cms/requests_and_share.ts';

let deps: FakeCmsHotDeps;
let requests: FakeRequests;
let counter: LoadingCounterCubit;
let cubit: CmsActivityPageCubit;

/**
 * The cubit is also stored in the shared variable so that afterEach can close it. It reads deps
 * and counter at the time of the call, so it belongs inside a test, after beforeEach has run.
 */
function makeCubit(args: Record<string, number> = { cmsActivityPageId: 12 }): CmsActivityPageCubit {
  cubit = new CmsActivityPageCubit(args, counter, deps);
  return cubit;
}

/** A scroll box stand-in whose offset a test sets; the controller hears its scroll events. */
function fakeScrollBox(): HTMLElement & { scrollTo(offset: number): void } {
  // Assigning scrollTop moves the box silently, while scrollTo also tells the listeners. Tests use
  // the first to set up a position and the second to act as a user scroll.
  const listeners = new Set<() => void>();
  const box = {
    scrollTop: 0,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    scrollTo(offset: number) {
      box.scrollTop = offset;
      // Looping over a copy fixes who is told: a listener added during a call is not called in the
      // same round.
      for (const l of [...listeners]) l();
    },
  };
  // The cast hides that just these four members exist; a controller that reads another DOM
  // property of the box gets undefined.
  return box as unknown as HTMLElement & { scrollTo(offset: number): void };
}

beforeEach(() => {
  vi.useFakeTimers();
  deps = fakeCmsHotDeps(301);
  requests = deps.requests;
  counter = new LoadingCounterCubit();
});
afterEach(() => {
  // The tests of the plain state build no cubit, so the variable can still be undefined here.
  cubit?.close();
  counter.close();
  vi.useRealTimers();
});

/**
 * The current session sits in the middle, so a result that merely took the first entry would
 * differ from one that looked for currentConfig.
 */
const threeSessions = [
  { showStatusType: 2, activitySessionIdList: [1] },
  { showStatusType: 1, currentConfig: true, activitySessionIdList: [2] },
  { showStatusType: 3, activitySessionIdList: [3] },
];

describe('page state', () => {
  it('starts with the route id, no sessions and a normal status', () => {
    const s = initialActivityPageState(5);
    expect([s.cmsActivityPageId, s.tabs, s.modelVersion, s.status, s.shopCartNum, s.showToTop]).toEqual([5, [], 0, 'normal', 0, 0]);
    expect(s.toString()).toContain('CmsActivityPageState');
    expect(s.toString()).toContain('Status.normal');
  });

  it('compares the session list by identity', () => {
    const s = initialActivityPageState(5);
    // A new empty array is a different object, so the states differ though both lists have no
    // entries. Writing 0 over 0 in a number field leaves them equal.
    expect(s.equals(s.rebuild((b) => void (b.tabs = [])))).toBe(false);
    expect(s.equals(s.rebuild((b) => void (b.showToTop = 0)))).toBe(true);
  });

  it('refuses to build without a required field', () => {
    expect(() => CmsActivityPageState.builder().build()).toThrow(/CmsActivityPageState/);
  });

  it.each([
    [{ cmsActivityPageId: 7 }, 7],
    [{ cmsActivityPageId: 7.9 }, 7],
    [{}, undefined],
  ])('reads the page id of %j as %j', (args, id) => {
    // A fractional id is cut, not rounded, which is why 7.9 gives 7.
    expect(pageIdFromArgs(args)).toBe(id);
  });
});

describe('loadActivityPage', () => {
  it('sends page id 0 without the argument and keeps the id absent in the state', async () => {
    makeCubit({});
    await cubit.loadActivityPage();
    // The 0 is filled in for the request alone; the state goes on holding undefined, as the check
    // below shows.
    expect(requests.getActivityPageInfo).toHaveBeenCalledWith({ cmsActivityPageId: 0, subBizType: 301 });
    expect(cubit.state.cmsActivityPageId).toBeUndefined();
    expect(cubit.state.modelVersion).toBe(1);
  });

  it('asks with the sub-business type of the app it runs in', async () => {
    deps.getSubBizType.mockResolvedValue(323);
    makeCubit();
    await cubit.loadActivityPage();
    expect(requests.getActivityPageInfo).toHaveBeenCalledWith({ cmsActivityPageId: 12, subBizType: 323 });
  });

  it('asks for its status-bar style before anything else', async () => {
    makeCubit();
    // The load is deliberately not awaited yet. An async method runs synchronously up to its first
    // await, so the style call and the increment have happened by the next line while the answer
    // is still open.
    const load = cubit.loadActivityPage();
    expect(deps.events).toEqual([['statusBar']]);
    expect(counter.state.count).toBe(1);
    // Finishing the load here keeps it from running on into afterEach, which closes the cubit and
    // the counter.
    await load;
  });

  it('takes the sessions of pool 0 of the first goods floor', async () => {
    const json = pageJson({ sessions: threeSessions, bits: slots(0, 3) });
    const floors = json['cmsFloorVOList'] as Record<string, unknown>[];
    // A second goods floor with a session of its own. If sessions were gathered from all goods
    // floors, its entry would turn up as a fourth tab.
    floors.push({ id: 32, componentType: 6, cmsResourcePoolList: [{ ruleSetConfigList: [{ showStatusType: 4 }] }] });
    requests.getActivityPageInfo.mockResolvedValue(pageModel(json));
    makeCubit();
    const shown: number[] = [];
    counter.subscribe((s) => shown.push(s.count));
    await cubit.loadActivityPage();
    expect(cubit.state.tabs.map((t) => t.activitySessionIdList?.items)).toEqual([[1], [2], [3]]);
    expect([cubit.state.status, cubit.state.modelVersion]).toEqual(['normal', 1]);
    // The subscriber records changes after it joined, so the initial 0 is not in the list. One
    // raise and one matching lowering make [1, 0].
    expect(shown).toEqual([1, 0]);
  });

  it.each([
    ['an empty pool list', { id: 12, cmsFloorVOList: [{ id: 31, componentType: 6, cmsResourcePoolList: [] }] }],
    ['no goods floor', { id: 12, cmsFloorVOList: [{ id: 30, componentType: 1 }] }],
    ['no floors', { id: 12 }],
  ])('a page with %s has a model and no sessions', async (_, json) => {
    requests.getActivityPageInfo.mockResolvedValue(pageModel(json));
    makeCubit();
    await cubit.loadActivityPage();
    expect(cubit.state.model).toBeDefined();
    // The version still rises to 1: a load without sessions counts as a successful load, not as a
    // failure.
    expect([cubit.state.tabs, cubit.state.modelVersion, cubit.state.status]).toEqual([[], 1, 'normal']);
  });

  it.each([
    [new RequestError('connectTimeout'), '连接超时'],
    [new RequestError('other', { error: new ApiException('活动不存在', 40400) }), '活动不存在'],
  ])('a failed load toasts %s, sets error and keeps the body', async (error, text) => {
    requests.getActivityPageInfo.mockRejectedValue(error);
    makeCubit();
    await cubit.loadActivityPage();
    // No duration of its own: the toast stays as long as the toast component's default.
    expect(eventsOf(deps, 'toast')).toEqual([[text, undefined]]);
    // The error branch rebuilds the status alone, so version 0 and the empty tabs are the values
    // from before the load.
    expect([cubit.state.status, cubit.state.modelVersion, cubit.state.tabs]).toEqual(['error', 0, []]);
    expect(counter.state.count).toBe(0);
  });

  it('a failure that is not a request failure toasts nothing and still sets error', async () => {
    // A plain Error is neither a program error, which would be rethrown, nor a RequestError, which
    // would be toasted. It takes the path between the two.
    requests.getActivityPageInfo.mockRejectedValue(new Error('boom'));
    makeCubit();
    await cubit.loadActivityPage();
    expect(eventsOf(deps, 'toast')).toEqual([]);
    expect([cubit.state.status, counter.state.count]).toEqual(['error', 0]);
  });

  it('lets a wrongly typed host answer through, with the count lowered', async () => {
    deps.getSubBizType.mockRejectedValue(new TypeError('"getSubBizType" answered null'));
    makeCubit();
    // A TypeError counts as a program error and is rethrown before the error status is emitted, so
    // the status stays normal. The count still drops to 0 because the decrement sits in the
    // finally block.
    await expect(cubit.loadActivityPage()).rejects.toThrow(TypeError);
    expect(counter.state.count).toBe(0);
    expect(cubit.state.status).toBe('normal');
  });

  it('changes nothing when the answer arrives after close', async () => {
    let resolve!: (v: undefined) => void;
    // The test keeps the resolve function to decide when the answer arrives, which makes the order
    // of close and answer certain.
    requests.getActivityPageInfo.mockReturnValue(new Promise((r) => (resolve = r)));
    makeCubit();
    const load = cubit.loadActivityPage();
    // The load awaits getSubBizType before it sends the page request, so it needs time to reach
    // the pending answer before the cubit closes.
    await settle();
    cubit.close();
    resolve(undefined);
    await load;
    // An answer applied after close would have raised the version to 1. Awaiting the load above
    // also shows that the late emit does not throw.
    expect(cubit.state.modelVersion).toBe(0);
  });
});

describe('session controllers', () => {
  // An undefined flag leaves currentConfig out of the value altogether, which covers a session
  // whose data has no such field, as distinct from one that says false.
  const sessions = (flags: (boolean | undefined)[]) =>
    flags.map((currentConfig) => RuleSetConfigListDto.of(currentConfig === undefined ? {} : { currentConfig }));

  it.each([
    [[undefined, false, undefined], 0],
    [[false, true, true], 1],
    [[true], 0],
  ])('current session of %j is %i', (flags, index) => {
    // With two current sessions, as in [false, true, true], the first wins and gives 1. With none
    // the result falls back to 0, so the strip can still open somewhere.
    expect(currentSessionIndex(sessions(flags))).toBe(index);
  });

  it('starts the strip and the pager at the current session and clears them without sessions', () => {
    makeCubit();
    cubit.setupSessionControllers(sessions([false, true, false]));
    expect([
      cubit.tabController?.index,
      cubit.tabController?.length,
      cubit.pageController?.initialPage,
      cubit.scrollControllers?.length,
    ]).toEqual([1, 3, 1, 3]);
    // The second setup replaces the field, so the old controller has to be held here to check that
    // it was disposed.
    const old = cubit.tabController!;
    cubit.setupSessionControllers([]);
    expect(old.isDisposed).toBe(true);
    expect([cubit.tabController, cubit.pageController, cubit.scrollControllers]).toEqual([undefined, undefined, undefined]);
  });

  // The threshold itself does not count as beyond: 800 keeps the flag at 0 and 800.5 sets it to 1.
  it.each([
    [800, 0],
    [800.5, 1],
  ])('a list scrolled to %d sets showToTop %d', (offset, flag) => {
    makeCubit();
    cubit.setupSessionControllers(sessions([true, false]));
    const box = fakeScrollBox();
    // Without an attached box the controller has no clients and the flag would stay 0 whatever the
    // offset.
    cubit.scrollControllers![0]!.attach(box);
    box.scrollTo(offset);
    expect(cubit.state.showToTop).toBe(flag);
  });

  it('switching to a session at the top hides the to-top button again', () => {
    makeCubit();
    cubit.setupSessionControllers(sessions([true, false]));
    const first = fakeScrollBox();
    const second = fakeScrollBox();
    cubit.scrollControllers![0]!.attach(first);
    cubit.scrollControllers![1]!.attach(second);
    first.scrollTo(2000);
    expect(cubit.state.showToTop).toBe(1);
    // Nothing scrolls here. The tab controller's own listener recomputes the flag from the newly
    // selected list, whose offset is 0, although the first list still stands at 2000.
    cubit.tabController!.animateTo(1);
    expect(cubit.state.showToTop).toBe(0);
  });

  it('switchToSession moves the pager and puts the session list at its top', () => {
    makeCubit();
    cubit.setupSessionControllers(sessions([true, false, false]));
    const targets: number[] = [];
    cubit.pageController!.onMoveTo((p) => targets.push(p));
    const box = fakeScrollBox();
    // Session 0 is selected while list 2 is scrolled to 500, so the check on scrollTop shows that
    // the reset goes by the index passed in.
    box.scrollTop = 500;
    cubit.scrollControllers![2]!.attach(box);
    const animate = vi.spyOn(cubit.pageController!, 'animateToPage');
    cubit.switchToSession(2);
    expect(targets).toEqual([2]);
    // The second argument is the animation time handed to the pager, 300.
    expect(animate.mock.calls).toEqual([[2, 300]]);
    expect(box.scrollTop).toBe(0);
  });

  it('scrollCurrentListToTop jumps the selected list only', () => {
    makeCubit();
    // The second session is current, so index 1 is selected from the start and no tab change is
    // needed.
    cubit.setupSessionControllers(sessions([false, true]));
    const [a, b] = [fakeScrollBox(), fakeScrollBox()];
    cubit.scrollControllers![0]!.attach(a);
    cubit.scrollControllers![1]!.attach(b);
    a.scrollTop = 300;
    b.scrollTop = 900;
    cubit.scrollCurrentListToTop();
    expect([a.scrollTop, b.scrollTop]).toEqual([300, 0]);
  });

  it('close disposes the strip and pager controllers', () => {
    makeCubit();
    cubit.setupSessionControllers(sessions([true]));
    const tab = cubit.tabController!;
    // afterEach closes the same cubit once more, so close has to stand a second call.
    cubit.close();
    expect(tab.isDisposed).toBe(true);
  });
});

describe('refreshCartCount', () => {
  it.each([
    [GetCartItemCountModel.of({ itemCount: 7 }), 7],
    [GetCartItemCountModel.of({}), 0],
    [undefined, 0],
  ])('answer %s sets the badge to %i', async (answer, count) => {
    // An answer without a count and no answer at all both become 0 through the same fallback, so
    // the badge never holds undefined.
    makeCubit();
    requests.getCartItemCount.mockResolvedValue(answer);
    await cubit.refreshCartCount();
    expect(requests.getCartItemCount).toHaveBeenCalledWith({ subBizType: 301 });
    expect(cubit.state.shopCartNum).toBe(count);
  });

  it('a failure keeps the badge and shows nothing', async () => {
    makeCubit();
    // The one-time answers are used up in order: the first call sets the badge to 4, the second
    // fails and must leave that 4 in place.
    requests.getCartItemCount.mockResolvedValueOnce(GetCartItemCountModel.of({ itemCount: 4 }));
    await cubit.refreshCartCount();
    requests.getCartItemCount.mockRejectedValueOnce(new RequestError('receiveTimeout'));
    await cubit.refreshCartCount();
    expect(cubit.state.shopCartNum).toBe(4);
    // Unlike a failed page load, a failed count is logged without a toast, so the recorded events
    // stay empty.
    expect(deps.events).toEqual([]);
  });

  it('runs beside the page load without undoing its fields', async () => {
    let resolve!: (v: ReturnType<typeof pageModel>) => void;
    requests.getActivityPageInfo.mockReturnValue(new Promise((r) => (resolve = r)));
    requests.getCartItemCount.mockResolvedValue(GetCartItemCountModel.of({ itemCount: 2 }));
    makeCubit();
    const load = cubit.loadActivityPage();
    // The count arrives while the page request is still held open. The load rebuilds from the
    // state as it is after its await, not from one read at the start, so the 2 survives next to
    // the three sessions.
    await cubit.refreshCartCount();
    resolve(pageModel(pageJson({ sessions: threeSessions })));
    await load;
    expect([cubit.state.shopCartNum, cubit.state.tabs.length]).toEqual([2, 3]);
  });
});
