import { safeParseInt } from './safe_parse_int.ts';

/**
 * The height-to-width ratio written in an image file name as
 * "___size<width>x<height>.", or 1.0 when the name carries no usable hint
 * (a width of 0 included, which has no finite ratio).
 */
export function imageAspectFromUrl(url: string): number {
  const a = url.indexOf('___size');
  if (a < 0) return 1.0;
  const b = url.indexOf('x', a);
  if (b < 0) return 1.0;
  const e = url.indexOf('.', b);
  if (e < 0) return 1.0;
  const width = safeParseInt(url.slice(a + 7, b));
  const height = safeParseInt(url.slice(b + 1, e));
  if (width === 0) return 1.0;
  return height / width;
}
