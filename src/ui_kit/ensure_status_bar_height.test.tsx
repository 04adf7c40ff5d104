/* eslint-disable @typescript-eslint/require-await -- an async act also flushes the promise work a tap or render starts, which these checks wait for */
import { act } from 'react';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLeakProbe } from '../platform/testing/leak_probe.ts';
import { abortableDelay } from '../platform/timer/abortable_delay.ts';
import { ensureStatusBarHeight, type StatusBarHeightSources, type StatusBarSpacerState } from './ensure_status_bar_height.ts';
import { StatusBarHeightScope } from './status_bar_height_sources.tsx';
import { StatusBarSpacer } from './StatusBarSpacer.tsx';

/** Sources whose waits are timers, as the container's are; `host` may be a promise the test settles. */
function fakeSources(opts: {
  inset: () => number;
  host: number | Promise<number>;
  known?: number;
}): StatusBarHeightSources & { hostCalls: number } {
  const sources = {
    hostCalls: 0,
    topInset: opts.inset,
    knownHostHeight: () => opts.known ?? 0,
    hostStatusBarHeight: async () => {
      sources.hostCalls++;
      return opts.host;
    },
    wait: abortableDelay,
  };
  return sources;
}

function spacerState(): StatusBarSpacerState & { rebuilds: number[]; leave(): void } {
  const onScreen = new AbortController();
  const state = {
    spacerHeight: 0,
    rebuilds: [] as number[],
    get mounted() {
      return !onScreen.signal.aborted;
    },
    leaving: onScreen.signal,
    leave: () => onScreen.abort(),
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

  it.each([
    [100, [24]],
    [300, [24]],
    [301, []],
  ])('an inset that appears at %i ms is found by the retries at 100, 200 and 300 ms: rebuilds %j', async (appearsAt, rebuilds) => {
    const start = Date.now();
    const sources = fakeSources({ inset: () => (Date.now() - start >= appearsAt ? 24 : 0), host: 0 });
    const state = spacerState();
    const done = ensureStatusBarHeight(state, sources);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(state.rebuilds).toEqual(rebuilds);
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
    state.leave();
    now = 100;
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(state.rebuilds).toEqual([]);
  });

  it('a spacer that goes during the retries leaves no timer behind, and its search ends at once', async () => {
    const sources = fakeSources({ inset: () => 0, host: 0 });
    const state = spacerState();
    let ended = false;
    void ensureStatusBarHeight(state, sources).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(150);
    expect([vi.getTimerCount(), ended]).toEqual([1, false]);
    state.leave();
    await vi.advanceTimersByTimeAsync(0);
    expect([vi.getTimerCount(), ended]).toEqual([0, true]);
  });

  it('a search that finds the height already found by another search of the spacer stops, without retries', async () => {
    let answer!: (height: number) => void;
    const sources = fakeSources({ inset: () => 0, host: new Promise<number>((resolve) => (answer = resolve)) });
    const inset = vi.spyOn(sources, 'topInset');
    const state = spacerState();
    // Two builds before the host answered: two searches on one spacer.
    const first = ensureStatusBarHeight(state, sources);
    const second = ensureStatusBarHeight(state, sources);
    answer(24);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.spacerHeight, state.rebuilds, vi.getTimerCount(), inset.mock.calls.length]).toEqual([24, [24], 0, 2]);
    await Promise.all([first, second]);
  });
});

describe('StatusBarSpacer', () => {
  it.each([
    ['answered 24 after two builds', 24],
    ['that cannot say (0), left during the retries', 0],
  ])('leaves no timer behind with a host %s', async (_, host) => {
    vi.useFakeTimers();
    const probe = startLeakProbe();
    try {
      let answer!: (height: number) => void;
      const sources = fakeSources({ inset: () => 0, host: new Promise<number>((resolve) => (answer = resolve)) });
      const mounted = mountRoot();
      const tree = (color: number) => (
        <StatusBarHeightScope sources={sources}>
          <StatusBarSpacer color={color} />
        </StatusBarHeightScope>
      );
      await act(async () => mounted.root.render(tree(0xfff5f5f5)));
      await act(async () => mounted.root.render(tree(0xffffffff)));
      await act(async () => answer(host));
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      const box = mounted.container.querySelector<HTMLElement>('[data-testid="status-bar-spacer"]');
      expect(box?.style.height).toBe(`${host}px`);
      // With an answer nothing waits any more; without one the retries are under way.
      expect(vi.getTimerCount() > 0).toBe(host === 0);
      unmountRoot(mounted);
      expect(probe.leftovers()).toEqual([]);
    } finally {
      probe.stop();
      vi.useRealTimers();
    }
  });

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
