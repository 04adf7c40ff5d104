// Flinging through long goods lists (500 goods from the dev backend) with a
// thumb driven through CDP: what is drawn where after the flings, paging on
// the way, exposure of the cards at rest, masonry placement and to-top flags.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, eventually, pointIn, restingOffset, type DevHostPage, type Thumb } from './harness/index.ts';

const chromium = browserPerFile();

const newSession = () => new DevSession('long');

interface Opened {
  host: DevHostPage;
  frame: Frame;
  thumb: Thumb;
}

async function open(session: DevSession, route: string, args: Record<string, unknown>): Promise<Opened> {
  const host = await chromium.openDevHost({ route, args, session });
  return { host, frame: await host.top(), thumb: await host.thumb() };
}

/** Flings up the list `count` times, as a thumb does, then waits until the list has come to rest. */
async function flingUp(o: Opened, scroller: Locator, count: number): Promise<number> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  const from = await pointIn(scroller, 0.5, 0.8);
  for (let i = 0; i < count; i++) {
    await o.thumb.fling(from, { x: from.x + 8, y: from.y - Math.min(360, box.height * 0.55) }, { durationMs: 110 });
    // The next flick comes when the list still moves, as a thumb flicking through a list does.
    const before = await scroller.evaluate((el) => el.scrollTop);
    await eventually(async () => (await scroller.evaluate((el) => el.scrollTop)) !== before || undefined, 2000).catch(() => undefined);
  }
  return restingOffset(scroller);
}

interface Drawn {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The boxes of `selector` inside the scroll box, relative to the box's top, with a value read off each. */
function drawnIn(scroller: Locator, selector: string, attribute: string) {
  return scroller.evaluate(
    (el, [sel, attr]) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll(sel)].map((node) => {
        const r = node.getBoundingClientRect();
        return {
          value: node.getAttribute(attr) ?? '',
          top: r.top - view.top,
          bottom: r.bottom - view.top,
          left: r.left - view.left,
          right: r.right - view.left,
          viewHeight: view.height,
        };
      });
    },
    [selector, attribute] as const,
  );
}

/** The rows drawn in view cover it from its top to its bottom, one after the other, without a gap. */
function expectRowsCover(rows: (Drawn & { viewHeight: number })[], rowHeight: number): void {
  const inView = rows.filter((r) => r.bottom > 0 && r.top < r.viewHeight).sort((a, b) => a.top - b.top);
  expect(inView.length).toBeGreaterThan(2);
  expect(inView[0]?.top).toBeLessThanOrEqual(0.5);
  expect(inView.at(-1)?.bottom).toBeGreaterThanOrEqual((inView[0]?.viewHeight ?? 0) - 0.5);
  for (let i = 1; i < inView.length; i++) expect(inView[i]?.top).toBeCloseTo(inView[i - 1]?.bottom ?? 0, 0);
  for (const r of inView) expect(r.bottom - r.top).toBeCloseTo(rowHeight, 0);
}

/** Pages asked for, in order from `first` on, without a gap or a repeat. */
function expectPagesInOrder(pages: unknown[], first = 1): void {
  // At least one page beyond the first screen of goods came while flinging.
  expect(pages.length).toBeGreaterThanOrEqual(3 - first);
  expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + first));
}

/** Exposure events of the page so far, by goods id. */
async function exposedIds(host: DevHostPage, eventName: string): Promise<number[]> {
  return (await host.calls('trackData')).flatMap((c) => {
    const args = c.args as { currentObjId?: string; extra?: string } | undefined;
    if (args?.currentObjId !== eventName || !args.extra) return [];
    return [Number((JSON.parse(args.extra) as { pitemId: unknown }).pitemId)];
  });
}

/**
 * Goods ids of the cards clearly more than half in view (the exposure probes'
 * boxes, "exposure-<id>"); cards right at the half are left out either way.
 */
function halfVisibleIds(probes: (Drawn & { value: string; viewHeight: number })[]): number[] {
  return probes
    .filter((c) => {
      const seen = Math.min(c.bottom, c.viewHeight) - Math.max(c.top, 0);
      return seen >= (c.bottom - c.top) * 0.6;
    })
    .map((c) => Number(c.value.replace('exposure-', '')));
}

