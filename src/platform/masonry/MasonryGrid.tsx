import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { layoutMasonry, shortestColumnExtent } from './masonry_layout.ts';

export interface MasonryGridProps {
  itemCount: number;
  /** A stable key per cell; measured heights are kept by it. */
  itemKey: (index: number) => string | number;
  buildItem: (index: number) => ReactNode;
  columnCount: number;
  /** Width of one column, in pixels. */
  columnWidth: number;
  crossAxisSpacing: number;
  mainAxisSpacing: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** How far below the visible end cells are built ahead, in pixels. */
  cacheExtent?: number;
  style?: CSSProperties;
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const overflowY = getComputedStyle(el).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return undefined;
}

/**
 * A masonry grid: fixed-width columns, each cell as tall as its content and
 * put into the shortest column. Cells are built as the scroll position
 * reaches them (with `cacheExtent` ahead), never all at once.
 */
export function MasonryGrid(props: MasonryGridProps): ReactNode {
  const {
    itemCount,
    columnCount,
    columnWidth,
    crossAxisSpacing,
    mainAxisSpacing,
    paddingLeft = 0,
    paddingTop = 0,
    paddingBottom = 0,
  } = props;
  const cacheExtent = props.cacheExtent ?? 250;
  const gridRef = useRef<HTMLDivElement>(null);
  const cellRefs = useRef(new Map<string | number, HTMLDivElement>());
  const [heights, setHeights] = useState<ReadonlyMap<string | number, number>>(() => new Map());
  const [builtCount, setBuiltCount] = useState(() => Math.min(itemCount, columnCount * 2));

  const built = Math.min(builtCount, itemCount);
  const keys: (string | number)[] = [];
  for (let i = 0; i < built; i++) keys.push(props.itemKey(i));
  const layout = layoutMasonry(
    keys.map((k) => heights.get(k)),
    columnCount,
    mainAxisSpacing,
  );

  // Reads every built cell's height; places the grid again when one changed.
  const remeasure = useCallback(() => {
    const measured = [...cellRefs.current].map(([key, el]) => [key, el.offsetHeight] as const);
    setHeights((current) => {
      const changed = measured.filter(([key, h]) => current.get(key) !== h);
      return changed.length === 0 ? current : new Map([...current, ...changed]);
    });
  }, []);
  // After every build, before the browser paints.
  useLayoutEffect(() => remeasure());

  // Cells that change size later (fonts, pictures) are measured again.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => remeasure());
    observer.current = o;
    for (const el of cellRefs.current.values()) o.observe(el);
    return () => {
      o.disconnect();
      observer.current = undefined;
    };
  }, [remeasure]);

  // Build more cells while the shortest column ends above the visible end plus the cache extent.
  const nextStart = paddingTop + shortestColumnExtent(layout);
  const allMeasured = keys.every((k) => heights.has(k));
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || built >= itemCount || !allMeasured) return;
    const scroller = scrollParentOf(grid);
    const check = () => {
      const viewportEnd = scroller
        ? scroller.scrollTop +
          scroller.clientHeight -
          (grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
        : window.innerHeight - grid.getBoundingClientRect().top;
      // Growing by half of what is built keeps the number of passes small when cells are short.
      const step = Math.max(columnCount * 2, Math.ceil(built / 2));
      if (nextStart < viewportEnd + cacheExtent) setBuiltCount((n) => Math.max(n, Math.min(itemCount, built + step)));
    };
    check();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', check, { passive: true });
    return () => target.removeEventListener('scroll', check);
  }, [built, itemCount, allMeasured, nextStart, cacheExtent, columnCount]);

  return (
    <div
      ref={gridRef}
      data-masonry="grid"
      style={{ position: 'relative', height: paddingTop + layout.extent + paddingBottom, ...props.style }}
    >
      {keys.map((key, i) => {
        const place = layout.placements[i];
        const measured = heights.has(key);
        return (
          <div
            key={key}
            data-masonry-column={place?.column}
            ref={(el) => {
              const previous = cellRefs.current.get(key);
              if (el) {
                if (previous === el) return;
                cellRefs.current.set(key, el);
                observer.current?.observe(el);
              } else if (previous) {
                observer.current?.unobserve(previous);
                cellRefs.current.delete(key);
              }
            }}
            style={{
              position: 'absolute',
              left: paddingLeft + (place?.column ?? 0) * (columnWidth + crossAxisSpacing),
              top: paddingTop + (place?.top ?? 0),
              width: columnWidth,
              visibility: measured ? 'visible' : 'hidden',
            }}
          >
            {props.buildItem(i)}
          </div>
        );
      })}
    </div>
  );
}
