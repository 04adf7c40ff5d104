import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasonryGrid } from './MasonryGrid.tsx';

// These checks count how often each cell is built, which StrictMode doubles
// on purpose in development; they measure the grid as a production build runs it.
vi.unmock('react-dom/client');

let container: HTMLDivElement;
let root: Root;
const viewportHeight = 100;

/**
 * Stands in for the browser's layout: every observed cell reports the height
 * its content asks for (data-h), as a ResizeObserver would after layout.
 */
class CellHeightObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const h = Number(target.querySelector<HTMLElement>('[data-h]')?.dataset['h'] ?? viewportHeight);
    queueMicrotask(() =>
      this.callback(
        [
          {
            target,
            borderBoxSize: [{ inlineSize: 100, blockSize: h }],
            contentRect: { width: 100, height: h },
          } as unknown as ResizeObserverEntry,
        ],
        this,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

/** Idle time comes in the next task, with plenty of it, unless a test holds it (holdIdle). */
function idleSoon(cb: IdleRequestCallback): number {
  return setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 0) as unknown as number;
}

/** Idle callbacks held until the returned function hands out idle time. */
function holdIdle(): () => void {
  const waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return () => {
    for (const cb of waiting.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 });
  };
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', CellHeightObserver);
  vi.stubGlobal('requestIdleCallback', idleSoon);
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  ({ container, root } = mountRoot());
  // The grid's scroll box: a viewport 100 high.
  container.dataset['pullRefresh'] = 'scroller';
  Object.defineProperty(container, 'clientHeight', { value: viewportHeight });
});
afterEach(() => {
  unmountRoot({ container, root });
  vi.unstubAllGlobals();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/** A two-column grid of cells 100 wide, 9 apart, that records every cell it builds in `built`. */
function gridOf(heights: readonly number[], built: number[] = [], paddingLeft?: number) {
  return (
    <MasonryGrid
      items={heights}
      itemKey={(_, i) => i}
      columnCount={2}
      columnWidth={100}
      crossAxisSpacing={9}
      mainAxisSpacing={9}
      {...(paddingLeft === undefined ? {} : { paddingLeft })}
      buildItem={(h, i) => {
        built.push(i);
        return <div data-cell={i} data-h={h} />;
      }}
    />
  );
}

async function renderGrid(heights: readonly number[], built: number[] = []) {
  act(() => root.render(gridOf(heights, built, 12)));
  for (let i = 0; i < 10; i++) await settle();
}

/** Runs `fn` outside act, as the browser runs a resize report: what it changes must be in the document when it returns. */
function outsideAct(fn: () => void): void {
  const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = reactActEnvironment.IS_REACT_ACT_ENVIRONMENT;
  reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    fn();
  } finally {
    reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
}

function cells(): { index: number; column: number; left: string; top: string; visible: boolean }[] {
  return [...container.querySelectorAll<HTMLElement>('[data-masonry-index]')].map((c) => ({
    index: Number(c.dataset['masonryIndex']),
    column: Number(c.dataset['masonryColumn']),
    left: c.style.left,
    top: c.style.top,
    visible: c.style.visibility === 'visible',
  }));
}

async function scrollTo(top: number) {
  container.scrollTop = top;
  act(() => void container.dispatchEvent(new Event('scroll')));
  for (let i = 0; i < 10; i++) await settle();
}

/**
 * The browser reports every observed cell in one callback, after its layout
 * and before it paints; a cell observed during that callback is reported in
 * the next frame's. Stands in for that: cells observed so far are reported
 * when the returned function is called, one call a frame.
 */
function holdReports(): () => void {
  const pending: { target: Element; h: number }[] = [];
  let report: (() => void) | undefined;
  class HeldObserver {
    constructor(callback: ResizeObserverCallback) {
      report = () => {
        const entries = pending.splice(0).map(
          ({ target, h }) =>
            ({
              target,
              borderBoxSize: [{ inlineSize: 100, blockSize: h }],
              contentRect: { width: 100, height: h },
            }) as unknown as ResizeObserverEntry,
        );
        callback(entries, this);
      };
    }
    observe(target: Element) {
      pending.push({ target, h: Number(target.querySelector<HTMLElement>('[data-h]')?.dataset['h'] ?? viewportHeight) });
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', HeldObserver);
  return () => report?.();
}

describe('MasonryGrid', () => {
  it('puts each measured cell into the shorter column, the left one of equals', async () => {
    await renderGrid([100, 50, 50, 80, 30, 200, 40, 40]);
    expect(cells().map(({ index, column, left, top }) => ({ index, column, left, top }))).toEqual([
      { index: 0, column: 0, left: '12px', top: '0px' },
      { index: 1, column: 1, left: '121px', top: '0px' },
      // Column 1 ends at 59 (50 and the spacing), column 0 at 109.
      { index: 2, column: 1, left: '121px', top: '59px' },
      // Column 0 ends at 109, column 1 now at 118.
      { index: 3, column: 0, left: '12px', top: '109px' },
      { index: 4, column: 1, left: '121px', top: '118px' },
      { index: 5, column: 1, left: '121px', top: '157px' },
      { index: 6, column: 0, left: '12px', top: '198px' },
      { index: 7, column: 0, left: '12px', top: '247px' },
    ]);
    expect(cells().every((c) => c.visible)).toBe(true);
    // The grid is as high as its taller column.
    expect((container.querySelector('[data-masonry="grid"]') as HTMLElement).style.height).toBe('357px');
  });

  it('shows the first cells in their places as soon as the observer reports their heights, before anything else runs', async () => {
    const report = holdReports();
    act(() => root.render(gridOf([40, 60])));
    expect(cells().map((c) => c.visible)).toEqual([false, false]);
    // Outside act, as in the browser: what the report changes must be in the document when the callback returns.
    outsideAct(() => {
      report();
      expect(cells().map(({ visible, top }) => ({ visible, top }))).toEqual([
        { visible: true, top: '0px' },
        { visible: true, top: '0px' },
      ]);
    });
    await settle();
  });

  it('paints the first screen before it builds more, which come in idle time', async () => {
    const report = holdReports();
    const idle = holdIdle();
    const built: number[] = [];
    act(() =>
      root.render(
        gridOf(
          Array.from({ length: 20 }, () => 50),
          built,
        ),
      ),
    );
    expect(built).toEqual([0, 1, 2, 3]);
    outsideAct(() => {
      report();
      // The frame being drawn holds the four measured cells, shown, and nothing built beyond them.
      expect(cells().map(({ index, visible, top }) => ({ index, visible, top }))).toEqual([
        { index: 0, visible: true, top: '0px' },
        { index: 1, visible: true, top: '0px' },
        { index: 2, visible: true, top: '59px' },
        { index: 3, visible: true, top: '59px' },
      ]);
      expect(built).toEqual([0, 1, 2, 3]);
    });
    // The view (100 high) is full: nothing more is built in the tasks that follow, only in idle time.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(built).toEqual([0, 1, 2, 3]);
    act(() => idle());
    expect(built).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(cells().map((c) => c.visible)).toEqual([true, true, true, true, false, false, false, false]);
  });

  it.each([
    // Batches of four 20-high cells, rows of 29: the second batch starts at 58, short of the view's end at
    // 100; after it the next cell would start at 116, so no more are built (idle time held back) and the
    // grid ends at its cells' 107. The second batch starts in the view: its heights are taken in the frame
    // the observer reports them.
    { count: 20, heights: ['100px', '107px', '107px'], built: 8 },
    // The second batch ends the list above 100: the grid then ends with it.
    { count: 6, heights: ['100px', '78px', '78px'], built: 6 },
  ])('reaches the view end until its cells pass it, then ends with its cells ($count cells)', async ({ count, heights, built }) => {
    const report = holdReports();
    holdIdle();
    act(() => root.render(gridOf(Array.from({ length: count }, () => 20))));
    const grid = () => container.querySelector<HTMLElement>('[data-masonry="grid"]');
    // Before any cell is measured, what follows the grid is already past the view's end.
    expect(grid()?.style.height).toBe('100px');
    const seen: (string | undefined)[] = [];
    // One report a frame: the cells built in a frame, or in the tasks after it, are measured in the next.
    for (let frame = 0; frame < heights.length; frame++) {
      act(() => report());
      seen.push(grid()?.style.height);
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    }
    expect(seen).toEqual(heights);
    expect(Number(grid()?.dataset['masonryBuilt'])).toBe(built);
    expect(cells().every((c) => c.visible)).toBe(true);
  });

  it('builds cells at rest as far as three views ahead reach, in order, each once', async () => {
    const built: number[] = [];
    await renderGrid(
      Array.from({ length: 500 }, () => 50),
      built,
    );
    // 100 visible + 300 ahead: batches of two rows of 59 until both columns pass 400 (8 rows), then no further.
    const count = Number(container.querySelector<HTMLElement>('[data-masonry="grid"]')?.dataset['masonryBuilt']);
    expect(count).toBe(16);
    expect(built).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it('keeps only the cells near the visible part in the document, and their places when they come back', async () => {
    const heights = Array.from({ length: 500 }, (_, i) => 40 + ((i * 37) % 90));
    await renderGrid(heights);
    const firstPlaces = cells().slice(0, 6);
    for (let top = 400; top <= 4000; top += 400) await scrollTo(top);
    const far = cells();
    expect(far.some((c) => c.index < 6)).toBe(false);
    // Every cell kept reaches into 3900..4400 (the viewport at 4000, a view behind it, three ahead).
    expect(far.length).toBeGreaterThan(4);
    for (const c of far) {
      const top = Number.parseFloat(c.top);
      expect(top + (heights[c.index] ?? 0)).toBeGreaterThanOrEqual(3900);
      expect(top).toBeLessThanOrEqual(4400);
    }
    await scrollTo(0);
    expect(cells().slice(0, 6)).toEqual(firstPlaces);
  });
});
