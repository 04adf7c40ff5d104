import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatestCallback } from '../../platform/react/use_latest_callback.ts';
import type { RankListCategory } from '../../models/app/ranking_payloads.ts';
import { attachMouseDragPaging, settleSmoothly } from '../../platform/gesture/mouse_drag_paging.ts';
import { listenScrollSettled } from '../../platform/gesture/scroll_settled.ts';
import { RankListCategoryPage } from './RankListCategoryPage.tsx';

/**
 * The category pages side by side, swiped horizontally and kept in step
 * with the tab selection. A page is built when it first comes into view
 * (selected, or swiped towards) and then kept alive.
 */
export function RankCategoryPager(props: {
  categories: readonly RankListCategory[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const { categories, selected } = props;
  const pagerRef = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // A page the tabs select is built in the same render, and kept.
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  // A swipe that settles on another page selects it.
  const settleOn = useLatestCallback((index: number) => {
    if (index !== selected) props.onSelect(index);
  });

  // A selection from the tabs moves the pages.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const target = selected * pager.clientWidth;
    if (Math.abs(pager.scrollLeft - target) > 1) pager.scrollTo({ left: target, behavior: 'instant' });
  }, [selected]);

  // Touch swipes are the browser's own scrolling; a mouse drags the pages here.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    return attachMouseDragPaging(pager, settleSmoothly(pager));
  }, []);

  // A swipe builds the pages it brings into view, and selects the page it comes to rest on.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const onScroll = () => {
      const width = pager.clientWidth;
      if (width === 0) return;
      const position = pager.scrollLeft / width;
      const shown = [Math.floor(position), Math.ceil(position)].filter((i) => i >= 0 && i < categories.length);
      setBuilt((current) => (shown.every((i) => current.has(i)) ? current : new Set([...current, ...shown])));
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    const detachSettled = listenScrollSettled(pager, () => {
      const width = pager.clientWidth;
      if (width === 0) return;
      const index = Math.round(pager.scrollLeft / width);
      if (index >= 0 && index < categories.length) settleOn(index);
    });
    return () => {
      detachSettled();
      pager.removeEventListener('scroll', onScroll);
    };
  }, [categories.length, settleOn]);

  return (
    <div
      ref={pagerRef}
      data-testid="rank-category-pager"
      style={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {categories.map((category, index) => (
        <div key={index} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {built.has(index) && <RankListCategoryPage category={category} />}
        </div>
      ))}
    </div>
  );
}
