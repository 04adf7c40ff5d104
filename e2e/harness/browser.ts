import { type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from '../../scripts/launch_chromium.ts';
import { openDevHost, type DevHostPage, type OpenOptions } from './dev_host.ts';
import { PageProblems } from './page_problems.ts';

export const launchBrowser: () => Promise<Browser> = launchChromium;

export interface BrowserPerFile {
  readonly browser: Browser;
  /** A browser context whose pages are watched for errors; closed after the test. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Opens the dev host with `route` on top (see openDevHost); closed after the test. */
  openDevHost(options?: OpenOptions): Promise<DevHostPage>;
  /** A page of its own at phone size (375 x 667, touch), for fixtures; closed after the test. */
  openPhonePage(url: string): Promise<Page>;
  /**
   * Declares errors this test provokes on purpose: an uncaught error, an
   * unhandled rejection or a `console.error` matching one of `patterns` does
   * not fail it. Any other one, in any frame, does.
   */
  expectPageErrors(...patterns: RegExp[]): void;
  /** Everything that went wrong in this test's pages so far, expected or not. */
  pageProblems(): Promise<string[]>;
}

/**
 * One Chromium for the test file, launched before its first test and closed
 * after its last. What a test opens is closed after it, passed or failed, so
 * a failing test leaves nothing running for the next; a test fails when one
 * of its pages had an error it did not declare expected.
 */
export function browserPerFile(): BrowserPerFile {
  let browser: Browser | undefined;
  const opened = new Set<BrowserContext>();
  const problems = new PageProblems();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const contexts = [...opened];
    opened.clear();
    let unexpected: string[];
    try {
      unexpected = await problems.unexpected();
    } finally {
      problems.reset();
      await Promise.all(contexts.map((c) => c.close()));
    }
    if (unexpected.length > 0) throw new Error(`errors in the pages:\n${unexpected.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
  const running = () => {
    if (!browser) throw new Error('the browser is started before the first test');
    return browser;
  };
  const newContext = async (options: BrowserContextOptions = {}) => {
    const context = await running().newContext(options);
    opened.add(context);
    problems.watch(context);
    return context;
  };
  return {
    get browser() {
      return running();
    },
    newContext,
    async openDevHost(options = {}) {
      return openDevHost(newContext, options);
    },
    async openPhonePage(url) {
      const context = await newContext({
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      await page.goto(url);
      return page;
    },
    expectPageErrors(...patterns) {
      problems.expect(...patterns);
    },
    pageProblems: () => problems.all(),
  };
}
