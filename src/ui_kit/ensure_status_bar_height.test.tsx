/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { act } from 'react';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureStatusBarHeight, type StatusBarHeightSources, type StatusBarSpacerState } from './ensure_status_bar_height.ts';
import { StatusBarHeightScope } from './status_bar_height_sources.tsx';
import { StatusBarSpacer } from './StatusBarSpacer.tsx';

function fakeSources(opts: { inset: () => number; host: number; known?: number }): StatusBarHeightSources & { hostCalls: number } {
  const sources = {
    hostCalls: 0,
    topInset: opts.inset,
    knownHostHeight: () => opts.known ?? 0,
    hostStatusBarHeight: async () => {
      sources.hostCalls++;
      return opts.host;
    },
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
  return sources;
}

function spacerState(): StatusBarSpacerState & { rebuilds: number[]; mounted: boolean } {
  const state = {
    spacerHeight: 0,
    rebuilds: [] as number[],
    mounted: true,
    rebuild: (h: number) => state.rebuilds.push(h),
  };
  return state;
}

describe('ensureStatusBarHeight', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes a top inset of 24 at once, without asking the host', async () => {
    const sources = fakeSources({ inset: () => 24, host: 40 });
    const state = spacerState();
    const done = ensureStatusBarHeight(state, sources);
    expect(state.spacerHeight).toBe(24);
    await done;
    expect(sources.hostCalls).toBe(0);
    expect(state.rebuilds).toEqual([]);
  });

  it('takes the host answer that came at start-up at once, without asking again', async () => {
    const sources = fakeSources({ inset: () => 0, host: 40, known: 27 });
    const state = spacerState();
    const done = ensureStatusBarHeight(state, sources);
    // Set before the first await: the build that started the search draws it.
    expect(state.spacerHeight).toBe(27);
    await done;
    expect(sources.hostCalls).toBe(0);
    expect(state.rebuilds).toEqual([]);
  });

  it('prefers a top inset to the start-up answer', async () => {
    const state = spacerState();
    await ensureStatusBarHeight(state, fakeSources({ inset: () => 24, host: 0, known: 27 }));
    expect(state.spacerHeight).toBe(24);
  });

  it('takes the host answer when there is no inset', async () => {
    const state = spacerState();
    await ensureStatusBarHeight(state, fakeSources({ inset: () => 0, host: 44 }));
    expect(state.rebuilds).toEqual([44]);
    expect(state.spacerHeight).toBe(44);
  });

  it('falls through to the retries and finds an inset that appears after 150 ms at the second wait', async () => {
    let now = 0;
    const sources = fakeSources({ inset: () => (now >= 150 ? 24 : 0), host: 0 });
    const state = spacerState();
    const done = ensureStatusBarHeight(state, sources);
    await vi.advanceTimersByTimeAsync(100);
    now = 150;
    expect(state.rebuilds).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(sources.hostCalls).toBe(1);
    expect(state.rebuilds).toEqual([24]);
  });

  it('gives up after three waits', async () => {
    const sources = fakeSources({ inset: () => 0, host: 0 });
    const inset = vi.spyOn(sources, 'topInset');
    const state = spacerState();
    const done = ensureStatusBarHeight(state, sources);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(inset).toHaveBeenCalledTimes(4);
    expect(state.spacerHeight).toBe(0);
  });

  it('does nothing once a height is known', async () => {
    const sources = fakeSources({ inset: () => 30, host: 0 });
    const state = spacerState();
    state.spacerHeight = 20;
    await ensureStatusBarHeight(state, sources);
    expect(state.spacerHeight).toBe(20);
  });

  it('drops a result that arrives after the spacer is gone', async () => {
    let now = 0;
    const sources = fakeSources({ inset: () => (now >= 100 ? 24 : 0), host: 0 });
    const state = spacerState();
    const done = ensureStatusBarHeight(state, sources);
    await vi.advanceTimersByTimeAsync(50);
    state.mounted = false;
    now = 100;
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(state.rebuilds).toEqual([]);
  });
});

describe('StatusBarSpacer', () => {
  it('draws the host height after the first build and stops when removed', async () => {
    const mounted = mountRoot();
    const { container, root } = mounted;
    const sources = fakeSources({ inset: () => 0, host: 32 });
    await act(async () =>
      root.render(
        <StatusBarHeightScope sources={sources}>
          <StatusBarSpacer color={0xfff5f5f5} />
        </StatusBarHeightScope>,
      ),
    );
    const box = container.querySelector<HTMLElement>('[data-testid="status-bar-spacer"]');
    expect(box?.style.height).toBe('32px');
    expect(box?.style.background).toContain('245');
    unmountRoot(mounted);
  });

  it('draws the start-up answer in its first commit', () => {
    const mounted = mountRoot();
    const { container, root } = mounted;
    const sources = fakeSources({ inset: () => 0, host: 0, known: 27 });
    // No act around promise work: only the synchronous first build counts.
    act(() =>
      root.render(
        <StatusBarHeightScope sources={sources}>
          <StatusBarSpacer color={0xfff5f5f5} />
        </StatusBarHeightScope>,
      ),
    );
    expect(container.querySelector<HTMLElement>('[data-testid="status-bar-spacer"]')?.style.height).toBe('27px');
    expect(sources.hostCalls).toBe(0);
    unmountRoot(mounted);
  });
});
