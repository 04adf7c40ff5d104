/*
 * Checks the generated pictures first through pictureSize alone, then as served under /cdn/. Two
 * backends are used: the default one answers with SVG, while the one started with rasterPictures
 * answers webp requests with PNG and the rest with SVG. The PNG tests read the bytes by hand, so
 * they depend on the chunk order and the unfiltered RGBA rows that picturePng writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appendOssProcess } from '../../src/ui_kit/oss_image_url.ts';
import { pictureSize } from './pictures.ts';
import { startDevBackend, type DevBackend } from './server.ts';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

describe('the dev backend pictures', () => {
  // The name's hint supplies the aspect: 800x600 gives 600 / 800 = 0.75, so w_260 becomes 260 x
  // 195, and h_28 on 84x28 gives 28 / (28 / 84) = 84 wide. Without a hint the picture is square,
  // 400 a side if no resize is given either. The last row is clamped to 4096 on both sides.
  it.each([
    // The module's own requests: twice the drawn size, the other side from the file name's hint.
    ['goods/880001___size750x750.jpg', 'image/resize,w_342/format,webp', 342, 342],
    ['static/dev/rank_goods___size800x600.jpg', 'image/resize,w_260/format,webp', 260, 195],
    ['label/hot___size84x28.png', 'image/resize,h_28/format,webp', 84, 28],
    ['cms/share/long___size750x3000.png', 'image/format,webp', 750, 3000],
    ['cms/share/poster1.png', null, 400, 400],
    ['goods/no_hint.jpg', 'image/resize,w_100/format,webp', 100, 100],
    ['goods/huge___size90000x90000.jpg', null, 4096, 4096],
  ])('draws %s with %s at %i x %i', (path, process, width, height) => {
    expect(pictureSize(path, process)).toEqual({ width, height });
  });

  it('serves what the module asks for: an SVG of the requested size', async () => {
    const origin = `${backend.url}/cdn/`;
    const url = appendOssProcess(`${origin}dev/cms/goods_3___size260x260.png`, 130, 130);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="260" height="260"/);
  });

  it('writes a label word as text, escaped', async () => {
    // %3C is "<", so the word is "a<b", upper-cased before it is escaped. At 56x28 the picture is
    // short and wide enough to be drawn as a label chip.
    const svg = await (await fetch(`${backend.url}/cdn/label/a%3Cb___size56x28.png`)).text();
    expect(svg).toContain('>A&#60;B<');
    expect(svg).not.toContain('<b');
  });
});

describe('the dev backend pictures as a CDN sends them (raster)', () => {
  let raster: DevBackend;
  beforeAll(async () => {
    raster = await startDevBackend({ rasterPictures: true });
  });
  afterAll(() => raster.close());

  it('serves a PNG of the requested size where a webp rendition is asked for', async () => {
    const url = appendOssProcess(`${raster.url}/cdn/static/dev/rank_goods___size800x600.jpg`, 130, 0);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The 8-byte PNG signature comes first, then the IHDR chunk: its length at 8, its type at 12,
    // the width at 16 and the height at 20.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([260, 195]);
    expect(Number(res.headers.get('content-length'))).toBe(png.length);
  });

  it('draws the picture, not a blank: the middle is the tinted square, the corner the lighter ground', async () => {
    const { inflateSync } = await import('node:zlib');
    const png = Buffer.from(
      await (await fetch(`${raster.url}/cdn/goods/a___size100x100.jpg?x-oss-process=image/format,webp`)).arrayBuffer(),
    );
    const chunks = new Map<string, Buffer>();
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      chunks.set(png.subarray(at + 4, at + 8).toString('latin1'), png.subarray(at + 8, at + 8 + length));
      // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, so 12 bytes come on
      // top of the data.
      at += 12 + length;
    }
    const raw = inflateSync(chunks.get('IDAT')!);
    // A row is one filter byte and 100 pixels of 4 bytes, 401 in all; pixel (30, 70) starts at 70
    // * 401 + 1 + 120 = 28191.
    const pixel = (x: number, y: number) => [...raw.subarray(y * (1 + 400) + 1 + 4 * x, y * (1 + 400) + 5 + 4 * x)];
    expect(pixel(0, 0)[3]).toBe(255);
    // The square covers 20 to 80 both ways, so (30, 70) lies inside it, clear of the rounded
    // corner and of the dot.
    expect(pixel(30, 70)).not.toEqual(pixel(0, 0));
    expect(pixel(30, 70)[3]).toBe(255);
  });

  // The limit holds for either side: 100 x 2049 is refused although it is narrow. These sizes pass
  // pictureSize, whose own clamp is 4096.
  it.each([
    ['2048 x 2048 is drawn', 'goods/a.jpg', 'resize,w_2048', 200],
    ['2049 wide is refused', 'goods/a.jpg', 'resize,w_2049', 400],
    ["2049 tall from the name's hint is refused", 'goods/a___size100x2049.jpg', '', 400],
    ['4096 x 4096 is refused', 'goods/a.jpg', 'resize,w_4096', 400],
  ])('a raster picture of %s', async (_name, path, resize, status) => {
    const res = await fetch(`${raster.url}/cdn/${path}?x-oss-process=image/${resize === '' ? '' : `${resize}/`}format,webp`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/png');
    else expect(((await res.json()) as { error: string }).error).toMatch(/^a raster picture is at most 2048 x 2048, not \d+ x \d+$/);
  });

  it('still serves an SVG where no webp rendition is asked for', async () => {
    const res = await fetch(`${raster.url}/cdn/cms/share/poster1.png`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});
