import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { attachMouseDragPaging, settleSmoothly } from '../gesture/mouse_drag_paging.ts';
import { listenScrollSettled } from '../gesture/scroll_settled.ts';
import { useLatestCallback } from '../react/use_latest_callback.ts';
import { limitSwipeToNeighbours } from './one_page_per_flick.ts';

/** A page counts as reached (for building) once this share of it is in view. */
const reachedRatio = 0.1;
/** The page more than this share in view is the pager's page. */
const currentRatio = 0.5;

export interface SnapPagerProps {
  pageCount: number;
  /** The page the owner puts the pager on: built at once; a change moves the pages there without animation. */
  page: number;
  renderPage: (index: number) => ReactNode;
  /** A page came more than half into view: the pager's page changed. */
  onPageChanged?: (index: number) => void;
  /** The pages came to rest on a page, with no finger or button held on them. */
  onSettled?: (index: number) => void;
  /**
   * Hands the scroll box to a controller that moves it; `build` builds a page
   * ahead of a move to it. Returns the detach function.
   */
  attach?: (pager: HTMLElement, build: (index: number) => void) => () => void;
  /** Where a mouse drag's release takes the pages; a smooth scroll to the page by default. */
  mouseSettleTo?: (page: number) => void;
  testId?: string;
  style?: CSSProperties;
  pageStyle?: CSSProperties;
  pageProps?: (index: number) => Record<`data-${string}`, string | number>;
}

/**
 * Pages side by side, as wide as the pager, swiped horizontally with
 * snapping. A page is built when it first comes into view (or the owner or
 * a controller moves to it) and is then kept alive. Touch swipes are the
 * browser's own scrolling; a mouse drags the pages here. While the pages
 * move, the browser reports what comes into view, so a scroll of the pager
 * costs nothing per event: no geometry read and no render.
 */
export function SnapPager(props: SnapPagerProps): ReactNode {
  const { pageCount, page } = props;
  const pagerRef = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  // A page the owner selects is built in the same render, and kept.
  if (!built.has(page)) setBuilt(new Set([...built, page]));
  const build = useLatestCallback((index: number) => setBuilt((b) => (b.has(index) ? b : new Set(b).add(index))));
  const pageChanged = useLatestCallback((index: number) => props.onPageChanged?.(index));
  const settled = useLatestCallback((index: number) => props.onSettled?.(index));
  const mouseSettleTo = useLatestCallback((pager: HTMLElement, index: number) => (props.mouseSettleTo ?? settleSmoothly(pager))(index));
  const watchSettling = props.onSettled !== undefined;
  const { attach } = props;

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const target = page * pager.clientWidth;
    if (Math.abs(pager.scrollLeft - target) > 1) pager.scrollTo({ left: target, behavior: 'instant' });
  }, [page]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const detach = attach?.(pager, build);
    const stopDragging = attachMouseDragPaging(pager, (index) => mouseSettleTo(pager, index));
    const stopLimiting = limitSwipeToNeighbours(pager);
    return () => {
      stopLimiting();
      stopDragging();
      detach?.();
    };
  }, [attach, build, mouseSettleTo]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // A neighbour touching the edge intersects with nothing of it in view.
          if (!entry.isIntersecting || entry.intersectionRatio < reachedRatio) continue;
          const index = Number((entry.target as HTMLElement).dataset['pagerPage']);
          if (!Number.isInteger(index) || index < 0 || index >= pageCount) continue;
          build(index);
          if (entry.intersectionRatio >= currentRatio) pageChanged(index);
        }
      },
      { root: pager, threshold: [0, reachedRatio, currentRatio] },
    );
    for (const child of pager.children) observer.observe(child);
    return () => observer.disconnect();
  }, [pageCount, build, pageChanged]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || !watchSettling) return;
    return listenScrollSettled(pager, () => {
      const width = pager.clientWidth;
      if (width === 0) return;
      const index = Math.round(pager.scrollLeft / width);
      if (index >= 0 && index < pageCount) settled(index);
    });
  }, [pageCount, settled, watchSettling]);

  return (
    <div
      ref={pagerRef}
      data-testid={props.testId}
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        ...props.style,
      }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <div
          key={index}
          data-pager-page={index}
          {...props.pageProps?.(index)}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            ...props.pageStyle,
          }}
        >
          {built.has(index) && props.renderPage(index)}
        </div>
      ))}
    </div>
  );
}
