/*
 * Reads the size hint out of an image file name as an immutable pair of numbers.
 */
import { tryParseInt } from './safe_parse_int.ts';

export class ImageSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Size{width: ${this.width}, height: ${this.height}}`;
  }
}

const sizeHint = /___size([0-9]+)x([0-9]+)/;

/** The size written in an image file name ("___size750x1000"), or none. */
export function imageSizeFromUrl(url: string): ImageSize | undefined {
  const match = sizeHint.exec(url);
  const [, w, h] = match ?? [];
  if (!w || !h) return undefined;
  const width = tryParseInt(w);
  const height = tryParseInt(h);
  // Twenty nines match the pattern but exceed the 64-bit range, so they end here as undefined, not
  // as a size of 0.
  if (width === undefined || height === undefined) return undefined;
  return new ImageSize(width, height);
}
