import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ResizeHub } from '../resize/resize_hub.ts';
import { ResizeHubProvider } from '../resize/use_resize_hub.tsx';
import { scrollParentOf } from '../scroll/scroll_parent.ts';
import { planBuild, type BuildAheadPolicy, type BuildStep, type BuildWhen } from './build_ahead.ts';
import { BuildAheadScheduler } from './build_ahead_scheduler.ts';
import { fixedExtentRange, type IndexRange } from './fixed_extent_range.ts';
import { ListMotion } from './list_motion.ts';

/**
 * The scroll box's visible height. A box that reports no height (not laid
 * out yet, or no layout engine at all) counts as one screen high, so the
 * first screen of rows is built rather than none.
 */
function viewHeightOf(box: HTMLElement): number {
  const height = Math.round(box.getBoundingClientRect().height);
  return height > 0 ? height : globalThis.innerHeight || 667;
}

/**
 * The rows of the first screen, before anything is laid out: a new list sits
 * at the top of its scroll box, which is no higher than the screen, so the
 * rows that fit in the screen's height cover what is seen. The screen's size
 * is known without a layout; the box's is not.
 */
function firstScreenRows(count: number, extent: number): IndexRange | null {
  const height = (typeof screen === 'undefined' ? 0 : screen.height) || globalThis.innerHeight || 667;
  return fixedExtentRange({ count, extent, listTop: 0, scrollTop: 0, viewHeight: height, overscan: 0 });
}

const sameRange = (a: IndexRange | null, b: IndexRange | null) =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