describe('long goods lists flung by touch', () => {
  it('ranking: 500 goods, pages arrive while flinging, the cards in view are whole and in rank order', async () => {
    const session = newSession();
    await session.listSizes({ ranking: 500 });
    const o = await open(session, '/rankList', {});
    const page = o.frame.locator('[data-testid="rank-category-page"][data-category-id="1"]');
    await page.locator('[data-testid="rank-item"]').first().waitFor();
    const scroller = page.locator('[data-pull-refresh="scroller"]');
    const rest = await flingUp(o, scroller, 10);
    expect(rest).toBeGreaterThan(2000);

    expectPagesInOrder((await session.bodies('/morvane/hot/sale/rankList2Vesk')).map((b) => b?.['pageNo']));
    // Each card sits where its rank puts it in the full list.
    const list = await page.locator('[data-testid="rank-goods-list"]').boundingBox();
    const rows = await drawnIn(scroller, '[data-list-index]', 'data-list-index');
    const listTop = (list?.y ?? 0) - ((await scroller.boundingBox())?.y ?? 0);
    for (const r of rows) expect(r.top - listTop).toBeCloseTo(Number(r.value) * 154, 0);
    expectRowsCover(rows, 154);
    const badges = await page
      .locator('[data-list-index]')
      .evaluateAll((els) =>
        els.map((e) => [Number(e.getAttribute('data-list-index')), e.querySelector('[data-testid="rank-badge-number"]')?.textContent]),
      );
    for (const [index, text] of badges) expect(text).toBe(String((index as number) + 1).padStart(2, '0'));

    // Past 300: the back-to-top button is drawn inside the screen.
    const toTop = await page.locator('[data-testid="back-to-top"]').boundingBox();
    const phone = await o.host.page.locator('[data-testid="devhost-phone"]').boundingBox();
    expect(toTop && phone && toTop.y + toTop.height).toBeLessThanOrEqual((phone?.y ?? 0) + 667);
    expect(toTop && phone && toTop.x + toTop.width).toBeLessThanOrEqual((phone?.x ?? 0) + 375);
    await o.host.screenshot('long-ranking-after-flings');
  });

  it('similar goods: 500 goods in two columns, each cell in the shorter column, the cards at rest exposed once', async () => {
    const session = newSession();
    await session.listSizes({ similar: 500 });
    const o = await open(session, '/goodsSimilar', { pitemId: 12345 });
    await o.frame.locator('[data-testid="goods-similar-card"]').first().waitFor();
    const scroller = o.frame.locator('[data-pull-refresh="scroller"]');
    const rest = await flingUp(o, scroller, 10);
    expect(rest).toBeGreaterThan(2000);
    expectPagesInOrder((await session.bodies('/quilla/recommend/cartList')).map((b) => b?.['pageNo']));

    // Placement: every cell whose two predecessors (one per column) are drawn starts
    // 9 below the shorter of them, in that column (the left one of equals).
    const cells = (await drawnIn(scroller, '[data-masonry-index]', 'data-masonry-index'))
      .map((c) => ({ ...c, index: Number(c.value) }))
      .sort((a, b) => a.index - b.index);
    expect(cells.length).toBeGreaterThan(4);
    const columnLeft = [...new Set(cells.map((c) => Math.round(c.left)))].sort((a, b) => a - b);
    expect(columnLeft).toEqual([12, 192]);
    const ends: (number | undefined)[] = [undefined, undefined];
    let checked = 0;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i]!;
      const column = columnLeft.indexOf(Math.round(c.left));
      const [a, b] = ends;
      if (a !== undefined && b !== undefined && cells[i - 1]?.index === c.index - 1) {
        const shorter = b < a ? 1 : 0;
        expect(column).toBe(shorter);
        expect(c.top).toBeCloseTo(Math.min(a, b) + 9, 0);
        checked++;
      }
      ends[column] = c.bottom;
    }
    expect(checked).toBeGreaterThan(2);

    // Nothing blank: in each column the drawn cells follow one another 9 apart through the view
    // (down to its bottom, unless the flings came to rest at the end of the goods loaded so far).
    const [grid] = await drawnIn(scroller, '[data-masonry="grid"]', 'data-masonry');
    const endInView = grid !== undefined && grid.bottom < grid.viewHeight;
    for (const left of columnLeft) {
      const column = cells.filter((c) => Math.round(c.left) === left && c.bottom > 0 && c.top < c.viewHeight);
      // The view's edge may fall into the 9 between two cells, no further.
      expect(column[0]?.top).toBeLessThanOrEqual(9.5);
      if (!endInView) expect(column.at(-1)?.bottom).toBeGreaterThanOrEqual((column[0]?.viewHeight ?? 0) - 9.5);
      for (let i = 1; i < column.length; i++) expect(column[i]?.top).toBeCloseTo((column[i - 1]?.bottom ?? 0) + 9, 0);
    }

    // Every card at least half in view at rest is reported, once; a fling in one direction shows each card once.
    const visible = halfVisibleIds(await drawnIn(scroller, '[data-probe-key]', 'data-probe-key'));
    expect(visible.length).toBeGreaterThan(1);
    await eventually(async () => {
      const seen = await exposedIds(o.host, 'goodsDetailExposure');
      return visible.every((id) => seen.includes(id)) || undefined;
    });
    const seen = await exposedIds(o.host, 'goodsDetailExposure');
    expect(new Set(seen).size).toBe(seen.length);
    await o.host.screenshot('long-similar-after-flings');
  });

  it('flash sale: 500 goods in a session, the to-top button past 800, the cards at rest whole and exposed once', async () => {
    const session = newSession();
    await session.listSizes({ flashSale: 500 });
    const o = await open(session, '/cms/hotActivity', { cmsActivityPageId: 12 });
    const list = o.frame.locator('[data-testid="cms-session-list"][data-session-index="1"]');
    await list.locator('[data-testid="cms-goods-entry"]').first().waitFor();
    const scroller = o.frame.locator('[data-pull-refresh="scroller"]:has([data-session-index="1"])');
    const rest = await flingUp(o, scroller, 10);
    expect(rest).toBeGreaterThan(2000);
    // Page 1 came with the activity page; the list asks for the next ones as the flings near its end.
    expectPagesInOrder(
      (await session.bodies('/tarvo-cms/tarvoCms/getFloorDetail')).map((b) => b?.['pageNo']),
      2,
    );

    // Rows of 162 (8 above each 154-high card), each where its position puts it.
    const rows = await drawnIn(scroller, '[data-list-index]', 'data-list-index');
    const first = rows.find((r) => r.value === String(Math.min(...rows.map((x) => Number(x.value)))));
    for (const r of rows) expect(r.top - (first?.top ?? 0)).toBeCloseTo((Number(r.value) - Number(first?.value)) * 162, 0);
    expectRowsCover(rows, 162);
    await o.frame.locator('[data-testid="cms-hot-to-top"]').waitFor();

    const visible = halfVisibleIds(await drawnIn(scroller, '[data-probe-key]', 'data-probe-key'));
    expect(visible.length).toBeGreaterThan(1);
    await eventually(async () => {
      const seen = await exposedIds(o.host, 'cms-hot-goods-item-exposure.other');
      return visible.every((id) => seen.includes(id)) || undefined;
    });
    const seen = await exposedIds(o.host, 'cms-hot-goods-item-exposure.other');
    expect(new Set(seen).size).toBe(seen.length);
    await o.host.screenshot('long-flash-sale-after-flings');
  });
});

