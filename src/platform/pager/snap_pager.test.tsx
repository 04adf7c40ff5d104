/*
 * Mounts a four-page SnapPager with the global IntersectionObserver replaced by a fake, so that a
 * test decides how much of a page is in view. Reports go through the fake's callback into the
 * pager, and the pages it built are read back from the DOM by their marker attribute. The stub has
 * to be in place before mounting, because the pager creates its observer in an effect.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { SnapPager } from './SnapPager.tsx';

/** Stands in for the browser's observer: the test says how much of each page is in view. */
class FakeObserver {
  /**
   * Holds the observers not yet disconnected. The newest is the one in use, and an empty list
   * after unmounting shows that the pager cleaned up.
   */
  static live: FakeObserver[] = [];
  readonly observed: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.live.push(this);
  }
  observe(el: Element): void {
    this.observed.push(el);
  }
  disconnect(): void {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  /**
   * The flag can be set apart from the ratio, because a page that merely touches the edge
   * intersects with a ratio of 0.
   */
  show(page: number, ratio: number, isIntersecting = ratio > 0): void {
    // Position in this list equals the page number, since the pager observes its children in
    // order.
    const target = this.observed[page];
    if (!target) throw new Error(`page ${page} is not observed`);
    const entry = { target, intersectionRatio: ratio, isIntersecting };
    // The callback sets React state, so act flushes the render before the test reads the DOM.
    act(() => this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  ({ container, root } = mountRoot());
});
afterEach(() => {
  unmountRoot({ container, root });
  vi.unstubAllGlobals();
});

/**
 * Results come in DOM order, not in the order of building; a page not built yet has no marker.
 */
const built = () => [...container.querySelectorAll('[data-built]')].map((el) => el.getAttribute('data-built'));
const observer = () => {
  const o = FakeObserver.live.at(-1);
  if (!o) throw new Error('no observer');
  return o;
};

function mount(props: {
  page: number;
  onPageChanged?: (i: number) => void;
  attach?: (el: HTMLElement, build: (i: number) => void) => () => void;
}) {
  // A second call renders into the same root, so the pager keeps its state and sees a change of
  // props, not a new mount.
  act(() => root.render(<SnapPager pageCount={4} renderPage={(i) => <p data-built={i} />} {...props} />));
}

describe('SnapPager', () => {
  it('builds only the page it is put on, and keeps every page it built', () => {
    mount({ page: 1 });
    expect(built()).toEqual(['1']);
    mount({ page: 3 });
    expect(built()).toEqual(['1', '3']);
    mount({ page: 1 });
    expect(built()).toEqual(['1', '3']);
  });

  // Both limits are inclusive: 0.1 builds the page and 0.5 also reports it, while 0.49 builds
  // without reporting.
  it.each([
    // [share of the neighbour in view, built, the pager's page]
    [0, false, false],
    [0.05, false, false],
    [0.1, true, false],
    [0.49, true, false],
    [0.5, true, true],
    [1, true, true],
  ])('a neighbour %f in view: built %s, becomes the page %s', (ratio, isBuilt, isPage) => {
    const changed: number[] = [];
    mount({ page: 0, onPageChanged: (i) => changed.push(i) });
    // The neighbour touching the edge intersects the pager with nothing of it in view.
    observer().show(1, ratio, true);
    expect(built()).toEqual(isBuilt ? ['0', '1'] : ['0']);
    expect(changed).toEqual(isPage ? [1] : []);
  });

  it('hands a controller the scroll box and a way to build the page it moves to', () => {
    const detach = vi.fn();
    let attached = 0;
    let build: ((i: number) => void) | undefined;
    mount({
      page: 0,
      attach: (el, b) => {
        // The pager attaches from an effect, so its four page boxes are already in the DOM, built
        // or not.
        expect(el.children).toHaveLength(4);
        attached += 1;
        build = b;
        return detach;
      },
    });
    act(() => build?.(2));
    expect(built()).toEqual(['0', '2']);
    // Rendering null unmounts the pager, which runs the effect cleanups checked below.
    act(() => root.render(null));
    // Every attach is detached again (StrictMode attaches twice).
    expect(attached).toBeGreaterThan(0);
    expect(detach).toHaveBeenCalledTimes(attached);
    expect(FakeObserver.live).toEqual([]);
  });
});
