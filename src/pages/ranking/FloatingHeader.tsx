import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { ScrollController } from '../../platform/pull_refresh/scroll_controller.ts';

export type FloatingHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** What a floating header shows and how tall it is (logical pixels). */
export class FloatingHeaderDelegate {
  constructor(
    readonly builder: FloatingHeaderBuilder,
    readonly minExtent: number,
    readonly maxExtent: number,
  ) {}

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.builder(shrinkOffset, overlapsContent);
  }

  /** Same extents: the old content stays (its parts keep themselves current). */
  shouldRebuild(old: FloatingHeaderDelegate): boolean {
    if (this.minExtent === old.minExtent || this.maxExtent === old.maxExtent) return false;
    return this.builder !== old.builder;
  }
}

/**
 * A header at the top of a scroll list that is not pinned: it scrolls away
 * with the list and slides back in as soon as the list moves back up.
 */
export const FloatingHeader = memo(
  function FloatingHeader({
    delegate,
    scrollController,
  }: {
    delegate: FloatingHeaderDelegate;
    scrollController: ScrollController;
  }): ReactNode {
    const ref = useRef<HTMLDivElement>(null);
    useEffect(() => {
      let last = scrollController.offset;
      let hidden = 0;
      return scrollController.addListener(() => {
        const offset = Math.max(0, scrollController.offset);
        const next = Math.min(delegate.maxExtent, Math.max(0, hidden + offset - last));
        last = offset;
        if (next === hidden) return;
        hidden = next;
        // Moved, not re-placed: a transform needs no new layout of the list.
        if (ref.current) ref.current.style.transform = hidden === 0 ? 'none' : `translateY(${-hidden}px)`;
      });
    }, [scrollController, delegate.maxExtent]);
    return (
      <div ref={ref} data-testid="floating-header" style={{ position: 'sticky', top: 0, zIndex: 2, height: delegate.maxExtent }}>
        {delegate.build(0, false)}
      </div>
    );
  },
  (previous, next) => previous.scrollController === next.scrollController && !next.delegate.shouldRebuild(previous.delegate),
);
