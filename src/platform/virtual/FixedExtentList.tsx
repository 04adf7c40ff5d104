import { memo, startTransition, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ResizeHub } from '../resize/resize_hub.ts';
import { ResizeHubProvider } from '../resize/use_resize_hub.tsx';
import { scrollParentOf } from '../scroll/scroll_parent.ts';
import { AfterFrameTask } from '../timer/after_frame_task.ts';
import { covers, fixedExtentRange, stepTowards, type IndexRange } from './fixed_extent_range.ts';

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
  /** Items built beyond each end of the visible part. */
  overscan?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A list of items of one fixed height inside the scroll box around it (a
 * pull-to-refresh view): only the items in view and a few beyond each end
 * are in the document, each placed where the full list would have it, and
 * the list is as high as all its items, so scroll offsets, the content
 * height and what is seen where are those of the full list. The scroll box
 * is found once; the list's offset in it is taken again only when the box or
 * the list changes size, never per scroll.
 */
export function FixedExtentList<T>(props: FixedExtentListProps<T>): ReactNode {
  const { items, itemExtent, itemKey } = props;
  const overscan = props.overscan ?? 3;
  const listRef = useRef<HTMLDivElement>(null);
  // The first screen is in the first commit: no layout is read and no second render made before it is drawn.
  const [shown, setShown] = useState<IndexRange | null>(() => firstScreenRows(items.length, itemExtent));
  // What the range is computed from, kept where the frame callback reads it without a render.
  const view = useRef({ listTop: 0, viewHeight: 0 });
  const inputs = useRef({ count: items.length, extent: itemExtent, overscan });
  // The rows last asked for and the rows in the document: the next step is asked for only once the last one is in.
  const asked = useRef<IndexRange | null>(shown);
  const built = useRef<IndexRange | null>(null);
  const step = useRef((_inEffect: boolean) => {});
  const nextFrame = useRef(() => {});

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const box = scrollParentOf(list) ?? null;
    if (!box) return;
    let frame = 0;
    // Moves the built rows one step towards the view (stepTowards): at most
    // one new row at a time while the list moves, so no frame pays for more
    // than one. A row built ahead of the view is built after the frame, in a
    // task of its own (and a transition, where the runtime has them); rows on
    // screen that are not built yet (a jump, the first screen) are built at
    // once, before the frame is drawn.
    const ahead = new AfterFrameTask();
    step.current = (inEffect) => {
      if (!sameRange(asked.current, built.current)) return;
      const at = { ...inputs.current, ...view.current, scrollTop: box.scrollTop };
      const wanted = fixedExtentRange(at);
      const visible = fixedExtentRange({ ...at, overscan: 0 });
      // Up to two rows that left stay until a new row comes, so they go in its layout rather than one of their own.
      const next = stepTowards(built.current, wanted, visible, 2);
      if (sameRange(next, built.current)) return;
      asked.current = next;
      const blank = visible !== null && (built.current === null || !covers(built.current, visible));
      if (!blank) ahead.schedule(() => startTransition(() => setShown(next)));
      else if (inEffect) setShown(next);
      else flushSync(() => setShown(next));
    };
    // The scroll offset is read once a frame, in the frame, not in the scroll event.
    nextFrame.current = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          step.current(false);
        });
    };
    const hub = new ResizeHub();
    let placed = false;
    const place = (inEffect: boolean) => {
      placed = true;
      view.current.listTop = Math.round(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
      view.current.viewHeight = viewHeightOf(box);
      step.current(inEffect);
    };
    const measured = step.current;
    // Until the list is placed there is nothing to step from.
    step.current = (inEffect) => {
      if (placed) measured(inEffect);
    };
    // Placed in the first frame, where the layout that reads it is the one the frame makes anyway.
    frame = requestAnimationFrame(() => {
      frame = 0;
      place(false);
    });
    const replace = () => place(true);
    hub.observe(box, replace);
    if (box.firstElementChild) hub.observe(box.firstElementChild, replace);
    const onScroll = () => nextFrame.current();
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      hub.disconnect();
      box.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      ahead.cancel();
      step.current = () => {};
      nextFrame.current = () => {};
    };
  }, []);

  // A longer or shorter list, or another extent, can change the rows in view.
  useLayoutEffect(() => {
    inputs.current = { count: items.length, extent: itemExtent, overscan };
    step.current(true);
  }, [items.length, itemExtent, overscan]);

  // Once a step is in the document, the next one is taken in the next frame, until the rows match the view.
  useLayoutEffect(() => {
    built.current = shown;
    if (sameRange(asked.current, shown)) nextFrame.current();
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

/** One row: built again only for another item value or position, not for a new build function alone. */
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
