/*
 * Checks shared widgets on fixture pages, where a query string picks the view and its data. The
 * label-row test measures the drawn boxes in the page and compares them per row; the empty and
 * error views wait for their picture before the text is read and the screenshot taken.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, openWidgetFixture, pointIn } from './harness/index.ts';

const chromium = browserPerFile();
const open = (query: string) => openWidgetFixture(chromium, query);

describe('shared widgets in chromium at 375 x 667', () => {
  it('a label row paints whole chips only, each centred vertically', async () => {
    // Each row is given as its width, then its chip widths. With a gap of 6, row 0 places chips at
    // 0 and 46, ending at 86; the third would end at 122, past 100.
    const f = await open('view=labels&rows=100:40,40,30;86:40.4,40.4;86:40,40;30:31,10');
    const painted = (row: number) =>
      f.page.locator(`[data-row="${row}"] [data-chip]`).evaluateAll((chips) =>
        chips.flatMap((chip, i) => {
          const slot = chip.parentElement;
          const row = slot?.parentElement;
          if (!slot || !row || getComputedStyle(slot).visibility !== 'visible') return [];
          const c = chip.getBoundingClientRect();
          const r = row.getBoundingClientRect();
          // Painted: drawn whole inside the row, which clips everything else.
          if (c.left < r.left || c.right > r.right + 0.01 || c.top < r.top || c.bottom > r.bottom + 0.01) return [];
          return [{ i, x: Math.round((c.x - r.x) * 10) / 10, y: Math.round((c.y - r.y) * 10) / 10 }];
        }),
      );
    expect(await painted(0)).toEqual([
      { i: 0, x: 0, y: 3 },
      { i: 1, x: 46, y: 3 },
    ]);
    // 40.4 + 6 + 40.4 is wider than 86: the second chip would be cut off.
    expect(await painted(1)).toEqual([{ i: 0, x: 0, y: 3 }]);
    expect(await painted(2)).toEqual([
      { i: 0, x: 0, y: 3 },
      { i: 1, x: 46, y: 3 },
    ]);
    // The first chip, 31 wide, exceeds the row's 30, and the second stays unpainted too although
    // its 10 would fit.
    expect(await painted(3)).toEqual([]);
    await f.screenshot('label_rows');
  });

  it.each([
    ['empty', 'empty_view', '暂无相关商品哦'],
    ['error', 'network_error_view', '网络竟然崩溃了'],
  ])('%s view at 375 x 667', async (view, name, text) => {
    const f = await open(`view=${view}`);
    // A broken picture counts as complete as well, but its natural width is 0.
    await expect.poll(() => f.page.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await f.page.locator('#root').innerText()).toContain(text);
    await f.screenshot(name);
    if (view === 'error') {
      await f.thumb.tap(await pointIn(f.page.getByRole('button', { name: '刷新' })));
      await expect.poll(() => f.page.evaluate(() => (window as unknown as { fixture: { errorTaps: number } }).fixture.errorTaps)).toBe(1);
    }
  });
});
