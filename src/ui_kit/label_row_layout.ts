export interface ChildSize {
  width: number;
  height: number;
}

export interface PlacedChild {
  index: number;
  x: number;
  y: number;
}

/**
 * The one-line label row: as many whole chips as fit in the width, left to
 * right with `spacing` between them, each centred vertically; the first chip
 * that does not fit ends the row. A child without a size is skipped.
 */
export function layoutLabelRow(
  width: number,
  height: number,
  children: readonly (ChildSize | undefined)[],
  spacing: number,
): PlacedChild[] {
  const placed: PlacedChild[] = [];
  let x = 0;
  for (const [index, size] of children.entries()) {
    if (!size) continue;
    if (x + size.width > width) break;
    placed.push({ index, x, y: (height - size.height) / 2 });
    x += size.width + spacing;
  }
  return placed;
}
