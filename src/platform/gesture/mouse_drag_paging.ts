import { DragArena } from './drag_arena.ts';
import { holdTextSelection } from './hold_text_selection.ts';
import { listen } from './listen.ts';
import { swallowNextClick } from './swallow_click.ts';

/** A release faster than this (px per ms) moves on to the next page in its direction. */
const flingSpeed = 0.3;

/**
 * Lets a mouse drag a horizontal pager, as a finger does: once the drag's
 * first axis past the slop is horizontal, the pages follow the pointer; on
 * release they settle on a page (the next one for a quick flick), through
 * `settleTo`. Touch is left to the browser's own scrolling. Returns the
 * detach function.
 */
export function attachMouseDragPaging(pager: HTMLElement, settleTo: (page: number) => void): () => void {
  const arena = new DragArena();
  let pointerId: number | undefined;
  let startX = 0;
  let startLeft = 0;
  let startPage = 0;
  let lastX = 0;
  let lastTime = 0;
  let speed = 0;
  let releaseSelection: (() => void) | undefined;
  let unfollow: (() => void) | undefined;

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0 || pager.clientWidth === 0) return;
    pointerId = e.pointerId;
    arena.start(e.clientX, e.clientY);
    startX = lastX = e.clientX;
    lastTime = e.timeStamp;
    speed = 0;
    startLeft = pager.scrollLeft;
    startPage = Math.round(startLeft / pager.clientWidth);
    unfollow?.();
    unfollow = listen(window, { pointermove: onMove, pointerup: onUp, pointercancel: onUp });
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const wasDecided = arena.axis !== undefined;
    if (arena.move(e.clientX, e.clientY) !== 'horizontal') return;
    if (!wasDecided) {
      // Snapping would hold the pages at a boundary while the pointer moves them.
      pager.style.scrollSnapType = 'none';
      releaseSelection = holdTextSelection(pager.ownerDocument);
    }
    pager.scrollLeft = startLeft - (e.clientX - startX);
    const dt = e.timeStamp - lastTime;
    if (dt > 0) speed = (e.clientX - lastX) / dt;
    lastX = e.clientX;
    lastTime = e.timeStamp;
    e.preventDefault();
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    stopFollowing();
    if (arena.axis !== 'horizontal') return;
    swallowNextClick();
    const width = pager.clientWidth;
    const last = Math.max(0, Math.round(pager.scrollWidth / width) - 1);
    let page = Math.round(pager.scrollLeft / width);
    if (Math.abs(speed) > flingSpeed) page = startPage + (speed < 0 ? 1 : -1);
    settleTo(Math.min(last, Math.max(0, page)));
  };
  const stopFollowing = () => {
    pointerId = undefined;
    releaseSelection?.();
    releaseSelection = undefined;
    unfollow?.();
    unfollow = undefined;
  };

  pager.addEventListener('pointerdown', onDown);
  return () => {
    pager.removeEventListener('pointerdown', onDown);
    stopFollowing();
  };
}

/**
 * The settling move for a pager whose pages snap: a smooth scroll to the
 * page, with snapping back on once it has arrived.
 */
export function settleSmoothly(pager: HTMLElement, snapType = 'x mandatory'): (page: number) => void {
  return (page) => {
    const restore = () => {
      clearTimeout(fallback);
      pager.removeEventListener('scrollend', restore);
      pager.style.scrollSnapType = snapType;
    };
    pager.addEventListener('scrollend', restore);
    // Not every engine reports the end of a scroll.
    const fallback = setTimeout(restore, 600);
    pager.scrollTo({ left: page * pager.clientWidth, behavior: 'smooth' });
  };
}
