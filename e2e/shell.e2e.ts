/*
 * Drives the module through the dev host in one shared browser and checks the shell around its
 * pages: start-up calls, argument passing, error reports and tolerance of bad input. Each test
 * opens its own host, then reads what the module sent from the host's call log or from the
 * backend's request log. Those logs fill asynchronously, so the tests poll them through eventually
 * before asserting, and close their browser context at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { eventually, launchBrowser, openDevHost } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the module in the dev host', () => {
  it('shows "/" as a white page and configures the network at start-up', async () => {
    const host = await openDevHost(browser, { route: '/' });
    const frame = await host.top();
    await frame.waitForSelector('[data-testid="white-page"]');
    const background = await frame.$eval('[data-testid="white-page"]', (el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
    const methods = await eventually(async () => {
      const names = (await host.calls()).map((c) => c.method);
      // Yields false until the call is logged, then the whole list of names, which eventually
      // hands on as its result.
      return names.includes('getKessaCode') && names;
    });
    expect(methods.indexOf('getNetworkConfig')).toBeLessThan(methods.indexOf('getKessaCode'));
    const size = await frame.evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(size).toEqual([375, 667]);
    await host.screenshot('shell-white-page');
    await host.page.context().close();
  });

  it('hands a page the host map unchanged', async () => {
    const args = { pitemId: 123, exhibitionParkId: 'p-9', nested: { a: [1, 2] } };
    // Process id and time make the session distinct per run, so the lookup below finds this test's
    // requests and not those of an earlier run.
    const session = `e2e-shell-${process.pid}-${Date.now()}`;
    const host = await openDevHost(browser, { route: '/goodsSimilar', args, query: { cookie: session } });
    await host.top();
    // The similar-goods page asks for the goods similar to the map's "pitemId".
    const asked = await eventually(async () => {
      const res = await fetch(`${inject('backendUrl')}/__dev/requests?session=${encodeURIComponent(session)}`);
      const sent = (await res.json()) as { path: string; body: string }[];
      const list = sent.find((r) => r.path === '/quilla/recommend/cartList');
      return list && (JSON.parse(list.body) as Record<string, unknown>);
    });
    expect(asked['pitemId']).toBe(args.pitemId);
    await host.page.context().close();
  });

  it('reports an escaped error and an unhandled rejection once each', async () => {
    const host = await openDevHost(browser, { route: '/' });
    const frame = await host.top();
    await frame.waitForSelector('[data-testid="white-page"]');
    await frame.evaluate(() => {
      // Thrown from a timer, the error escapes to the window; thrown directly, it would reject the
      // evaluate call and fail the test here.
      setTimeout(() => {
        throw new Error('timer failed');
      }, 0);
      void Promise.reject(new RangeError('nobody waited'));
    });
    const reports = await eventually(async () => {
      const r = await host.calls('reportFlutterException');
      return r.length >= 2 && r;
    });
    // Two reports are already in; the pause gives a duplicate time to arrive, and the log is then
    // read afresh so that a third entry fails the length check.
    await new Promise((r) => setTimeout(r, 300));
    const stacks = (await host.calls('reportFlutterException')).map((c) => String(c.args?.['stack']));
    expect(stacks).toHaveLength(2);
    expect(reports).toHaveLength(2);
    expect(stacks.some((s) => s.startsWith('Error: timer failed\n'))).toBe(true);
    expect(stacks.some((s) => s.startsWith('RangeError: nobody waited\n'))).toBe(true);
    await host.page.context().close();
  });

  it('survives an unknown route and malformed host messages', async () => {
    const host = await openDevHost(browser, { route: '/noSuchPage' });
    const frame = await host.top();
    await eventually(async () => (await host.calls('getKessaCode')).length > 0);
    // A count of zero would also hold before the module has started, so the wait above must come
    // first.
    expect(await frame.locator('[data-testid="white-page"], [data-testid^="placeholder-"]').count()).toBe(0);
    await host.page.evaluate(() => {
      const iframe = document.querySelector('iframe');
      iframe?.contentWindow?.postMessage('{"bridge":1,"kind":"explode"}', location.origin);
      iframe?.contentWindow?.postMessage('not json at all', location.origin);
      // Sent after the two malformed messages, so a reply to it shows that they did not stop the
      // module's message handling.
      (window as unknown as { devHost: { callModule(m: string, a: unknown): void } }).devHost.callModule('anyMethod', { x: 1 });
    });
    const reply = await eventually(async () => {
      const log = await host.log();
      return log.find((e) => e.direction === 'module→host' && e.text.includes('"kind":"reply"'));
    });
    expect(JSON.parse(reply.text)).toMatchObject({ kind: 'reply', result: null });
    expect(await host.calls('reportFlutterException')).toEqual([]);
    await host.page.context().close();
  });
});
