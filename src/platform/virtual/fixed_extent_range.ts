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

/** Whether `outer` holds every index of `inner`. */
export const covers = (outer: IndexRange, inner: IndexRange): boolean => outer.first <= inner.first && inner.last <= outer.last;

/**
 * The rows to have built next on the way from `built` to `wanted` while the
 * list moves: at most one new row comes (below before above), so a frame
 * never pays for more than one. Rows that left `wanted` go with it, or on
 * their own once more than `slack` of them lie beyond one end: each change
 * of the rows costs a layout, so a row leaving and a row coming share one.
 * When part of `visible` (the rows on screen) would stay unbuilt, or
 * nothing built overlaps `wanted` (a jump), it is `wanted` itself. With
 * nothing built yet (the list's first frame) it is only `visible`: the first
 * screen is drawn without paying for the rows beyond it, which follow one a
 * frame like any others.
 */
export function stepTowards(built: IndexRange | null, wanted: IndexRange | null, visible: IndexRange | null, slack = 0): IndexRange | null {
  if (wanted === null) return null;
  if (built === null) return visible ?? wanted;
  if (built.last < wanted.first || wanted.last < built.first) return wanted;
  let first = Math.max(built.first, wanted.first);
  let last = Math.min(built.last, wanted.last);
  if (wanted.last > last) last += 1;
  else if (wanted.first < first) first -= 1;
  else {
    // Nothing to add: keep rows that left until a new row comes, or until too many have.
    if (wanted.first - built.first <= slack) first = built.first;
    if (built.last - wanted.last <= slack) last = built.last;
  }
  const next = { first, last };
  return visible !== null && !covers(next, visible) ? wanted : next;
}
