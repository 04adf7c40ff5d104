import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { FixedExtentList } from './FixedExtentList.tsx';

// These checks count how often each row is built, which StrictMode doubles
// on purpose in development; they measure the list as a production build runs it.
vi.unmock('react-dom/client');

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  ({ container, root } = mountRoot());
  container.dataset['pullRefresh'] = 'scroller';
});
afterEach(() => unmountRoot({ container, root }));

interface Goods {
  id: number;
}
const goods = (from: number, count: number): Goods[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function renderList(items: readonly Goods[], built: number[], extent = 154) {
  act(() =>
    root.render(
      <FixedExtentList
        testId="list"
        items={items}
        itemExtent={extent}
        itemKey={(g) => g.id}
        buildItem={(g, i) => {
          built.push(g.id);
          return <div data-goods={g.id} data-position={i} />;
        }}
      />,
    ),
  );
}

const rows = () =>
  [...container.querySelectorAll<HTMLElement>('[data-list-index]')].map((r) => ({
    index: Number(r.dataset['listIndex']),
    top: r.style.top,
  }));

describe('FixedExtentList', () => {
  it('is as high as all its items and builds only the first screen of rows, each where the full list puts it', () => {
    const built: number[] = [];
    renderList(goods(1, 500), built);
    const list = container.querySelector<HTMLElement>('[data-testid="list"]');
    expect(list?.style.height).toBe(`${500 * 154}px`);
    expect(list?.dataset['itemCount']).toBe('500');
    const shown = rows();
    // One screen (no layout engine here: 667 or the window's height); the rows beyond it come in later frames.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(20);
    shown.forEach((r, i) => expect(r).toEqual({ index: i, top: `${i * 154}px` }));
    expect(built).toEqual(shown.map((r) => r.index + 1));
  });

  it('builds no row again when a page of goods is appended or the owner hands over a new build function', () => {
    const built: number[] = [];
    const first = goods(1, 20);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      renderList(first, built);
      const onScreen = rows().length;
      // The rows beyond the first screen come one a frame, each in the task after it: let them all come first.
      for (let i = 0; i < 8; i++)
        act(() => {
          vi.advanceTimersToNextFrame();
          vi.advanceTimersByTime(1);
        });
      // The 3 rows built beyond the screen are there too.
      expect(rows().length).toBe(onScreen + 3);
    } finally {
      vi.useRealTimers();
    }
    const before = built.length;
    expect(before).toBeGreaterThan(0);
    // The next page: a new list holding the same goods values, then 20 more.
    renderList([...first, ...goods(21, 20)], built);
    renderList([...first, ...goods(21, 20)], built);
    expect(built.slice(before)).toEqual([]);
    // A refreshed first goods (a new value at position 0) is built again, and only it.
    renderList([{ id: 1 }, ...first.slice(1), ...goods(21, 20)], built);
    expect(built.slice(before)).toEqual([1]);
  });
});

describe('FixedExtentList while the list moves', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const scrollTo = (top: number) => {
    container.scrollTop = top;
    container.dispatchEvent(new Event('scroll'));
  };
  // One frame: the frame callback reads the offset and asks for a step; a row
  // ahead of the view is built in the task after the frame (its timer runs a
  // millisecond on), rows on screen in the frame itself.
  const frame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
  const indexes = () => rows().map((r) => r.index);

  it('builds at most one new row a frame, dropping rows that left at once, until the rows match the view', () => {
    const built: number[] = [];
    const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    renderList(goods(1, 500), built);
    // The list's first frame has only the rows on screen; the 3 beyond them come one a frame.
    const onScreen = indexes();
    const settling: number[][] = [];
    for (let i = 0; i < 4; i++) {
      frame();
      settling.push(indexes());
    }
    const lastOnScreen = onScreen[onScreen.length - 1]!;
    expect(onScreen).toEqual(span(0, lastOnScreen));
    expect(settling).toEqual([span(0, lastOnScreen + 1), span(0, lastOnScreen + 2), span(0, lastOnScreen + 3), span(0, lastOnScreen + 3)]);
    const first = indexes();
    const screen = first.length - 3; // the rows on screen, without the 3 built beyond
    const height = container.getBoundingClientRect().height;
    expect(height).toBe(0); // no layout engine: the box counts as one screen high
    // Two rows further down, the rows still cover the screen: the two new rows below come one per frame.
    scrollTo(2 * 154);
    expect(indexes()).toEqual(first);
    const steps: number[][] = [];
    for (let i = 0; i < 4; i++) {
      frame();
      steps.push(indexes());
    }
    const last = first[first.length - 1]!;
    expect(first).toEqual(span(0, last));
    expect(steps).toEqual([span(0, last + 1), span(0, last + 2), span(0, last + 2), span(0, last + 2)]);
    // Three rows more: the two rows above that left the range go in the first step, with one new row below.
    scrollTo(5 * 154);
    frame();
    expect(indexes()).toEqual(span(2, last + 3));
    frame();
    frame();
    expect(indexes()).toEqual(span(2, last + 5));
    expect(screen).toBeGreaterThan(2);
    // Nothing is built twice on the way.
    expect(new Set(built).size).toBe(built.length);
  });

  it('builds the rows on screen at once after a jump', () => {
    const built: number[] = [];
    renderList(goods(1, 500), built);
    // The list finds its place in its first frame.
    frame();
    scrollTo(200 * 154);
    frame();
    const shown = indexes();
    expect(shown[0]).toBe(197);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => 197 + i));
    expect(shown.length).toBeGreaterThan(6);
  });
});
