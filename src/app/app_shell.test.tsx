import { act, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshConfig, usePullRefreshSettings, type PullRefreshSettings } from '../platform/pull_refresh/pull_refresh_config.tsx';
import type { LoadFooterStatus } from '../platform/pull_refresh/refresh_indicator.ts';
import { mountRoot, unmountRoot, type MountedRoot } from '../platform/testing/mounted_root.ts';
import { ToastOverlay } from '../platform/toast/ToastOverlay.tsx';
import { ToastStore } from '../platform/toast/toast_store.ts';
import { defaultRefreshFooter } from '../ui_kit/default_refresh_footer.tsx';
import { defaultRefreshHeader } from '../ui_kit/default_refresh_header.tsx';
import { buildAppShell } from './RootApp.tsx';

let mounted: MountedRoot;
beforeEach(() => {
  mounted = mountRoot();
});
afterEach(() => unmountRoot(mounted));

/** The settings every list of the app finds above it: the shell's own configuration, resolved as a list reads it. */
function appRefreshSettings(): PullRefreshSettings {
  const shell = buildAppShell({ name: '/', arguments: undefined }) as ReactElement<Parameters<typeof PullRefreshConfig>[0]>;
  expect(shell.type).toBe(PullRefreshConfig);
  let seen: PullRefreshSettings | undefined;
  function Reader(): ReactNode {
    seen = usePullRefreshSettings();
    return null;
  }
  act(() =>
    mounted.root.render(
      <PullRefreshConfig {...shell.props}>
        <Reader />
      </PullRefreshConfig>,
    ),
  );
  if (!seen) throw new Error('no settings read');
  return seen;
}

describe('the app-wide pull-to-refresh configuration', () => {
  it('loads the next page 500 px before the end, moves 0.91 of the finger, and releases to refresh at 80 px', () => {
    const s = appRefreshSettings();
    expect([s.footerTriggerDistance, s.dragSpeedRatio, s.headerTriggerDistance]).toEqual([500, 0.91, 80]);
  });

  it('does not load while the footer says there is no more, and lets the footer follow a short list in every state', () => {
    const s = appRefreshSettings();
    expect(s.enableLoadingWhenNoData).toBe(false);
    const states: LoadFooterStatus[] = ['idle', 'releaseToLoad', 'loading', 'noMore', 'failed'];
    expect(states.map((state) => s.shouldFooterFollowWhenNotFull(state))).toEqual(states.map(() => true));
  });

  it('hands every list the classic header and footer', () => {
    const s = appRefreshSettings();
    expect(s.headerBuilder()).toBe(defaultRefreshHeader());
    expect(s.footerBuilder()).toBe(defaultRefreshFooter());
  });
});

describe('the toast overlay', () => {
  it('draws a toast centred on a 0xFF333333 box, radius 10, insets 24 and 17, fading in and out in 250 ms', () => {
    vi.useFakeTimers();
    try {
      const store = new ToastStore();
      act(() => mounted.root.render(<ToastOverlay store={store}>{null}</ToastOverlay>));
      act(() => void store.show('已复制', 2000));
      const toast = mounted.container.querySelector<HTMLElement>('[data-testid="toast"]');
      const style = getComputedStyle(toast ?? document.body);
      expect(style.backgroundColor.replace(/\s/g, '').toLowerCase()).toMatch(/^(#333333|rgb\(51,51,51\))$/);
      expect([
        style.borderTopLeftRadius || style.borderRadius,
        style.paddingLeft,
        style.paddingRight,
        style.paddingTop,
        style.paddingBottom,
      ]).toEqual(['10px', '24px', '24px', '17px', '17px']);
      expect([style.direction, toast?.style.transition]).toEqual(['ltr', 'opacity 250ms ease']);
      const layer = toast?.parentElement;
      expect([layer?.style.alignItems, layer?.style.justifyContent]).toEqual(['center', 'center']);
      // Shown in the next frame; the fade-out starts 250 ms before the toast's time is up.
      act(() => void vi.advanceTimersByTime(20));
      expect(toast?.style.opacity).toBe('1');
      act(() => void vi.advanceTimersByTime(2000 - 250 - 21));
      expect(toast?.style.opacity).toBe('1');
      act(() => void vi.advanceTimersByTime(2));
      expect(toast?.style.opacity).toBe('0');
    } finally {
      vi.useRealTimers();
    }
  });
});
