import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AfterFrameTask } from '../timer/after_frame_task.ts';
import { planBuild, type BuildStep } from '../virtual/build_ahead.ts';
import { BuildAheadScheduler } from '../virtual/build_ahead_scheduler.ts';
import { ListMotion } from '../virtual/list_motion.ts';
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
  style?: CSSProperties;
}

/** Cells built at a time while the columns do not yet reach the visible end. */
const buildStep = (columnCount: number) => Math.max(2, columnCount * 2);
/** The most cells of one batch: every batch waits a frame for its heights, so one batch fills a step. */
const maxBatch = (columnCount: number) => 2 * buildStep(columnCount);

/**
 * How many cells to build next to fill the columns from `from` down to `to`:
 * rows of the cells' average height so far, at least a batch, at most two.
 */
function batchSize(columnCount: number, heights: ReadonlyMap<string | number, number>, spacing: number, from: number, to: number): number {
  if (heights.size === 0) return buildStep(columnCount);
  let sum = 0;
  for (const h of heights.values()) sum += h;
  const rows = Math.ceil((to - from) / (sum / heights.size + spacing));
  return Math.min(Math.max(rows * columnCount, buildStep(columnCount)), maxBatch(columnCount));
}

/**
 * A masonry grid: fixed-width columns, each cell as tall as its content and
 * put into the shortest column (the leftmost of equals). Cells are built in
 * order as the scroll position nears them, never all at once; a built
 * cell's height is kept by its key, so its place never changes, and only the
 * cells near the visible part stay in the document. How far ahead cells are
 * built, and when, is planBuild's: a few screens at rest, in idle time; while
 * the grid moves only as those would run out at its speed.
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
  const gridRef = useRef<HTMLDivElement>(null);
  const [hub] = useState(() => new ResizeHub());
  useEffect(() => () => hub.disconnect(), [hub]);
  const [heights, setHeights] = useState<ReadonlyMap<string | number, number>>(() => new Map());
  // The cells built so far, and where the last batch of them starts.
  const [builtCount, setBuiltCount] = useState(() => ({ count: Math.min(itemCount, buildStep(columnCount)), batchFrom: 0 }));
  // The visible part of the grid, in grid coordinates (top and bottom), with the cache extent around it.
  const [range, setRange] = useState<{ top: number; bottom: number } | undefined>(undefined);

  const built = Math.min(builtCount.count, itemCount);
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
  // Later heights of cells built ahead, out of view, are taken in the task after the frame, all at once,
  // not in the frame's own rendering where the resize observer reports them; a cell that starts within
  // the view (cells of a page that just came, the view outrunning the cells) is shown in this frame.
  const [laterHeights] = useState(() => ({
    pending: new Map<string | number, number>(),
    task: new AfterFrameTask(),
    /** Where each built cell starts and where the view ends, in grid coordinates, as last committed and read. */
    tops: new Map<string | number, number>(),
    viewEnd: 0,
  }));
  useEffect(() => () => laterHeights.task.cancel(), [laterHeights]);
  const onCellSize = useCallback(
    (key: string | number, height: number) => {
      if (!firstHeights.current) {
        laterHeights.pending.set(key, height);
        const take = () => {
          laterHeights.task.cancel();
          const taken = [...laterHeights.pending];
          laterHeights.pending.clear();
          setHeights((current) => {
            if (taken.every(([k, h]) => current.get(k) === h)) return current;
            const next = new Map(current);
            for (const [k, h] of taken) next.set(k, h);
            return next;
          });
        };
        if ((laterHeights.tops.get(key) ?? Infinity) < laterHeights.viewEnd) flushSync(take);
        else laterHeights.task.schedule(take);
        return;
      }
      flushSync(() => {
        setHeights((current) => (current.get(key) === height ? current : new Map(current).set(key, height)));
        setHoldingNextBatch(true);
      });
      // Every cell of the observer's first report comes in the same callback.
      queueMicrotask(() => {
        firstHeights.current = false;
      });
    },
    [laterHeights],
  );

  // Where the viewport is, from the shared scroll frame alone: the grid's offset in
  // the scroll box is taken when the box or the grid changes size, not per scroll.
  const nextStart = paddingTop + shortestColumnExtent(layout);
  const scheduler = useRef<BuildAheadScheduler | undefined>(undefined);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const scroller = scrollParentOf(grid);
    if (!scroller) return;
    let offset = 0;
    let viewport = 0;
    let shownRange: { top: number; bottom: number } | undefined;
    let inFrame = false;
    const place = () => {
      offset = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      viewport = scroller.clientHeight || globalThis.innerHeight;
    };
    const plan = () => {
      const { velocity, direction } = motion;
      const scrollTop = motion.scrollTop;
      const top = scrollTop - offset;
      laterHeights.viewEnd = top + viewport;
      return planBuild(
        shownRange ?? null,
        // The grid's end is not known ahead (more goods may come): the range may reach past its cells, so a
        // page of goods arriving at the end fills the view at once.
        { view: { top, bottom: top + viewport }, extent: Number.MAX_SAFE_INTEGER, velocity, direction },
        // While moving a step is a screen: its cells come in batches of a few, each a frame apart.
        { aheadAtRest: 3 * viewport, behindAtRest: viewport, leadMs: 700, step: viewport, restStep: viewport / 3 },
      );
    };
    const apply = (step: BuildStep) => {
      const next = { top: Math.floor(step.span.top), bottom: Math.ceil(step.span.bottom) };
      if (shownRange && shownRange.top === next.top && shownRange.bottom === next.bottom) return false;
      shownRange = next;
      // The first cells, and cells missing from the view, are built before the frame is drawn.
      if (step.when === 'now' && inFrame) flushSync(() => setRange(next));
      else setRange(next);
      return true;
    };
    const scheduled = new BuildAheadScheduler(plan, apply);
    // Heard once a frame while the grid moves, and when it comes to rest.
    const motion = new ListMotion(scroller, (duringFrame) => {
      laterHeights.viewEnd = motion.scrollTop - offset + viewport;
      inFrame = duringFrame;
      try {
        scheduled.update();
      } finally {
        inFrame = false;
      }
    });
    scheduler.current = scheduled;
    place();
    scheduled.update();
    const stopScroller = hub.observe(scroller, () => {
      place();
      scheduled.update();
    });
    return () => {
      motion.stop();
      stopScroller();
      scheduled.close();
      scheduler.current = undefined;
    };
  }, [hub, laterHeights]);

  // Build more cells while the shortest column ends above the window's end
  // (once the cells built so far have their heights, so their places are final).
  const filling = range !== undefined && (built < itemCount || !allMeasured) && nextStart < range.bottom;
  if (filling && allMeasured && !holdingNextBatch) {
    const count = built + batchSize(columnCount, heights, mainAxisSpacing, nextStart, range.bottom);
    setBuiltCount({ count: Math.min(itemCount, count), batchFrom: built });
  }
  useLayoutEffect(() => {
    laterHeights.tops.clear();
    keys.forEach((k, i) => laterHeights.tops.set(k, paddingTop + (layout.placements[i]?.top ?? 0)));
  }, [keys, layout, paddingTop, laterHeights]);
  // A range is built once the columns reach its end (or every cell is in): then the next step is planned.
  useLayoutEffect(() => {
    if (!filling) scheduler.current?.committed();
  }, [range, filling, itemCount]);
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

  // The last batch can reach past the range's end (its cells are built before their heights are known):
  // it stays, or the next step would build it again.
  const shown = range ? visibleCells(layout, keys, heights, range.top - paddingTop, range.bottom - paddingTop, builtCount.batchFrom) : [];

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
