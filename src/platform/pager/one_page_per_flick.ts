import { listen } from '../gesture/listen.ts';
import { listenScrollSettled } from '../gesture/scroll_settled.ts';

/**
 * How long a pager put back on a neighbour keeps off the rest of the flick.
 * A flick the browser runs on has spent itself by then; a new touch ends the
 * hold at once.
 */
export const flickHoldMs = 1000;

/**
 * Keeps a touch swipe of a snapping pager to the pages next to the one it
 * started on. The pages ask the browser for that (`scroll-snap-stop:
 * always`), but a quick flick that passes from a list inside a page on to the
 * pager runs over the stops and can land two pages on. When a swipe goes past
 * a neighbour, the pager is put on that neighbour and takes no scrolls for a
 * moment, which ends the flick there.
 *
 * Scrolls the owner makes (a jump on a tab tap, a move by a controller) are
 * left alone: only a scroll between a touch on the pager and the rest after
 * it is limited, and a touch or click anywhere else ends that. Returns the
 * detach function.
 */
export function limitSwipeToNeighbours(pager: HTMLElement, holdMs = flickHoldMs): () => void {
  /** The page the current swipe started on; none outside a swipe. */
  let from: number | undefined;
  let touching = false;
  /** The pager's own overflow, while the rest of a flick is held off. */
  let heldOverflow: string | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;

  const release = () => {
    clearTimeout(holdTimer);
    holdTimer = undefined;
    if (heldOverflow === undefined) return;
    pager.style.overflowX = heldOverflow;
    heldOverflow = undefined;
  };
  const onTouchStart = (e: TouchEvent) => {
    release();
    touching = true;
    const width = pager.clientWidth;
    from = e.touches.length === 1 && width > 0 ? Math.round(pager.scrollLeft / width) : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    touching = false;
  };
  // A touch or click elsewhere (a tab) is the owner's: what the pages do next is not a swipe's.
  const onPressElsewhere = (e: Event) => {
    if (e.target instanceof Node && pager.contains(e.target)) return;
    if (touching) return;
    release();
    from = undefined;
  };
  const onScroll = () => {
    if (from === undefined) return;
    const width = pager.clientWidth;
    if (width === 0) return;
    const left = pager.scrollLeft;
    const last = Math.max(0, Math.round((pager.scrollWidth - width) / width));
    const lowest = Math.max(0, from - 1) * width;
    const highest = Math.min(last, from + 1) * width;
    if (left >= lowest - 1 && left <= highest + 1) return;
    heldOverflow ??= pager.style.overflowX;
    pager.style.overflowX = 'hidden';
    pager.scrollLeft = left > highest ? highest : lowest;
    clearTimeout(holdTimer);
    holdTimer = setTimeout(() => {
      release();
      if (!touching) from = undefined;
    }, holdMs);
  };

  const passive = { passive: true } as const;
  const stop = listen(pager, { touchstart: onTouchStart, touchend: onTouchEnd, touchcancel: onTouchEnd, scroll: onScroll }, passive);
  const view = pager.ownerDocument.defaultView ?? window;
  const stopElsewhere = listen(view, { touchstart: onPressElsewhere, pointerdown: onPressElsewhere }, { passive: true, capture: true });
  const stopSettled = listenScrollSettled(pager, () => {
    // The rest right after the pager is put back is not the end of the flick.
    if (touching || heldOverflow !== undefined) return;
    from = undefined;
  });
  return () => {
    stop();
    stopElsewhere();
    stopSettled();
    release();
  };
}