/**
 * Watches the scroll box every frame while the thumb flings: the largest
 * stretch of the view (within the list) that no card covers, per column,
 * and the cards at least half in view whose picture is not loaded yet.
 */
function watchFrames(scroller: Locator, cell: string, list: string) {
  return scroller.evaluate(
    (el, [cellSel, listSel]) => {
      const record = { frames: 0, blankFrames: 0, widestBlank: 0, blanks: [] as string[], unloadedFrames: 0, unloaded: [] as string[] };
      const w = window as unknown as { __frames?: typeof record; __stopFrames?: () => void };
      w.__frames = record;
      let running = true;
      let lastCount = '';
      let sinceNewPage = 0;
      w.__stopFrames = () => void (running = false);
      // Looked at in the task right after each frame's rendering: what that frame drew.
      const afterFrame = new MessageChannel();
      const look = () => {
        if (!running) return;
        record.frames++;
        const view = el.getBoundingClientRect();
        const listBox = el.querySelector(listSel)?.getBoundingClientRect();
        if (listBox) {
          const from = Math.max(0, listBox.top - view.top);
          const to = Math.min(view.height, listBox.bottom - view.top);
          const columns = new Map<number, [number, number][]>();
          const cells = [...el.querySelectorAll<HTMLElement>(cellSel)].filter((c) => c.style.visibility !== 'hidden');
          for (const c of cells) {
            const r = c.getBoundingClientRect();
            const spans = columns.get(Math.round(r.left)) ?? [];
            spans.push([r.top - view.top, r.bottom - view.top]);
            columns.set(Math.round(r.left), spans);
          }
          if (columns.size === 0) columns.set(0, []);
          let widest = 0;
          let where = '';
          const gap = (top: number, bottom: number) => {
            if (bottom - top <= widest) return;
            widest = bottom - top;
            where = `${Math.round(top)}-${Math.round(bottom)} of ${Math.round(from)}-${Math.round(to)} at ${Math.round(el.scrollTop)}`;
          };
          for (const spans of columns.values()) {
            spans.sort((a, b) => a[0] - b[0]);
            let reached = from;
            for (const [top, bottom] of spans) {
              if (bottom <= reached) continue;
              if (top > reached) gap(reached, Math.min(top, to));
              reached = Math.max(reached, bottom);
              if (reached >= to) break;
            }
            // Where the list's end is in view the shorter column ends above it: that is not blank.
            if (listBox.bottom >= view.bottom) gap(reached, to);
          }
          // The gaps between masonry cells (9) are not blank. A page of goods that came within the last three
          // frames may still be measured (its cells hidden until their heights are known): not counted here.
          const count = el.querySelector(listSel)?.getAttribute('data-item-count') ?? '';
          if (count !== lastCount) sinceNewPage = 0;
          lastCount = count;
          sinceNewPage++;
          if (sinceNewPage > 3) record.widestBlank = Math.max(record.widestBlank, widest);
          if (widest > 10 && sinceNewPage > 3) {
            record.blankFrames++;
            if (record.blanks.length < 4) record.blanks.push(where);
          }
          const unloaded = [...el.querySelectorAll<HTMLImageElement>(`${cellSel} img`)].filter((img) => {
            const r = img.getBoundingClientRect();
            const seen = Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
            return r.height > 20 && seen >= r.height / 2 && !(img.complete && img.naturalWidth > 0);
          });
          if (unloaded.length > 0) {
            record.unloadedFrames++;
            record.unloaded.push(...unloaded.map((i) => i.currentSrc || i.src).slice(0, 2));
          }
        }
        requestAnimationFrame(tick);
      };
      afterFrame.port1.onmessage = look;
      const tick = () => {
        if (running) afterFrame.port2.postMessage(null);
      };
      requestAnimationFrame(tick);
    },
    [cell, list] as const,
  );
}

