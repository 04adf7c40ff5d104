import type { BrowserContext, Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, eventually } from './harness/index.ts';
import { PageProblems } from './harness/page_problems.ts';
import { openDevHost } from './harness/dev_host.ts';

// What goes wrong in a page must not pass unseen: the dev pages keep their
// uncaught errors and unhandled rejections on `window.pageErrors` (read by the
// WebKit run, which has no console), and the browser tests fail on them.

const run = browserPerFile();

/** Throws from a timer and rejects a promise nobody handles, in `frame`. */
async function misbehave(frame: Frame, tag: string): Promise<void> {
  await frame.evaluate((t) => {
    setTimeout(() => {
      throw new Error(`thrown ${t}`);
    });
    void Promise.reject(new Error(`rejected ${t}`));
  }, tag);
}

const pageErrors = (frame: Frame) => frame.evaluate(() => (window as { pageErrors?: string[] }).pageErrors ?? null);

describe('page errors', () => {
  it('are kept on window.pageErrors by the dev pages, the host and each container', async () => {
    run.expectPageErrors(/thrown (host|container)/, /rejected (host|container)/);
    const host = await run.openDevHost({ route: '/rankList', session: new DevSession('page-errors-probe') });
    const container = await host.top();
    await container.locator('[data-testid="rank-item"]').first().waitFor();
    // A page that loaded cleanly has the probe's list, and nothing on it.
    expect(await pageErrors(host.page.mainFrame())).toEqual([]);
    expect(await pageErrors(container)).toEqual([]);

    await misbehave(container, 'container');
    await misbehave(host.page.mainFrame(), 'host');
    for (const [frame, tag] of [
      [container, 'container'],
      [host.page.mainFrame(), 'host'],
    ] as const) {
      const kept = await eventually(async () => {
        const list = (await pageErrors(frame)) ?? [];
        return list.length >= 2 && list;
      });
      expect(kept).toHaveLength(2);
      expect(kept.find((e) => e.startsWith('unhandled rejection: Error: rejected '))).toContain(`rejected ${tag}`);
      expect(kept.find((e) => e.includes(`Uncaught Error: thrown ${tag}`))).toMatch(/\n\s+at /);
    }
  });

  it('that a test did not declare fail it, from any frame, console.error included', async () => {
    // A watcher of its own, so that this test can look at what the harness would fail on.
    const problems = new PageProblems();
    const contexts: BrowserContext[] = [];
    try {
      const host = await openDevHost(
        async (options) => {
          const context = await run.browser.newContext(options);
          contexts.push(context);
          problems.watch(context);
          return context;
        },
        { route: '/', session: new DevSession('page-errors-watch') },
      );
      const container = await host.top();
      await container.locator('#root').waitFor({ state: 'attached' });
      problems.expect(/rejected (container|host)/);
      await misbehave(container, 'container');
      await misbehave(host.page.mainFrame(), 'host');
      await container.evaluate(() => console.error('drawn wrong'));
      const unexpected = await eventually(async () => {
        const list = await problems.unexpected();
        const probed = list.filter((p) => p.startsWith('probe of ')).length;
        return probed >= 3 && list.some((p) => p.startsWith('uncaught in ')) && list.some((p) => p.startsWith('console.error')) && list;
      });
      // Playwright reports a page's top frame reliably, a container's not
      // always; the container's probe sees it. The declared rejections are left out.
      const sources = (tag: string) => unexpected.filter((p) => p.includes(`thrown ${tag}`)).map((p) => p.split(':')[0]);
      expect(sources('host')).toEqual([expect.stringMatching(/^uncaught in /), expect.stringMatching(/^probe of /)]);
      expect(sources('container')).toContainEqual(expect.stringMatching(/^probe of /));
      expect(unexpected.filter((p) => p.startsWith('console.error'))).toEqual([expect.stringMatching(/: drawn wrong$/)]);
      expect(unexpected.some((p) => p.includes('rejected'))).toBe(false);
      expect((await problems.all()).filter((p) => p.includes('rejected container')).length).toBeGreaterThan(0);
    } finally {
      await Promise.all(contexts.map((c) => c.close()));
    }
  });
});