export interface FixedExtentListProps<T> {
  items: readonly T[];
  /** Every item's height in pixels: the list never measures an item. */
  itemExtent: number;
  itemKey: (item: T, index: number) => string | number;
  /** An item's view, built once per item value and position (a new function alone builds nothing again). */
  buildItem: (item: T, index: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** How far rows are built around the view, in screens (the box's height), and how much a step builds. */
function policyFor(viewHeight: number, extent: number): BuildAheadPolicy {
  // At rest a step builds a third of a screen (a row at least): a slow phone builds a row in 10-20 ms,
  // and an idle period lasts 50 ms at most.
  return { aheadAtRest: 3 * viewHeight, behindAtRest: viewHeight, leadMs: 700, step: extent, restStep: Math.max(extent, viewHeight / 3) };
}

/** The rows a stretch of the list touches. */
function rowsOf(span: { top: number; bottom: number }, count: number, extent: number): IndexRange | null {
  if (count === 0 || span.bottom <= span.top) return null;
  const first = Math.min(Math.max(Math.floor(span.top / extent), 0), count - 1);
  const last = Math.min(Math.max(Math.ceil(span.bottom / extent) - 1, first), count - 1);
  return { first, last };
}

/**
 * A list of items of one fixed height inside the scroll box around it (a
 * pull-to-refresh view): only the items in view and those built ahead of it
 * are in the document, each placed where the full list would have it, and
 * the list is as high as all its items, so scroll offsets, the content
 * height and what is seen where are those of the full list. The scroll box
 * is found once; the list's offset in it is taken again only when the box or
 * the list changes size, never per scroll.
 *
 * Rows are built ahead (planBuild): at rest, in idle time, a few screens in
 * the direction the list last moved; while it moves only when those would
 * otherwise run out at its speed, a row at a time in the task after a frame;
 * rows in view that are missing (a jump) at once, before the frame is drawn.
 */
export function FixedExtentList<T>(props: FixedExtentListProps<T>): ReactNode {
  const { items, itemExtent, itemKey } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // The first screen is in the first commit: no layout is read and no second render made before it is drawn.
  const [shown, setShown] = useState<IndexRange | null>(() => firstScreenRows(items.length, itemExtent));
  const inputs = useRef({ count: items.length, extent: itemExtent });
  // The rows in the document, and the step the list last took, once it is committed.
  const built = useRef<IndexRange | null>(shown);
  const lastStep = useRef<BuildWhen>('now');
  const scheduler = useRef<BuildAheadScheduler | undefined>(undefined);
  const settleLayout = useRef(() => {});

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const box = scrollParentOf(list) ?? null;
    if (!box) return;
    const view = { listTop: 0, viewHeight: 0 };
    let placed = false;
    let inEffect = false;

    const plan = () => {
      if (!placed) return null;
      const { count, extent } = inputs.current;
      const { velocity, direction } = motion;
      const top = motion.scrollTop - view.listTop;
      const rows = built.current;
      return planBuild(
        rows && { top: rows.first * extent, bottom: (rows.last + 1) * extent },
        { view: { top, bottom: top + view.viewHeight }, extent: count * extent, velocity, direction },
        policyFor(view.viewHeight, extent),
      );
    };
    const apply = (step: BuildStep) => {
      const { count, extent } = inputs.current;
      const next = rowsOf(step.span, count, extent);
      if (sameRange(next, built.current)) return false;
      lastStep.current = step.when;
      if (step.when === 'now' && !inEffect) flushSync(() => setShown(next));
      else setShown(next);
      return true;
    };
    const scheduled = new BuildAheadScheduler(plan, apply);
    // Heard once a frame while the list moves, and when it comes to rest.
    const motion = new ListMotion(box, () => scheduled.update());
    scheduler.current = scheduled;
    // Rows built outside a frame are laid out in the same task, so the next frame has no layout of theirs to do.
    settleLayout.current = () => {
      if (lastStep.current !== 'now') void box.scrollTop;
    };

    const hub = new ResizeHub();
    const place = () => {
      placed = true;
      view.listTop = Math.round(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
      view.viewHeight = viewHeightOf(box);
    };
    // Placed in the first frame, where the layout that reads it is the one the frame makes anyway.
    let frame = requestAnimationFrame(() => {
      frame = 0;
      place();
      scheduled.update();
    });
    const replace = () => {
      place();
      inEffect = true;
      try {
        scheduled.update();
      } finally {
        inEffect = false;
      }
    };
    hub.observe(box, replace);
    if (box.firstElementChild) hub.observe(box.firstElementChild, replace);
    return () => {
      hub.disconnect();
      motion.stop();
      cancelAnimationFrame(frame);
      scheduled.close();
      scheduler.current = undefined;
      settleLayout.current = () => {};
    };
  }, []);

  // A longer or shorter list, or another extent, can change the rows to build.
  useLayoutEffect(() => {
    inputs.current = { count: items.length, extent: itemExtent };
    scheduler.current?.update();
  }, [items.length, itemExtent]);

  // Once a step is in the document, the next one is planned.
  useLayoutEffect(() => {
    built.current = shown;
    settleLayout.current();
    scheduler.current?.committed();
  }, [shown]);

  const rows: { index: number; key: string | number }[] = [];
  if (shown) {
    for (let index = shown.first; index <= Math.min(shown.last, items.length - 1); index++) {
      const item = items[index];
      rows.push({ index, key: item === undefined ? index : itemKey(item, index) });
    }
  }

  return (
    <div
      ref={listRef}
      data-testid={props.testId}
      data-item-count={items.length}
      style={{ position: 'relative', height: items.length * itemExtent, ...props.style }}
    >
      {/* One observer for every row's measured parts (fit-width lines). */}
      <ResizeHubProvider>
        {rows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <Row key={row.key} item={item} index={row.index} top={row.index * itemExtent} extent={itemExtent} build={props.buildItem} />
          );
        })}
      </ResizeHubProvider>
    </div>
  );
}

type RowProps<T> = {
  item: T;
  index: number;
  top: number;
  extent: number;
  build: (item: T, index: number) => ReactNode;
};

/**
 * One row: built again only for another item value or position, not for a new build function alone.
 */
const Row = memo(
  function Row<T>({ item, index, top, extent, build }: RowProps<T>): ReactNode {
    return (
      <div data-list-index={index} style={{ position: 'absolute', left: 0, right: 0, top, height: extent }}>
        {build(item, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.top === b.top && a.extent === b.extent,
) as <T>(props: RowProps<T>) => ReactNode;
