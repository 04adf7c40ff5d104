/*
 * Runs the module in a real browser inside the dev host and checks its start-up, argument passing,
 * error reporting and tolerance of bad input. The tests read the messages the host logged, or the
 * requests the backend session recorded, and wait with eventually because both arrive at their own
 * pace.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, eventually } from './harness/index.ts';

const chromium = browserPerFile();

describe('the module in the dev host', () => {
  it('shows "/" as a white page and configures the network at start-up', async () => {
    const host = await chromium.openDevHost({ route: '/' });
    const frame = await host.top();
    await frame.waitForSelector('[data-testid="white-page"]');
    const background = await frame.$eval('[data-testid="white-page"]', (el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
    const methods = await eventually(async () => {
      const names = (await host.calls()).map((c) => c.method);
      // Gives false until getKessaCode has been called, then the names in the order of the calls.
      return names.includes('getKessaCode') && names;
    });
    // The network configuration must be asked for before the Kessa code.
    expect(methods.indexOf('getNetworkConfig')).toBeLessThan(methods.indexOf('getKessaCode'));
    const size = await frame.evaluate(() => [window.innerWidth, window.innerHeight]);
    // The size seen inside the container's frame, not that of the browser window around it.
    expect(size).toEqual([375, 667]);
    await host.screenshot('shell-white-page');
  });

  it('hands a page the host map unchanged', async () => {
    const args = { pitemId: 123, exhibitionParkId: 'p-9', nested: { a: [1, 2] } };
    const session = new DevSession('shell');
    const host = await chromium.openDevHost({ route: '/goodsSimilar', args, session });
    await host.top();
    // The similar-goods page asks for the goods similar to the map's "pitemId".
    const [asked] = await eventually(async () => {
      const bodies = await session.bodies('/quilla/recommend/cartList');
      return bodies.length > 0 && bodies;
    });
    // The number must arrive as a number: a "123" turned into text on the way would fail toBe.
    expect(asked?.['pitemId']).toBe(args.pitemId);
  });

  it('reports an escaped error and an unhandled rejection once each', async () => {
    // These errors are raised on purpose, so they are announced before the page opens.
    chromium.expectPageErrors(/timer failed/, /nobody waited/, /the last one/);
    const host = await chromium.openDevHost({ route: '/' });
    const frame = await host.top();
    await frame.waitForSelector('[data-testid="white-page"]');
    await frame.evaluate(() => {
      // Thrown from a timer, the error escapes to the window instead of rejecting this evaluate
      // call.
      setTimeout(() => {
        throw new Error('timer failed');
      }, 0);
      void Promise.reject(new RangeError('nobody waited'));
    });
    // Waits for at least two, so that extra reports don't stall the test here; the exact count is
    // checked at the end.
    await eventually(async () => (await host.calls('reportFlutterException')).length >= 2);
    // A later error whose report comes after any second report of the first two: the channel keeps the order.
    await frame.evaluate(() => {
      setTimeout(() => {
        throw new SyntaxError('the last one');
      }, 0);
    });
    const reports = await eventually(async () => {
      const stacks = (await host.calls('reportFlutterException')).map((c) => String(c.args?.['stack']));
      return stacks.some((s) => s.startsWith('SyntaxError: the last one\n')) && stacks;
    });
    // One report for each of the three errors; a duplicate of any would make it four.
    expect(reports).toHaveLength(3);
    expect(reports.filter((s) => s.startsWith('Error: timer failed\n'))).toHaveLength(1);
    expect(reports.filter((s) => s.startsWith('RangeError: nobody waited\n'))).toHaveLength(1);
  });

  it('survives an unknown route and malformed host messages', async () => {
    const host = await chromium.openDevHost({ route: '/noSuchPage' });
    const frame = await host.top();
    // An unknown route draws no known element to wait for, so this call marks that start-up got
    // far enough. Without the wait, the count of zero below could pass on a page still loading.
    await eventually(async () => (await host.calls('getKessaCode')).length > 0);
    expect(await frame.locator('[data-testid="white-page"], [data-testid^="placeholder-"]').count()).toBe(0);
    await host.page.evaluate(() => {
      const iframe = document.querySelector('iframe');
      // Well-formed with the right bridge version but an unknown kind; the next text isn't JSON at
      // all.
      iframe?.contentWindow?.postMessage('{"bridge":1,"kind":"explode"}', location.origin);
      iframe?.contentWindow?.postMessage('not json at all', location.origin);
      // Sent last on purpose: a reply to it shows that the page still handles messages after the
      // two bad ones.
      (window as unknown as { devHost: { callModule(m: string, a: unknown): void } }).devHost.callModule('anyMethod', { x: 1 });
    });
    const reply = await eventually(async () => {
      const log = await host.log();
      return log.find((e) => e.direction === 'module→host' && e.text.includes('"kind":"reply"'));
    });
    // A method the module doesn't know is still answered, with null.
    expect(JSON.parse(reply.text)).toMatchObject({ kind: 'reply', result: null });
    // The bad messages must not surface as reported errors either.
    expect(await host.calls('reportFlutterException')).toEqual([]);
  });
});
