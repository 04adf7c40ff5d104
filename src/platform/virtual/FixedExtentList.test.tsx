import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { FixedExtentList } from './FixedExtentList.tsx';
import { fakeIdle } from '../testing/fake_idle.ts';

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
    const idle = fakeIdle();
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      renderList(first, built);
      const onScreen = rows().length;
      // At rest the rows beyond the first screen come in idle time: let them all come first.
      act(() => void vi.advanceTimersToNextFrame());
      for (let i = 0; i < 8; i++) act(() => void idle.run(50));
      // 20 goods are fewer than the screens built ahead at rest: all of them are there.
      expect(onScreen).toBeLessThan(20);
      expect(rows().length).toBe(20);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
    const before = built.length;
    expect(before).toBe(20);
    // The next page: a new list holding the same goods values, then 20 more.
    renderList([...first, ...goods(21, 20)], built);
    renderList([...first, ...goods(21, 20)], built);
    expect(built.slice(before)).toEqual([]);
    // A refreshed first goods (a new value at position 0) is built again, and only it.
    renderList([{ id: 1 }, ...first.slice(1), ...goods(21, 20)], built);
    expect(built.slice(before)).toEqual([1]);
  });
});

describe('FixedExtentList as the list rests and moves', () => {
  let now = 0;
  let idle: ReturnType<typeof fakeIdle>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    idle = fakeIdle();
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const extent = 154;
  // No layout engine here: the box counts as one window high.
  const screen = () => window.innerHeight;
  const scrollTo = (top: number) => {
    container.scrollTop = top;
    container.dispatchEvent(new Event('scroll'));
  };
  const indexes = () => rows().map((r) => r.index);
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  /** Rows 0.. reached once the list has rested long enough: three screens below the view. */
  function rested(built: number[]) {
    renderList(goods(1, 500), built);
    act(() => void vi.advanceTimersToNextFrame());
    for (let i = 0; i < 10; i++) act(() => void idle.run(50));
  }

  it('at rest builds three screens ahead in idle time, a screen at most per idle period, and nothing before', () => {
    const built: number[] = [];
    renderList(goods(1, 500), built);
    const first = indexes();
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(100));
    expect(indexes()).toEqual(first);
    const steps: number[] = [];
    for (let i = 0; i < 10 && idle.count > 0; i++) {
      act(() => void idle.run(50));
      steps.push(indexes().length);
    }
    const last = Math.ceil((4 * screen()) / extent) - 1;
    expect(indexes()).toEqual(span(0, last));
    for (let i = 1; i < steps.length; i++)
      expect((steps[i] ?? 0) - (steps[i - 1] ?? 0)).toBeLessThanOrEqual(Math.ceil(screen() / extent) + 1);
    expect(steps.length).toBeGreaterThan(2);
    expect(new Set(built).size).toBe(built.length);
  });

  it('while it moves builds nothing until the rows ahead would run out, then a row a frame, after the frame', () => {
    const built: number[] = [];
    rested(built);
    const restLast = indexes().at(-1) ?? 0;
    // A fling at 2 px/ms: 32 px a frame; rows for 700 ms (1400 px) are wanted ahead.
    const log: { top: number; first: number; last: number; duringFrame: number[] }[] = [];
    for (let top = 32; top < 40 * extent; top += 32) {
      now += 16;
      scrollTo(top);
      const duringFrame = indexes();
      act(() => void vi.advanceTimersByTime(1));
      const after = indexes();
      log.push({ top, first: after[0] ?? -1, last: after.at(-1) ?? -1, duringFrame });
    }
    const builtBottom = (restLast + 1) * extent;
    for (const [i, f] of log.entries()) {
      const prev = log[i - 1]?.last ?? restLast;
      // Nothing is built in the frame itself, and the rows in view are always there.
      expect(f.duringFrame.at(-1)).toBe(prev);
      expect(f.first * extent).toBeLessThanOrEqual(f.top);
      expect((f.last + 1) * extent).toBeGreaterThanOrEqual(f.top + screen());
      if (f.top + screen() + 1400 <= builtBottom) expect(f.last).toBe(restLast);
      expect(f.last - prev).toBeLessThanOrEqual(1);
      // Rows more than a screen behind go with the step that adds one ahead.
      if (f.last > prev) expect(f.first).toBe(Math.max(0, Math.floor((f.top - screen()) / extent)));
    }
    expect(log.at(-1)?.last).toBeGreaterThan(restLast + 10);
    expect(new Set(built).size).toBe(built.length);
  });

  it('builds the rows on screen at once after a jump, in the scroll itself', () => {
    const built: number[] = [];
    rested(built);
    now += 16;
    scrollTo(200 * extent);
    const shown = indexes();
    expect(shown[0]).toBe(200);
    expect(shown).toEqual(span(200, Math.ceil((200 * extent + screen()) / extent) - 1));
  });
});
