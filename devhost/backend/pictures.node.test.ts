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
    const svg = await (await fetch(`${backend.url}/cdn/label/a%3Cb___size56x28.png`)).text();
    expect(svg).toContain('>A&#60;B<');
    expect(svg).not.toContain('<b');
  });
});
