import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { AfterFrameTask } from '../timer/after_frame_task.ts';
import { ResizeHub } from '../resize/resize_hub.ts';
import { ResizeHubProvider } from '../resize/use_resize_hub.tsx';
import { scrollParentOf } from '../scroll/scroll_parent.ts';
import { layoutMasonry, shortestColumnExtent, visibleCells } from './masonry_layout.ts';

export interface MasonryGridProps<T> {
  items: readonly T[];
  /** A stable key per cell; measured heights are kept by it. */
  itemKey: (item: T, index: number) => string | number;
  /** The cell's content, built once per item value and position (a new function alone builds nothing again). */
  buildItem: (item: T, index: number) => ReactNode;
  columnCount: number;
  /** Width of one column, in pixels. */
  columnWidth: number;
  crossAxisSpacing: number;
  mainAxisSpacing: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** How far beyond the visible part cells are built ahead and kept, in pixels. */
  cacheExtent?: number;
  style?: CSSProperties;
}

/** Cells built at a time while the columns do not yet reach the visible end. */
const buildStep = (columnCount: number) => Math.max(2, columnCount * 2);

/**
 * A masonry grid: fixed-width columns, each cell as tall as its content and
 * put into the shortest column (the leftmost of equals). Cells are built in
 * order as the scroll position reaches them, never all at once; a built
 * cell's height is kept by its key, so its place never changes, and only the
 * cells within `cacheExtent` of the visible part stay in the document.
 * Heights come from one resize observer per grid, which reports them after
 * the browser's own layout, so no cell is read back.
 */
