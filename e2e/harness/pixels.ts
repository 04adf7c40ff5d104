import type { Frame, Locator, Page } from 'playwright-core';
import type { Point } from './touch.ts';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * The colours the screen shows at `points` (page coordinates), read from one
 * screenshot of the page: what the user sees, whatever element draws it.
 */
export async function colorsAt(page: Page, points: readonly Point[]): Promise<Rgb[]> {
  const png = await page.screenshot({ scale: 'css' });
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (!g) throw new Error('no 2d canvas');
      g.drawImage(image, 0, 0);
      return points.map((p) => {
        const [r = 0, gr = 0, b = 0] = g.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data;
        return { r, g: gr, b };
      });
    },
    { data: png.toString('base64'), points },
  );
}

/** A saturated red (the headers' reds), as opposed to the page's greys and white. */
export function isRed(c: Rgb): boolean {
  return c.r > 200 && c.g < 120 && c.b < 140;
}

/** The box of the phone's screen (the top container's frame) in page coordinates. */
export async function screenBox(frame: Frame): Promise<{ x: number; y: number; width: number; height: number }> {
  const element = await frame.frameElement();
  const box = await element.boundingBox();
  if (!box) throw new Error('the container is not drawn');
  return box;
}

/** The box of `locator` in page coordinates; it must be drawn. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}
