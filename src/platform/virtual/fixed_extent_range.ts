/** The first and last index of the items to build, both included; `null` when none is. */
export interface IndexRange {
  first: number;
  last: number;
}

export interface ViewportOfList {
  count: number;
  /** Every item's height. */
  extent: number;
  /** Where the list starts in its scroll box's content. */
  listTop: number;
  /** The scroll box's scroll offset and visible height. */
  scrollTop: number;
  viewHeight: number;
  /** Items built beyond each end of the visible part. */
  overscan: number;
}

/**
 * The items a view of the list touches, and `overscan` more at each end.
 * An offset past the content's end (an overscroll bounce) counts as the end,
 * so the last screen stays built while the box springs back.
 */
export function fixedExtentRange(v: ViewportOfList): IndexRange | null {
  const { count, extent } = v;
  if (count === 0 || v.viewHeight <= 0 || extent <= 0) return null;
  const lastIndex = count - 1;
  const maxScroll = Math.max(v.listTop + count * extent - v.viewHeight, 0);
  const top = Math.min(v.scrollTop, maxScroll) - v.listTop;
  const bottom = top + v.viewHeight;
  const clamp = (i: number) => Math.min(Math.max(i, 0), lastIndex);
  // The item the view's top edge lies in (an item ending exactly at the edge still counts as the next one's).
  const start = clamp(Math.floor(top / extent));
  // The first item that reaches the view's bottom edge.
  const end = clamp(Math.max(start, Math.ceil(bottom / extent) - 1));
  return { first: Math.max(start - v.overscan, 0), last: Math.min(end + v.overscan, lastIndex) };
}
