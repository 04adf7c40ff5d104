import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from '../../scripts/launch_chromium.ts';
import { openDevHost, type DevHostPage, type OpenOptions } from './dev_host.ts';

export const launchBrowser: () => Promise<Browser> = launchChromium;

export interface BrowserPerFile {
  readonly browser: Browser;
  /** Opens the dev host with `route` on top (see openDevHost); closed after the test. */
  openDevHost(options?: OpenOptions): Promise<DevHostPage>;
  /** A page of its own at phone size (375 x 667, touch), for fixtures; closed after the test. */
  openPhonePage(url: string): Promise<Page>;
}

/**
 * One Chromium for the test file, launched before its first test and closed
 * after its last. What a test opens is closed after it, passed or failed, so
 * a failing test leaves nothing running for the next.
 */
export function browserPerFile(): BrowserPerFile {
  let browser: Browser | undefined;
  const opened = new Set<BrowserContext>();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const contexts = [...opened];
    opened.clear();
    await Promise.all(contexts.map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  const running = () => {
    if (!browser) throw new Error('the browser is started before the first test');
    return browser;
  };
  return {
    get browser() {
      return running();
    },
    async openDevHost(options = {}) {
      const host = await openDevHost(running(), options);
      opened.add(host.page.context());
      return host;
    },
    async openPhonePage(url) {
      const context = await running().newContext({
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      opened.add(context);
      const page = await context.newPage();
      await page.goto(url);
      return page;
    },
  };
}
