import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MasonryGrid } from './MasonryGrid.tsx';

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  ({ container, root } = mountRoot());
});
afterEach(() => unmountRoot({ container, root }));

describe('MasonryGrid', () => {
  // Without a layout engine every cell is 0 high and only the spacing makes the
  // columns grow; the browser run (e2e/goods_similar.e2e.ts) checks real cards.
  it('places cells in columns from the left inset and builds cells only as the scroll position reaches them', async () => {
    const built: number[] = [];
    act(() =>
      root.render(
        <div style={{ height: 100, overflowY: 'auto' }}>
          <MasonryGrid
            itemCount={500}
            itemKey={(i) => i}
            columnCount={2}
            columnWidth={100}
            crossAxisSpacing={9}
            mainAxisSpacing={9}
            paddingLeft={12}
            buildItem={(i) => {
              built.push(i);
              return <div data-cell={i} />;
            }}
          />
        </div>,
      ),
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    const cells = container.querySelectorAll('[data-masonry-column]');
    // 250 px of cache extent at 9 px per cell and two columns: 28 rows of cells, then one more pass.
    expect(cells.length).toBeGreaterThan(50);
    expect(cells.length).toBeLessThan(100);
    const first = cells.length;
    expect([...new Set(built)].sort((a, b) => a - b)).toEqual(Array.from({ length: first }, (_, i) => i));

    // Columns start at the left inset and one column width plus spacing further.
    const lefts = [...cells].slice(0, 2).map((c) => (c as HTMLElement).style.left);
    expect(lefts).toEqual(['12px', '121px']);
  });
});
