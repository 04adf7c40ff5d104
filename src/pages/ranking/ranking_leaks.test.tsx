/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts */
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { reply } from '../../network/testing/replies.ts';
import { designSize, setScreenWidth } from '../../platform/screen/screen_adapter.ts';
import { startLeakProbe, type LeakProbe } from '../../platform/testing/leak_probe.ts';
import { mountRoot, unmountRoot } from '../../platform/testing/mounted_root.ts';
import { timedStatusBarHeight } from '../../ui_kit/testing/fake_status_bar_height.ts';
import { RankListPage } from './RankListPage.tsx';
import { categoriesOf, fakeRankingDeps, goodsRange } from './testing/fake_ranking_deps.ts';

let probe: LeakProbe;
beforeEach(() => {
  setScreenWidth(designSize.width);
  vi.useFakeTimers();
  probe = startLeakProbe();
});
afterEach(() => {
  probe.stop();
  vi.useRealTimers();
});

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

it('the ranking page leaves nothing behind once unmounted, after tabs, the hour chips, paging, scrolling and a share', async () => {
  // A host that answers 24 to every build's search of the spacer: the searches that come after the first must stop.
  const deps = { ...fakeRankingDeps(), statusBarHeight: timedStatusBarHeight(24) };
  // Category 2 brings the hour header; the second category is built by selecting its tab.
  deps.requests.fetchHotSaleCategories.mockResolvedValue(
    reply(
      { status: true },
      categoriesOf([
        { categoryId: 2, categoryName: '分享榜' },
        { categoryId: 3, categoryName: '美妆' },
      ]),
    ),
  );
  deps.requests.requestRankList.mockResolvedValue(reply({ status: true, hasNext: 1 }, goodsRange(1, 20)));
  const mounted = mountRoot();
  const q = (id: string) => [...mounted.container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  await act(async () => mounted.root.render(<RankListPage deps={deps} />));
  await settle();
  await settle();
  expect(q('rank-item').length).toBeGreaterThan(0);

  await act(async () => q('hour-chip')[1]?.click());
  await settle();
  // The list's scroller reports a scroll past the back-to-top threshold.
  for (const scroller of mounted.container.querySelectorAll<HTMLElement>('[data-testid="rank-category-page"] *')) {
    if (scroller.style.overflowY !== 'auto' && scroller.style.overflowY !== 'scroll') continue;
    scroller.scrollTop = 900;
    await act(async () => scroller.dispatchEvent(new Event('scroll')));
  }
  await act(async () => q('rank-category-tab')[1]?.click());
  await settle();
  await act(async () => q('rank-list-share')[0]?.click());
  await settle();
  expect(deps.requests.requestRankList.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([2, 3]));

  expect(mounted.container.querySelector<HTMLElement>('[data-testid="status-bar-spacer"]')?.style.height).toBe('24px');
  unmountRoot(mounted);
  await settle();
  expect(probe.leftovers()).toEqual([]);
});
