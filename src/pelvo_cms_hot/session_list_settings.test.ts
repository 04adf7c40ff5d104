/*
 * Checks the footer, the header and the scroll settings of a session list against the state of its
 * floor. Floor states are built from fixture pages, turned into a footer, and the footer's height
 * is then passed to the list settings, the same chain in each size test. Sizes depend on a screen
 * width shared by the whole module, so a test sets the width before it builds anything.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { designSize, setScreenWidth } from '../platform/screen/screen_adapter.ts';
import type { CmsActivityFloorState } from './cms_activity_floor_state.ts';
import { initialFloorState } from './cms_activity_floor_cubit.ts';
import { cmsRefreshHeader, cmsRefreshHeaderTexts } from './CmsRefreshHeader.tsx';
import { sessionListSettings } from './session_list_settings.ts';
import { sessionSwitchFooter } from './SessionSwitchFooter.tsx';
import { pageJson, pageModel, slots } from './testing/cms_hot_fixture.ts';
import { iconForCodePoint } from '../ui_kit/icon_font.ts';
import type { LoadFooterStatus } from '../platform/pull_refresh/refresh_indicator.ts';

// The width outlives a test, so without this reset the sizes after a run at 750 would come out
// doubled.
afterEach(() => setScreenWidth(designSize.width));

/**
 * Index 1 is the current session and index 2 the last one; the cases below pick their floor by
 * these positions.
 */
const sessions = [{ showStatusType: 2 }, { showStatusType: 1, currentConfig: true }, { showStatusType: 3 }];

/** Session `index` of three, holding the page's goods when current. */
function floor(index: number, options: { hasNextPage: boolean; bits?: number }): CmsActivityFloorState {
  return initialFloorState(pageModel(pageJson({ sessions, bits: slots(0, options.bits ?? 10), hasNextPage: options.hasNextPage })), index);
}

describe('a session list', () => {
  // At twice the design width every design unit is two pixels.
  it.each([
    ['with more goods', floor(1, { hasNextPage: true }), 60, 'showWhenLoading', 150, true, true],
    ['without more goods before the last session', floor(1, { hasNextPage: false }), 130, 'hideAlways', -0.9 * 130, false, true],
    ['without more goods on the last session', floor(2, { hasNextPage: false }), 60, 'showWhenLoading', 150, false, false],
  ] as const)(
    '%s: footer %i units (%s), trigger %d units, fling load %s, load past no-more %s',
    (_, state, height, style, trigger, fling, noData) => {
      // Each case runs at one and at two pixels per unit. A size that was left unscaled would pass
      // at 375 and fail at 750.
      for (const width of [375, 750]) {
        setScreenWidth(width);
        const unit = width / 375;
        const footer = sessionSwitchFooter(state);
        expect([footer.height, footer.loadStyle, footer.completeDuration]).toEqual([height * unit, style, 300]);
        const settings = sessionListSettings(state, footer.height);
        // The trigger without more goods is negative, 0.9 of the footer height: -117 pixels at
        // width 375 and -234 at 750. The comparison allows a tiny difference because 0.9 has no
        // exact binary form.
        expect(settings.footerTriggerDistance).toBeCloseTo(trigger * unit, 9);
        expect(settings.maxUnderScrollExtent).toBe(50 * unit);
        expect([settings.enableBallisticLoad, settings.enableLoadingWhenNoData]).toEqual([fling, noData]);
      }
    },
  );

  it.each([
    [10, true],
    [0, false],
  ])('with %i goods the footer follows short content: %s', (count, follows) => {
    // The empty case uses session 0, which is not the current one and so starts without the page's
    // goods. The next line makes sure the state really has the count that the case names.
    const state = count > 0 ? floor(1, { hasNextPage: true, bits: count }) : floor(0, { hasNextPage: true });
    expect(state.bits.length).toBe(count);
    expect(sessionListSettings(state, 60).shouldFooterFollowWhenNotFull('idle')).toBe(follows);
  });
});

describe('the session footer while it loads', () => {
  it('turns a grey ring of 20 by 20 units with a 2-unit stroke', () => {
    setScreenWidth(750);
    const footer = sessionSwitchFooter(floor(1, { hasNextPage: true }));
    const mounted = mountRoot();
    act(() => mounted.root.render(footer.render({ status: 'loading', offset: 0 })));
    const ring = mounted.container.querySelector('svg');
    const circle = ring?.querySelector('circle');
    // At width 750 a unit is two pixels, so the 20-unit ring measures 40 and its 2-unit stroke 4.
    expect([ring?.getAttribute('width'), ring?.getAttribute('height'), circle?.getAttribute('stroke-width')]).toEqual(['40', '40', '4']);
    const row = mounted.container.querySelector('[data-testid="session-switch-footer"] > div');
    // The text has to be the last element of the row, which puts it after the ring.
    expect(row?.lastElementChild?.textContent).toBe('正在加载...');
    unmountRoot(mounted);
  });
});

describe('the session footer icons', () => {
  it.each([
    ['idle', 1, 0xe0a0],
    ['releaseToLoad', 1, 0xe0c1],
    ['failed', 1, 0xe237],
    ['noMore', 1, 0xe0a0],
    ['noMore', 2, undefined],
  ] as const)('%s on session %i shows %s', (status: LoadFooterStatus, index, codePoint) => {
    // No more goods on either floor. Session 1 still has a session after it and keeps the idle
    // icon on "noMore", while session 2 is the last and draws none.
    const footer = sessionSwitchFooter(floor(index, { hasNextPage: false }));
    const mounted = mountRoot();
    act(() => mounted.root.render(footer.render({ status, offset: 0 })));
    const icons = [...mounted.container.querySelectorAll('svg[data-icon]')].map((i) => i.getAttribute('data-icon'));
    // Unmounting before the check means a failed expectation leaves no mounted root behind for the
    // next case.
    unmountRoot(mounted);
    expect(icons).toEqual(codePoint === undefined ? [] : [iconForCodePoint(codePoint)?.name]);
  });
});

describe('the session lists pull-down header', () => {
  it('is one preset, 60 high, that shows its result for 600 ms', () => {
    const header = cmsRefreshHeader();
    // Checks identity, not equal content: a second call has to return the very same object.
    expect(cmsRefreshHeader()).toBe(header);
    expect([header.height, header.completeDuration]).toEqual([60, 600]);
  });

  it('reads as the reseller expects in every state', () => {
    expect(cmsRefreshHeaderTexts).toEqual({
      idle: '下拉刷新',
      releaseToRefresh: '释放刷新',
      refreshing: '正在加载...',
      completed: '加载成功',
      failed: '加载失败，请重试~',
    });
  });
});
