/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts */
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageRouter } from '../platform/router/page_router.ts';
import { PageRouterApp } from '../platform/router/PageRouterApp.tsx';
import { designSize, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import { startLeakProbe, type LeakProbe } from '../platform/testing/leak_probe.ts';
import { mountRoot, unmountRoot, type MountedRoot } from '../platform/testing/mounted_root.ts';
import { timedStatusBarHeight } from '../ui_kit/testing/fake_status_bar_height.ts';
import { CMSActivityPage } from './CMSActivityPage.tsx';
import { floorList, pageJson, pageModel, slots } from './testing/cms_hot_fixture.ts';
import { eventsOf, fakeCmsHotDeps, type FakeCmsHotDeps } from './testing/fake_cms_hot_deps.ts';
import { StubIntersectionObserver } from '../platform/testing/stub_intersection_observer.ts';

let deps: FakeCmsHotDeps;
let router: PageRouter;
let mounted: MountedRoot;
let probe: LeakProbe;

beforeEach(() => {
  vi.useFakeTimers();
  StubIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', StubIntersectionObserver);
  setScreenWidth(designSize.width);
  // A host that answers 20 to each search of the status-bar spacer, built again with every newer model.
  deps = Object.assign(fakeCmsHotDeps(), { statusBarHeight: timedStatusBarHeight(20) });
  router = new PageRouter({ send: () => undefined, listen: () => () => undefined }, '/cms/hotActivity');
  probe = startLeakProbe();
  mounted = mountRoot();
});
afterEach(() => {
  probe.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const q = (id: string) => [...mounted.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

/** Gives a session list a scroll box of 600 over 2000 pixels, scrolled to `top`, and tells the page. */
async function scrollList(index: number, top: number): Promise<HTMLElement> {
  const list = q('cms-session-list').find((l) => l.dataset['sessionIndex'] === String(index));
  let box = list?.parentElement ?? null;
  while (box && box.style.overflowY !== 'auto' && box.style.overflowY !== 'scroll') box = box.parentElement;
  if (!box) throw new Error(`no scroll box for session ${index}`);
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
  box.scrollTop = top;
  await act(async () => box.dispatchEvent(new Event('scroll')));
  await settle();
  return box;
}

function touch(type: string, y: number | undefined): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ identifier: 1, clientX: 180, clientY: y }] });
  return event;
}

/** A thumb that pulls the list up past its end, in 10-pixel steps, and lets go. */
async function pullPastEnd(box: HTMLElement, distance: number): Promise<void> {
  await act(async () => box.dispatchEvent(touch('touchstart', 500)));
  for (let moved = 10; moved <= distance; moved += 10) await act(async () => box.dispatchEvent(touch('touchmove', 500 - moved)));
  await act(async () => box.dispatchEvent(touch('touchend', undefined)));
  await settle();
}

const sessions = [
  { showStatusType: 2, activitySessionIdList: [1] },
  { showStatusType: 1, currentConfig: true, activitySessionIdList: [2], countdownTime: 3_725_000 },
  { showStatusType: 3, activitySessionIdList: [3], countdownTime: 7_200_000 },
];

it('the flash-sale page leaves nothing behind, after tabs, the pager, countdowns, paging, a share and to-top', async () => {
  deps.requests.getActivityPageInfo.mockResolvedValue(pageModel(pageJson({ sessions, bits: slots(0, 6), hasNextPage: true })));
  // Every session list asks for its goods; the current one pages once more, then has no more.
  deps.requests.getFloorDetail.mockImplementation(async (body) =>
    floorList([{ id: 31, cmsResourcePoolList: [{ hasNextPage: false, cmsResourceBitList: slots(Number(body['pageNo']) * 10, 4) }] }]),
  );
  await act(async () =>
    mounted.root.render(
      <PageRouterApp
        router={router}
        buildPage={() => <CMSActivityPage args={{ cmsActivityPageId: 12 }} deps={deps} />}
        builder={(home) => home}
      />,
    ),
  );
  for (let i = 0; i < 4; i++) await settle();
  expect(q('cms-session-tab')).toHaveLength(3);
  const current = () => q('cms-session-tab').map((t) => t.dataset['current']);
  expect(current()).toEqual(['false', 'true', 'false']);

  // The countdowns tick on the page's clock.
  const countdown = () => q('cms-session-time')[1]?.textContent;
  expect(countdown()).toBe('01:02:05');
  await act(async () => deps.clock.advance(2000));
  expect(countdown()).toBe('01:02:03');

  // A tab tap, then the pager's own report of the page in view.
  await act(async () => q('cms-session-tab')[2]?.click());
  await settle();
  expect(current()).toEqual(['false', 'false', 'true']);
  await act(async () => StubIntersectionObserver.fire(q('cms-session-page')[0]!, 0.6));
  await settle();
  expect(current()).toEqual(['true', 'false', 'false']);
  await act(async () => q('cms-session-tab')[1]?.click());
  await settle();

  // Paging the current floor from its end, and the to-top button a long scroll brings.
  const pagedBefore = deps.requests.getFloorDetail.mock.calls.length;
  await scrollList(1, 1400);
  expect(deps.requests.getFloorDetail.mock.calls.slice(pagedBefore).map(([body]) => [body['pageNo'], body['isAppend']])).toEqual([
    [2, true],
  ]);
  expect(q('cms-hot-to-top')).toHaveLength(1);
  await act(async () => q('cms-hot-to-top')[0]?.click());
  await settle();

  await act(async () => q('cms-hot-share')[0]?.click());
  await settle();
  expect(eventsOf(deps, 'posterLoading')).toHaveLength(1);

  // The floor has no more: its end moves the pager on to the next session, and the page goes mid-move.
  await pullPastEnd(await scrollList(1, 1400), 200);
  expect(deps.requests.getFloorDetail.mock.calls.length).toBe(pagedBefore + 1);
  await act(async () => void (await vi.advanceTimersByTimeAsync(16)));
  // Snapping is off while the pager moves by itself.
  expect(q('cms-session-pager')[0]?.style.scrollSnapType).toBe('none');
  expect(deps.clock.running).toBeGreaterThan(0);
  expect(q('status-bar-spacer')[0]?.style.height).toBe('20px');

  unmountRoot(mounted);
  await settle();
  const clockLeft = deps.clock.running === 0 ? [] : [`countdowns still running: ${deps.clock.running}`];
  expect([...probe.leftovers(), ...clockLeft]).toEqual([]);
});
