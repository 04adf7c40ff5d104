/*
 * Mounts a detector around one card with fake timers and a fake observer in place of the
 * browser's, then plays visibility and time by hand. A reported ratio goes through the detector to
 * its rule, whose timer ends in the `seen` mock. The timers and the stub have to be in place
 * before the mount, since the detector picks them up while it runs.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startLeakProbe, type LeakProbe } from '../platform/testing/leak_probe.ts';
import { mountRoot, unmountRoot, type MountedRoot } from '../platform/testing/mounted_root.ts';
import { ExposureDetector } from './ExposureDetector.tsx';

/** Stands in for the browser's observer; `show` reports a visible fraction of every observed card. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  show(ratio: number) {
    this.callback([...this.targets].map((target) => ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 })));
  }
}

let mounted: MountedRoot;
let probe: LeakProbe;
const seen = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  probe = startLeakProbe();
  seen.mockReset();
  mounted = mountRoot();
  // No exposure settings given: the ones the pages get.
  act(() =>
    mounted.root.render(
      <ExposureDetector itemKey={7} onExposure={seen}>
        <div>card</div>
      </ExposureDetector>,
    ),
  );
});
afterEach(() => {
  // The removal test unmounts its root by itself, so a container already out of the document is
  // left alone here.
  if (mounted.container.isConnected) unmountRoot(mounted);
  probe.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const show = (ratio: number) => act(() => FakeIntersectionObserver.last?.show(ratio));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The rows sit on both sides of the default limits: 499 ms is one short of 500, and 0.49 falls
// just under one half however long it lasts.
it.each([
  [0.5, 500, 1],
  [0.5, 499, 0],
  [0.49, 1000, 0],
  [1, 500, 1],
])('a card %f visible for %i ms is reported %i times', (ratio, ms, times) => {
  show(ratio);
  wait(ms);
  expect(seen).toHaveBeenCalledTimes(times);
});

it('a card removed while its stay is counted reports nothing and leaves no timer or observer', () => {
  show(1);
  wait(300);
  unmountRoot(mounted);
  expect(probe.leftovers()).toEqual([]);
  // The stay began 300 ms earlier, so a timer left behind would have fired 200 ms into this wait.
  wait(1000);
  expect(seen).not.toHaveBeenCalled();
});
