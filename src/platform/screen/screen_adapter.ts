/** The layout is drawn for this logical screen and scaled to the device. */
export const designSize = { width: 375, height: 667 } as const;

let screenWidth = typeof window === 'undefined' ? designSize.width : window.innerWidth || designSize.width;

/** The ratio of the screen's width to the design width. */
export function scaleWidth(): number {
  return screenWidth / designSize.width;
}

/** A length in design units, in logical pixels of this screen. */
export function adaptedLength(designUnits: number): number {
  return designUnits * scaleWidth();
}

/** Text sizes scale with the width like lengths; the device text scale is ignored. */
export function adaptedFontSize(designUnits: number): number {
  return designUnits * scaleWidth();
}

/** Start-up and resizes set the width; tests may set it directly. */
export function setScreenWidth(width: number): void {
  if (width > 0) screenWidth = width;
}
