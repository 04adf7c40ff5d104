/*
 * Pins, table by table, how an image text becomes a request URL and how a size is read back out of
 * a file name. The URL tests go from telling web URLs apart, through putting other texts under the
 * CDN origin, to adding the resize query. The later tests cover the number parsing and the two
 * readers of the size hint. Those readers differ on bad input: one falls back to a number, the
 * other gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { imageCdnOrigin } from '../network/deployment_settings.ts';
import { completeImageUrl } from './complete_image_url.ts';
import { imageAspectFromUrl } from './image_aspect_from_url.ts';
import { imageSizeFromUrl } from './image_size.ts';
import { appendOssProcess, ossImageUrl } from './oss_image_url.ts';
import { safeParseInt } from './safe_parse_int.ts';
import { isHttpsUrl, isHttpUrl, isUrlLike, isWebUrl } from './url_kinds.ts';

const cdn = imageCdnOrigin;

describe('url kinds', () => {
  it.each([
    ['https://a.b/c.png', true, false, true],
    ['http://a.b/c.png', true, true, false],
    ['HTTP://a.b/c.png', true, false, false],
    ['ftp://a.b', true, false, false],
    ['http://', true, true, false],
    ['https:/x', false, false, false],
    ['img/a.png', false, false, false],
    ['', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['x http://a', true, false, false],
  ])('%j: urlLike %s, http %s, https %s', (text, urlLike, http, https) => {
    expect(isUrlLike(text)).toBe(urlLike);
    expect(isHttpUrl(text)).toBe(http);
    expect(isHttpsUrl(text)).toBe(https);
    expect(isWebUrl(text)).toBe(http || https);
  });
});

describe('completeImageUrl', () => {
  it('has a CDN origin of scheme, host and trailing slash', () => {
    // The expectations below join this origin and a path by plain concatenation, so it must end in
    // exactly one slash.
    expect(cdn).toMatch(/^http:\/\/[^/]+\/$/);
  });
  // A leading slash is kept, which gives a double slash after the host.
  it.each([
    ['https://x.y/a.png', 'https://x.y/a.png'],
    ['http://x.y/a.png', 'http://x.y/a.png'],
    ['img/a.png', `${cdn}img/a.png`],
    ['/img/a.png', `${cdn}/img/a.png`],
    ['HTTP://x.y/a.png', `${cdn}HTTP://x.y/a.png`],
    ['javascript:alert(1)', `${cdn}javascript:alert(1)`],
    ['data:image/png;base64,AAAA', `${cdn}data:image/png;base64,AAAA`],
  ])('%j gives %j', (url, expected) => {
    expect(completeImageUrl(url)).toBe(expected);
  });
});

describe('ossImageUrl and appendOssProcess', () => {
  // Rounding comes before doubling: 100.4 becomes 100 and gives w_200, while 100.5 becomes 101 and
  // gives w_202. A size of 0.4 rounds to 0 and counts as no size. Without a size the "!max" suffix
  // stays, and with both suffixes the cut falls at "!max", so "!small" survives.
  it.each([
    ['a.jpg!max', 100.4, 0, `${cdn}a.jpg?x-oss-process=image/resize,w_200/format,webp`],
    ['a.jpg!max', 100.5, 0, `${cdn}a.jpg?x-oss-process=image/resize,w_202/format,webp`],
    ['a.jpg!small', 0, 50, `${cdn}a.jpg?x-oss-process=image/resize,h_100/format,webp`],
    ['a.jpg!max', 0, 0, `${cdn}a.jpg!max?x-oss-process=image/format,webp`],
    ['a.jpg!small!max', 10, 0, `${cdn}a.jpg!small?x-oss-process=image/resize,w_20/format,webp`],
    ['https://x.y/a.jpg?v=1', 10, 0, 'https://x.y/a.jpg?v=1?x-oss-process=image/resize,w_20/format,webp'],
    ['a.jpg', 0.4, 0.4, `${cdn}a.jpg?x-oss-process=image/format,webp`],
    ['a.jpg', Number.NaN, Number.POSITIVE_INFINITY, `${cdn}a.jpg?x-oss-process=image/format,webp`],
  ])('%j w %s h %s', (url, w, h, expected) => {
    expect(ossImageUrl(url, w, h)).toBe(expected);
  });
  it('defaults to no size', () => {
    expect(ossImageUrl('https://x.y/a.png')).toBe('https://x.y/a.png?x-oss-process=image/format,webp');
  });
  it('prefers the width over the height', () => {
    // The width branch returns first, so the height of 4 is never used and 3 gives w_6.
    expect(appendOssProcess('https://x.y/u!max', 3, 4)).toBe('https://x.y/u?x-oss-process=image/resize,w_6/format,webp');
  });
  it.each([
    ['javascript:alert(1)//!max', 10, 0, `${cdn}javascript:alert(1)//?x-oss-process=image/resize,w_20/format,webp`],
    ['data:image/png;base64,AAAA', 0, 0, `${cdn}data:image/png;base64,AAAA?x-oss-process=image/format,webp`],
    ['JavaScript:alert(1)', 0, 5, `${cdn}JavaScript:alert(1)?x-oss-process=image/resize,h_10/format,webp`],
  ])('never gives a source of its own scheme for %j', (url, w, h, expected) => {
    // Both entry points must agree: the sizes are whole already, and a URL once put under the
    // origin passes through the second completion unchanged.
    expect(appendOssProcess(url, w, h)).toBe(expected);
    expect(ossImageUrl(url, w, h)).toBe(expected);
  });
});

describe('safeParseInt', () => {
  // A text is taken whole or not at all: "12a" gives 0, not 12. The last row is an integer beyond
  // the 64-bit range.
  it.each([
    ['750', 750],
    ['-5', -5],
    ['+7', 7],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('%j gives %s', (text, expected) => {
    expect(safeParseInt(text)).toBe(expected);
  });
});

describe('imageAspectFromUrl', () => {
  // An unreadable width parses to 0 and takes the 1.0 fallback, but an unreadable height gives 0 /
  // 100, so that ratio is 0. Without a dot after the height the hint is ignored.
  it.each([
    ['https://x.y/p___size750x1000.jpg', 1000 / 750],
    ['https://x.y/p.jpg', 1.0],
    ['https://x.y/p___size750x1000', 1.0],
    ['p___size750.jpg', 1.0],
    ['p___sizeAx100.jpg', 1.0],
    ['p___size0x100.jpg', 1.0],
    ['p___size100xB.jpg', 0],
    ['', 1.0],
  ])('%j gives %s', (url, expected) => {
    expect(imageAspectFromUrl(url)).toBeCloseTo(expected, 12);
  });
});

describe('imageSizeFromUrl', () => {
  it('reads the size hint', () => {
    const size = imageSizeFromUrl('p___size750x1000.png');
    expect(size).toMatchObject({ width: 750, height: 1000 });
    expect(String(size)).toBe('Size{width: 750, height: 1000}');
  });
  // Both numbers need at least one digit, and one that is out of range voids the whole size.
  it.each(['p___sizex1000.png', 'p.png', 'p___size750x.png', 'p___size99999999999999999999x1.png', ''])('%j gives none', (url) => {
    expect(imageSizeFromUrl(url)).toBeUndefined();
  });
});
