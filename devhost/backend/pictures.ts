/**
 * The dev backend's stand-in for the image CDN: every picture path it hands
 * out (goods, labels, posters) is served under /cdn/ as a simple generated
 * picture, so the dev host shows pages as a reseller sees them.
 *
 * The size follows the image service's request: "x-oss-process" with
 * "resize,w_N" or "resize,h_N" gives that width or height, the other side
 * from the "___sizeWxH" hint of the file name (square without one); without
 * a resize the hint's own size. The picture is SVG whatever the format asked
 * for: browsers read it by its content type, and it is drawn at exactly the
 * size asked.
 */
import { deflateSync } from 'node:zlib';

export const picturePrefix = '/cdn/';

export interface PictureSize {
  width: number;
  height: number;
}

/** Largest side served; a bigger request is a mistake, not a picture. */
const maxSide = 4096;
/**
 * Largest side of a raster picture: each pixel is painted on the backend's
 * one thread, so a bigger one is refused rather than drawn while every
 * other request waits.
 */
export const maxRasterSide = 2048;
const defaultSide = 400;

function hintOf(path: string): PictureSize | undefined {
  const match = /___size(\d+)x(\d+)/.exec(path);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The size to draw for `path` with its "x-oss-process" value (or none). */
export function pictureSize(path: string, process: string | null): PictureSize {
  const hint = hintOf(path);
  const aspect = hint ? hint.height / hint.width : 1;
  const resize = process ? /resize,([wh])_(\d+)/.exec(process) : null;
  let size: PictureSize;
  if (resize && Number(resize[2]) > 0) {
    const side = Number(resize[2]);
    size = resize[1] === 'w' ? { width: side, height: side * aspect } : { width: side / aspect, height: side };
  } else {
    size = hint ?? { width: defaultSide, height: defaultSide };
  }
  const clamp = (n: number) => Math.min(maxSide, Math.max(1, Math.round(n)));
  return { width: clamp(size.width), height: clamp(size.height) };
}

/** A hue per path (FNV-1a), so neighbouring goods get clearly different tints. */
function hueOf(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h % 360;
}

/** A short word from the file name, for labels ("new", "hot") and posters. */
function wordOf(path: string): string {
  const file = path.split('/').pop() ?? '';
  const stem = file.replace(/___size.*$/, '').replace(/\.[a-z0-9]+$/i, '');
  const word = stem.split(/[_\-.]/).findLast((w) => /[a-z]/i.test(w)) ?? stem;
  return word.slice(0, 6).toUpperCase();
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The picture for `path`: a label chip for short wide pictures, otherwise a tinted goods shot. */
export function pictureSvg(path: string, size: PictureSize): string {
  const { width: w, height: h } = size;
  const hue = hueOf(path);
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
  if (h <= 64 && w >= h) {
    const word = escapeXml(wordOf(path));
    return (
      open +
      `<rect width="${w}" height="${h}" rx="${h / 4}" fill="hsl(${hue},80%,52%)"/>` +
      `<text x="${w / 2}" y="${h * 0.72}" font-size="${h * 0.62}" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${word}</text>` +
      '</svg>'
    );
  }
  const s = Math.min(w, h);
  const word = escapeXml(wordOf(path));
  return (
    open +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,90%)"/>` +
    `<rect x="${w / 2 - s * 0.3}" y="${h / 2 - s * 0.3}" width="${s * 0.6}" height="${s * 0.6}" rx="${s * 0.12}" fill="hsl(${hue},55%,64%)"/>` +
    `<circle cx="${w / 2 + s * 0.12}" cy="${h / 2 - s * 0.1}" r="${s * 0.08}" fill="hsl(${hue},60%,92%)"/>` +
    `<text x="${w / 2}" y="${h / 2 + s * 0.22}" font-size="${s * 0.09}" font-family="sans-serif" fill="#fff" text-anchor="middle">${word}</text>` +
    '</svg>'
  );
}

/** Whether the image service is asked for a webp rendition (what the module asks for every goods picture). */
export function asksForWebp(process: string | null): boolean {
  return process !== null && /(^|\/)format,webp(\/|$)/.test(process);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/** Whether (x, y) lies in the rounded rectangle at (left, top) of the given size and corner radius. */
function inRoundedRect(x: number, y: number, left: number, top: number, w: number, h: number, r: number): boolean {
  if (x < left || y < top || x >= left + w || y >= top + h) return false;
  const dx = Math.max(left + r - x, 0, x - (left + w - r));
  const dy = Math.max(top + r - y, 0, y - (top + h - r));
  return dx * dx + dy * dy <= r * r;
}

/**
 * The same picture as `pictureSvg` as a raster image (PNG), for a backend
 * that stands in for a real CDN's webp renditions: the browser decodes a
 * raster picture off the page's thread, while an SVG is drawn on it. The
 * label word is left out (a white bar stands for it).
 */
export function picturePng(path: string, size: PictureSize): Buffer {
  const { width: w, height: h } = size;
  const hue = hueOf(path);
  const chip = h <= 64 && w >= h;
  const s = Math.min(w, h);
  // The tints once per picture, not once per pixel.
  const white: Rgb = [255, 255, 255];
  const chipTint = hslToRgb(hue, 80, 52);
  const dot = hslToRgb(hue, 60, 92);
  const square = hslToRgb(hue, 55, 64);
  const ground = hslToRgb(hue, 55, 90);
  const cx = w / 2 + s * 0.12;
  const cy = h / 2 - s * 0.1;
  const paint = (x: number, y: number): Rgb | undefined => {
    if (chip) {
      if (!inRoundedRect(x, y, 0, 0, w, h, h / 4)) return undefined;
      if (inRoundedRect(x, y, w * 0.2, h * 0.4, w * 0.6, h * 0.2, h * 0.1)) return white;
      return chipTint;
    }
    if ((x - cx) ** 2 + (y - cy) ** 2 <= (s * 0.08) ** 2) return dot;
    if (inRoundedRect(x, y, w / 2 - s * 0.3, h / 2 - s * 0.3, s * 0.6, s * 0.6, s * 0.12)) return square;
    return ground;
  };
  // One filter byte (none) ahead of every row of RGBA pixels.
  const raw = Buffer.alloc(h * (1 + 4 * w));
  for (let y = 0; y < h; y++) {
    const row = y * (1 + 4 * w);
    for (let x = 0; x < w; x++) {
      const colour = paint(x + 0.5, y + 0.5);
      if (!colour) continue;
      const at = row + 1 + 4 * x;
      raw[at] = colour[0];
      raw[at + 1] = colour[1];
      raw[at + 2] = colour[2];
      raw[at + 3] = 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
