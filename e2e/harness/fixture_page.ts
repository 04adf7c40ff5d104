import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { BrowserPerFile } from './browser.ts';
import { screenshotDir } from './dev_host.ts';
import { Thumb } from './touch.ts';

export interface FixturePage {
  page: Page;
  thumb: Thumb;
  /** Saves a screenshot of the whole phone page as `name`.png in the screenshot folder. */
  screenshot(name: string): Promise<void>;
}

/**
 * Opens the widget fixture (e2e/fixtures/widgets.html, whose query picks what
 * it draws) on a page of its own at phone size, once drawn with its fonts.
 */
export async function openWidgetFixture(chromium: BrowserPerFile, query: string): Promise<FixturePage> {
  const page = await chromium.openPhonePage(`${inject('baseUrl')}/e2e/fixtures/widgets.html?${query}`);
  await page.waitForSelector('#root > *');
  await page.evaluate(() => document.fonts.ready);
  return {
    page,
    thumb: await Thumb.on(page),
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: `${screenshotDir}${name}.png` });
    },
  };
}