async function framesSeen(scroller: Locator) {
  return scroller.evaluate(() => {
    const w = window as unknown as { __frames?: Record<string, unknown>; __stopFrames?: () => void };
    w.__stopFrames?.();
    return w.__frames as {
      frames: number;
      blankFrames: number;
      widestBlank: number;
      blanks: string[];
      unloadedFrames: number;
      unloaded: string[];
    };
  });
}

describe('long goods lists flung fast', () => {
  it.each([
    {
      name: 'ranking',
      sizes: { ranking: 500 },
      route: '/rankList',
      args: {},
      ready: '[data-testid="rank-item"]',
      scroller: '[data-testid="rank-category-page"][data-category-id="1"] [data-pull-refresh="scroller"]',
      cell: '[data-list-index]',
      list: '[data-testid="rank-goods-list"]',
    },
    {
      name: 'similar',
      sizes: { similar: 500 },
      route: '/goodsSimilar',
      args: { pitemId: 12345 },
      ready: '[data-testid="goods-similar-card"]',
      scroller: '[data-pull-refresh="scroller"]',
      cell: '[data-masonry-index]',
      list: '[data-masonry="grid"]',
    },
    {
      name: 'flash-sale',
      sizes: { flashSale: 500 },
      route: '/cms/hotActivity',
      args: { cmsActivityPageId: 12 },
      ready: '[data-testid="cms-session-list"][data-session-index="1"] [data-testid="cms-goods-entry"]',
      scroller: '[data-pull-refresh="scroller"]:has([data-session-index="1"])',
      cell: '[data-list-index]',
      list: '[data-testid="cms-session-list"][data-session-index="1"]',
    },
  ])('$name: no frame shows a blank band or a card in view without its picture', async (t) => {
    const session = newSession();
    await session.listSizes(t.sizes);
    const o = await open(session, t.route, t.args);
    await o.frame.locator(t.ready).first().waitFor();
    const scroller = o.frame.locator(t.scroller);
    // The first screen's pictures are in before the thumb starts.
    await eventually(async () =>
      scroller.evaluate(
        (el, sel) =>
          [...el.querySelectorAll<HTMLImageElement>(`${sel} img`)]
            .filter((i) => i.getBoundingClientRect().top < el.getBoundingClientRect().bottom)
            .every((i) => i.complete) || undefined,
        t.cell,
      ),
    );
    await watchFrames(scroller, t.cell, t.list);
    const rest = await flingUp(o, scroller, 12);
    const seen = await framesSeen(scroller);
    expect(rest).toBeGreaterThan(2000);
    expect(seen.frames).toBeGreaterThan(60);
    expect({ blankFrames: seen.blankFrames, blanks: seen.blanks }).toEqual({ blankFrames: 0, blanks: [] });
    expect(seen.widestBlank).toBeLessThanOrEqual(10);
    expect({ unloadedFrames: seen.unloadedFrames, unloaded: seen.unloaded.slice(0, 4) }).toEqual({ unloadedFrames: 0, unloaded: [] });
    await o.host.screenshot(`long-${t.name}-after-fast-flings`);
  });
});
