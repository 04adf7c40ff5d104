/*
 * Tests the dev host itself, using real module pages as its content. The first test opens the host
 * by its bare address to see which page it picks, and the others go through `run.openDevHost` with
 * a route. Positions are compared as boxes of the phone, its screen and the element, so a thing
 * that exists but lies outside the visible area fails.
 */
import { describe, expect, inject, it } from 'vitest';
import { browserPerFile, DevSession, eventually } from './harness/index.ts';
import { boxOf, screenBox } from './harness/pixels.ts';

// The dev host as a developer meets it: it opens on a page, opens what is
// picked at once, shows what the module hands a native screen, and every
// goods picture is drawn, at the size the image service was asked for.

const run = browserPerFile();

describe('the dev host', () => {
  it('starts on a real page when its address names none, and opens a picked route at once', async () => {
    const session = new DevSession('devhost-start');
    const context = await run.newContext({ viewport: { width: 1200, height: 760 }, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    // The address carries a cookie but no route, which leaves the choice of page to the host.
    await page.goto(`${inject('hostUrl')}?cookie=${encodeURIComponent(session.cookie)}`);
    const select = page.locator('[data-testid="route-select"]');
    // Finds a page by the route on its iframe and waits for it to appear, so the call also proves
    // that the route was opened.
    const frame = async (route: string) => {
      const element = await page.waitForSelector(`iframe[data-route="${route}"]`);
      const f = await element.contentFrame();
      if (!f) throw new Error('no frame');
      return f;
    };
    const list = await frame('/bindShops');
    const title = list.getByText('关联店铺', { exact: true });
    await title.waitFor();
    const screen = await screenBox(list);
    const box = await boxOf(title);
    // Being in the document is not enough: the title must lie fully within the height of the
    // phone's screen.
    expect(box.y).toBeGreaterThanOrEqual(screen.y);
    expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);
    expect(await select.inputValue()).toBe('/bindShops');

    await select.selectOption('/rankList');
    const ranking = await frame('/rankList');
    await ranking.locator('[data-testid="rank-item"]').first().waitFor();
    // One container means that the picked route replaced the first page and was not stacked on top
    // of it.
    expect(await page.locator('iframe[data-container-id]').count()).toBe(1);
    expect(await select.inputValue()).toBe('/rankList');
  });

  it("shows a native screen's whole JSON inside the phone", async () => {
    const session = new DevSession('devhost-native');
    const host = await run.openDevHost({ route: '/rankList', session });
    const frame = await host.top();
    // The ranking's share hands the host a long share list.
    await frame.locator('[data-testid="rank-item"]').first().waitFor();
    await frame.locator('[data-testid="rank-list-share"]').click();
    const panel = host.page.locator('[data-testid="devhost-native-screen"] pre');
    await panel.waitFor();
    const phone = await boxOf(host.page.locator('[data-testid="devhost-phone"]'));
    const box = await boxOf(panel);
    expect(box.x).toBeGreaterThanOrEqual(phone.x);
    expect(box.x + box.width).toBeLessThanOrEqual(phone.x + phone.width);
    // Nothing runs past its sides: long URLs wrap inside it.
    expect(await panel.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [share] = await host.calls('imageShare');
    // Parsing the panel's text and comparing it with the recorded arguments shows that nothing was
    // cut off.
    expect(JSON.parse(await panel.innerText())).toEqual(share?.args);
    await host.screenshot('dev-host-native-screen');
  });

  it.each([
    ['similar goods', '/goodsSimilar', { pitemId: '12345' }, '[data-testid="goods-similar-card"]'],
    ['flash sale', '/cms/hotActivity', { cmsActivityPageId: 12 }, '[data-testid="cms-session-list"] > *'],
    ['ranking', '/rankList', {}, '[data-testid="rank-item"]'],
  ])('draws the %s pictures, each at the size asked of the image service', async (name, route, args, card) => {
    const session = new DevSession('devhost-pictures');
    const host = await run.openDevHost({ route, args, session });
    const frame = await host.top();
    await frame.locator(card).first().waitFor();
    // Polls until at least two processed pictures that start above the bottom of the view have
    // loaded. The minimum matters because `every` is true for an empty list. A broken picture is
    // `complete` with a `naturalWidth` of 0, so both are checked.
    const pictures = await eventually(async () => {
      const all = await frame.evaluate(() =>
        [...document.images]
          .filter((i) => i.src.includes('x-oss-process') && i.getBoundingClientRect().top < innerHeight)
          .map((i) => ({ src: i.src, loaded: i.complete && i.naturalWidth > 0, width: i.naturalWidth, height: i.naturalHeight })),
      );
      return all.length >= 2 && all.every((p) => p.loaded) ? all : undefined;
    });
    for (const p of pictures) {
      // A URL containing `resize,w_260` must give a picture 260 pixels wide, and `h_` checks the
      // height in the same way. Pictures without such a part are left out of the size check.
      const asked = /resize,([wh])_(\d+)/.exec(p.src);
      if (asked) expect(asked[1] === 'w' ? p.width : p.height).toBe(Number(asked[2]));
    }
    await host.screenshot(`dev-host-pictures-${name.replace(' ', '-')}`);
  });
});
