// Blank bands in a screencast frame: runs of rows across a list's box that
// show nothing but its backdrop (the page's grey, a panel's white beside
// it), where the list has goods to show. A row that crosses any drawn
// content (text, a picture, a card's edges in a column layout) has many
// colour changes; a blank one has at most a backdrop and a panel on it.

import type { Bitmap } from './png.ts';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Colour steps this small are one colour (the screencast's scaling blends edges). */
const tolerance = 8;
/** Samples (every other pixel) that make a stretch of one colour rather than an edge or a glyph. */
const longRun = 4;

/** Whether one row of the bitmap, from x0 to x1, holds only a backdrop: at most two colours in at most three stretches. */
function rowIsBlank(bitmap: Bitmap, y: number, x0: number, x1: number): boolean {
  const { data, channels, width } = bitmap;
  const colours: [number, number, number][] = [];
  let runs = 0;
  let edgeSamples = 0;
  let run = 0;
  let r = -1000;
  let g = -1000;
  let b = -1000;
  const close = () => {
    if (run >= longRun) {
      runs++;
      if (!colours.some(([cr, cg, cb]) => Math.abs(cr - r) <= tolerance && Math.abs(cg - g) <= tolerance && Math.abs(cb - b) <= tolerance))
        colours.push([r, g, b]);
    } else edgeSamples += run;
  };
  for (let x = x0; x < x1; x += 2) {
    const at = (y * width + x) * channels;
    const pr = data[at]!;
    const pg = data[at + 1]!;
    const pb = data[at + 2]!;
    if (Math.abs(pr - r) <= tolerance && Math.abs(pg - g) <= tolerance && Math.abs(pb - b) <= tolerance) {
      run++;
      continue;
    }
    close();
    if (runs > 3 || colours.length > 2 || edgeSamples > 6) return false;
    run = 1;
    r = pr;
    g = pg;
    b = pb;
  }
  close();
  return runs <= 3 && colours.length <= 2 && edgeSamples <= 6;
}

/** The tallest run of blank rows of `box` (bitmap pixels), in bitmap rows. */
export function tallestBlankRun(bitmap: Bitmap, box: Box): number {
  const x0 = Math.max(0, Math.round(box.x));
  const x1 = Math.min(bitmap.width, Math.round(box.x + box.width));
  const y0 = Math.max(0, Math.round(box.y));
  const y1 = Math.min(bitmap.height, Math.round(box.y + box.height));
  let run = 0;
  let tallest = 0;
  for (let y = y0; y < y1; y++) {
    run = rowIsBlank(bitmap, y, x0, x1) ? run + 1 : 0;
    if (run > tallest) tallest = run;
  }
  return tallest;
}
