/**
 * The box that scrolls `element`: the nearest pull-to-refresh scroll box, else
 * the nearest ancestor that scrolls vertically. Read once when a list mounts,
 * never per scroll.
 */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  const pullRefresh = element.closest<HTMLElement>('[data-pull-refresh="scroller"]');
  if (pullRefresh) return pullRefresh;
  for (let el = element.parentElement; el; el = el.parentElement) {
    const overflowY = getComputedStyle(el).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return undefined;
}
