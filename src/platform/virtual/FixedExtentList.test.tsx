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
    // One screen (no layout engine here: 667 or the window's height) and a few beyond.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(20);
    shown.forEach((r, i) => expect(r).toEqual({ index: i, top: `${i * 154}px` }));
    expect(built).toEqual(shown.map((r) => r.index + 1));
  });

  it('builds no row again when a page of goods is appended or the owner hands over a new build function', () => {
    const built: number[] = [];
    const first = goods(1, 20);
    renderList(first, built);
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
