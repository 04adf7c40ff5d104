/*
 * Checks the loading count alone, then through the overlay that shows a spinner for it. The second
 * test takes the cubit from inside a rendered child, drives it directly and watches the DOM.
 */
import { act } from 'react';
import { mountRoot, unmountRoot } from '../platform/testing/mounted_root.ts';
import { describe, expect, it, vi } from 'vitest';
import { useCubit } from '../platform/cubit/cubit_react.tsx';
import { LoadingCounterCubit } from './loading_counter_cubit.ts';
import { LoadingOverlay } from './LoadingOverlay.tsx';

describe('LoadingCounterCubit', () => {
  it('floors at 0 and emits every change, equal counts included', () => {
    const counter = new LoadingCounterCubit();
    const seen: number[] = [];
    counter.subscribe((s) => seen.push(s.count));
    counter.decrement();
    counter.increment();
    counter.increment();
    counter.decrement();
    // The first 0 comes from a decrement at 0: the count stays, but a new state object is still
    // emitted.
    expect(seen).toEqual([0, 1, 2, 1]);
    counter.close();
  });
});

describe('LoadingOverlay', () => {
  it('shows the spinner while the count is at least 1, letting taps through', async () => {
    let counter: LoadingCounterCubit | undefined;
    let taps = 0;
    function Page() {
      // Captured during render, so the test moves the same counter that the overlay listens to.
      counter = useCubit(LoadingCounterCubit);
      return <button onClick={() => taps++}>card</button>;
    }
    const mounted = mountRoot();
    const { container: el, root } = mounted;
    act(() =>
      root.render(
        <LoadingOverlay>
          <Page />
        </LoadingOverlay>,
      ),
    );
    const spinner = () => el.querySelector('[data-testid="loading-overlay-spinner"]');
    act(() => {
      counter?.increment();
      counter?.increment();
    });
    const shown = spinner();
    expect(shown).not.toBeNull();
    act(() => counter?.decrement());
    // From 2 to 1 the very same element must remain, not a newly mounted one.
    expect(spinner()).toBe(shown);
    // A scripted click ignores pointer-events, so the style needs a check of its own.
    expect((shown as HTMLElement).style.pointerEvents).toBe('none');
    el.querySelector('button')?.click();
    expect(taps).toBe(1);
    act(() => counter?.decrement());
    expect(spinner()).toBeNull();
    unmountRoot(mounted);
    // Polled, because the cubit may close after the unmount has returned.
    await vi.waitFor(() => expect(counter?.isClosed).toBe(true));
  });
});
