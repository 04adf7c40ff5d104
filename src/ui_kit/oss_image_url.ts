import { completeImageUrl } from './complete_image_url.ts';

/** Halves away from zero; a width or height that is not a finite number counts as 0. */
function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Asks the image service for a webp rendition twice the logical size (for
 * high-density screens). Any size suffix ("!max", "!small") is dropped when a
 * size is asked for; a query already in the URL is not looked at. A text that
 * is not an http(s) URL is put under the CDN origin first, so a javascript: or
 * data: text never comes out as an image source of its own.
 */
export function appendOssProcess(completeUrl: string, width: number, height: number): string {
  const url = completeImageUrl(completeUrl);
  let cut = url.indexOf('!max');
  if (cut < 0) cut = url.indexOf('!small');
  const base = cut < 0 ? url : url.slice(0, cut);
  if (width >= 1) return `${base}?x-oss-process=image/resize,w_${2 * width}/format,webp`;
  if (height >= 1) return `${base}?x-oss-process=image/resize,h_${2 * height}/format,webp`;
  return `${url}?x-oss-process=image/format,webp`;
}

/** A goods image URL, completed and sized for the given logical width or height. */
export function ossImageUrl(url: string, width = 0, height = 0): string {
  return appendOssProcess(completeImageUrl(url), roundHalfAwayFromZero(width), roundHalfAwayFromZero(height));
}
