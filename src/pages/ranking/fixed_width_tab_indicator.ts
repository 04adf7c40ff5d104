/**
 * A tab selection bar of a fixed size whatever the label's width: `width` x
 * `height`, rounded by `radius`, centred on the label, `bottomMargin` above
 * the bottom of the label's rectangle. Lengths in logical pixels.
 */
export class FixedWidthTabIndicator {
  constructor(
    readonly color: string,
    readonly width: number,
    readonly height: number,
    readonly bottomMargin: number,
    readonly radius: number,
  ) {}
}

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the bar is painted within a label rectangle of the given size. */
export function fixedWidthTabIndicatorPainter(indicator: FixedWidthTabIndicator, labelWidth: number, labelHeight: number): IndicatorRect {
  return {
    left: (labelWidth - indicator.width) / 2,
    top: labelHeight - indicator.bottomMargin - indicator.height,
    width: indicator.width,
    height: indicator.height,
  };
}
