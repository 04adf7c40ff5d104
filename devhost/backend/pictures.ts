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

export const picturePrefix = '/cdn/';

export interface PictureSize {
  width: number;
  height: number;
}

/** Largest side served; a bigger request is a mistake, not a picture. */
const maxSide = 4096;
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