export function MasonryGrid<T>(props: MasonryGridProps<T>): ReactNode {
  const {
    items,
    itemKey,
    buildItem,
    columnCount,
    columnWidth,
    crossAxisSpacing,
    mainAxisSpacing,
    paddingLeft = 0,
    paddingTop = 0,
    paddingBottom = 0,
  } = props;
  const itemCount = items.length;
  const cacheExtent = props.cacheExtent ?? 250;
  const gridRef = useRef<HTMLDivElement>(null);
  const [hub] = useState(() => new ResizeHub());
  useEffect(() => () => hub.disconnect(), [hub]);
  const [heights, setHeights] = useState<ReadonlyMap<string | number, number>>(() => new Map());
  const [builtCount, setBuiltCount] = useState(() => Math.min(itemCount, buildStep(columnCount)));
  // The visible part of the grid, in grid coordinates (top and bottom), with the cache extent around it.
  const [range, setRange] = useState<{ top: number; bottom: number } | undefined>(undefined);

  const built = Math.min(builtCount, itemCount);
  const keys = useMemo(
    () => items.slice(0, built).map((item, i) => itemKey(item, i)),
    // The key function is read with the items: a new function alone changes no key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [built, items],
  );
  const layout = useMemo(
    () =>
      layoutMasonry(
        keys.map((k) => heights.get(k)),
        columnCount,
        mainAxisSpacing,
      ),
    [keys, heights, columnCount, mainAxisSpacing],
  );
  const allMeasured = keys.every((k) => heights.has(k));

  // The first cells' heights come from the resize observer after the browser's
  // layout and before it paints. Taken in at once (a synchronous render there),
  // the frame being drawn shows the first screen of cells in their places;
  // otherwise that frame paints them hidden and they appear a frame and a
  // render later. Later cells (built while the grid moves) keep the usual path.
  const firstHeights = useRef(true);
  // Built in that render too, the next batch would hold back the frame's paint by its whole build and a
  // second layout; it waits for the task after the frame.
  const [holdingNextBatch, setHoldingNextBatch] = useState(false);
  const onCellSize = useCallback((key: string | number, height: number) => {
    const take = () => setHeights((current) => (current.get(key) === height ? current : new Map(current).set(key, height)));
    if (!firstHeights.current) return take();
    flushSync(() => {
      take();
      setHoldingNextBatch(true);
    });
    // Every cell of the observer's first report comes in the same callback.
    queueMicrotask(() => {
      firstHeights.current = false;
    });
  }, []);

  // Where the viewport is, from the scroll position alone: the grid's offset in
  // the scroll box is taken when the box or the grid changes size, not per scroll.
  const nextStart = paddingTop + shortestColumnExtent(layout);
  const measure = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const scroller = scrollParentOf(grid);
    let offset = 0;
    let viewport = 0;
    let placed = false;
    const comingIntoRange = new AfterFrameTask();
    const place = () => {
      offset = scroller ? grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
      viewport = scroller ? scroller.clientHeight : globalThis.innerHeight;
    };
    const update = () => {
      const scrollTop = scroller ? scroller.scrollTop : globalThis.scrollY;
      // In steps of a tenth of the cache extent: the grid is placed again only every so often, not per scroll event.
      const step = Math.max(1, cacheExtent / 10);
      const top = Math.floor((scrollTop - offset - cacheExtent) / step) * step;
      const bottom = Math.ceil((scrollTop - offset + viewport + cacheExtent) / step) * step;
      // Cells coming into range are built after the frame, in a task of their own (and a transition, where
      // the runtime has them), for the latest range; the first cells (no range yet) at once, before the
      // frame is drawn.
      const next = (w: { top: number; bottom: number } | undefined) => (w && w.top === top && w.bottom === bottom ? w : { top, bottom });
      if (placed) comingIntoRange.schedule(() => startTransition(() => setRange(next)));
      else setRange(next);
      placed = true;
    };
    measure.current = () => {
      place();
      update();
    };
    measure.current();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    const stopScroller = scroller ? hub.observe(scroller, () => measure.current()) : () => {};
    return () => {
      target.removeEventListener('scroll', update);
      stopScroller();
      comingIntoRange.cancel();
    };
  }, [hub, cacheExtent]);

  // Build more cells while the shortest column ends above the window's end
  // (once the cells built so far have their heights, so their places are final).
  const filling = range !== undefined && (built < itemCount || !allMeasured) && nextStart < range.bottom;
  if (filling && allMeasured && !holdingNextBatch) {
    setBuiltCount(Math.min(itemCount, built + buildStep(columnCount)));
  }
  const [afterFirstScreen] = useState(() => new AfterFrameTask());
  useEffect(() => () => afterFirstScreen.cancel(), [afterFirstScreen]);
  useLayoutEffect(() => {
    if (holdingNextBatch) afterFirstScreen.schedule(() => setHoldingNextBatch(false));
  }, [holdingNextBatch, afterFirstScreen]);
  // Each batch of cells is measured a frame after it is built, so the first
  // screen takes a few frames to fill. Until the cells still to come reach the
  // window's end, the grid reaches there already: what follows it (a list's
  // footer) is drawn once, beyond the viewport, instead of under the first
  // batch and then pushed down past every later one.
  const extent = paddingTop + layout.extent + paddingBottom;
  const height = filling ? Math.max(extent, range.bottom) : extent;

  const shown = range ? visibleCells(layout, keys, heights, range.top - paddingTop, range.bottom - paddingTop) : [];

  return (
    <div
      ref={gridRef}
      data-masonry="grid"
      data-masonry-built={built}
      data-item-count={itemCount}
      style={{ position: 'relative', height, ...props.style }}
    >
      <ResizeHubProvider hub={hub}>
        {shown.map((i) => {
          const key = keys[i] as string | number;
          const place = layout.placements[i];
          return (
            <MasonryCell
              key={key}
              cellKey={key}
              index={i}
              column={place?.column ?? 0}
              left={paddingLeft + (place?.column ?? 0) * (columnWidth + crossAxisSpacing)}
              top={paddingTop + (place?.top ?? 0)}
              width={columnWidth}
              measured={heights.has(key)}
              hub={hub}
              onSize={onCellSize}
              item={items[i] as T}
              build={buildItem}
            />
          );
        })}
      </ResizeHubProvider>
    </div>
  );
}

interface MasonryCellProps<T> {
  cellKey: string | number;
  index: number;
  column: number;
  left: number;
  top: number;
  width: number;
  measured: boolean;
  hub: ResizeHub;
  onSize: (key: string | number, height: number) => void;
  item: T;
  build: (item: T, index: number) => ReactNode;
}

/** One placed cell; builds its content once per item, however often the grid places cells again. */
const MasonryCell = memo(function MasonryCell<T>(props: MasonryCellProps<T>): ReactNode {
  const { cellKey, hub, onSize } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return hub.observe(el, ({ height }) => onSize(cellKey, height));
  }, [hub, cellKey, onSize]);
  return (
    <div
      ref={ref}
      data-masonry-column={props.column}
      data-masonry-index={props.index}
      style={{
        position: 'absolute',
        left: props.left,
        top: props.top,
        width: props.width,
        // Until its height is known the cell's place is not final.
        visibility: props.measured ? 'visible' : 'hidden',
      }}
    >
      <CellContent item={props.item} index={props.index} build={props.build} />
    </div>
  );
}) as <T>(props: MasonryCellProps<T>) => ReactNode;

/**
 * A cell's content: built again only for another item value or position, not
 * when cells move or the grid's owner hands over a new build function.
 */
const CellContent = memo(
  function CellContent<T>({ item, index, build }: { item: T; index: number; build: (item: T, index: number) => ReactNode }): ReactNode {
    return build(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index,
) as <T>(props: { item: T; index: number; build: (item: T, index: number) => ReactNode }) => ReactNode;
