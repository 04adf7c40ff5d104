import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import type { LogEntry } from '../devhost/src/dev_host_core.ts';

export const screenshotDir = new URL('../test-results/screenshots/', import.meta.url).pathname;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-like context for pages opened on their own (fixtures). */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

export interface DevHostPage {
  page: Page;
  /** The page of the top container. */
  top(): Promise<Frame>;
  log(): Promise<LogEntry[]>;
  /** Calls the module made to the host, parsed, in order. */
  calls(method?: string): Promise<{ method: string; args?: Record<string, unknown>; containerId: number }[]>;
  screenshot(name: string): Promise<void>;
}

export interface OpenOptions {
  route?: string;
  args?: Record<string, unknown>;
  /** Extra dev-host settings, as its query parameters (cookie, subBizType, noHandler...). */
  query?: Record<string, string>;
}

/** Opens the dev host at 375 x 667 phone size for the containers, with `route` on top. */
export async function openDevHost(browser: Browser, options: OpenOptions = {}): Promise<DevHostPage> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 760 }, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const query = new URLSearchParams({ route: options.route ?? '/', args: JSON.stringify(options.args ?? {}), ...options.query });
  await page.goto(`${inject('hostUrl')}?${query.toString()}`);
  const log = () => page.evaluate(() => (window as unknown as { devHost: { state: { log: LogEntry[] } } }).devHost.state.log);
  const handle: DevHostPage = {
    page,
    async top() {
      const id = await page.evaluate(() => {
        const host = (window as unknown as { devHost: { top(): { id: number } | undefined } }).devHost;
        return host.top()?.id;
      });
      const element = await page.waitForSelector(`iframe[data-container-id="${id}"]`);
      const frame = await element.contentFrame();
      if (!frame) throw new Error('container has no frame');
      return frame;
    },
    log,
    async calls(method) {
      const entries = await log();
      return entries.flatMap((e) => {
        if (e.direction !== 'module→host') return [];
        const m = JSON.parse(e.text) as { kind: string; method?: string; args?: Record<string, unknown> };
        if (m.kind !== 'call' || !m.method || (method && m.method !== method)) return [];
        return [{ method: m.method, ...(m.args ? { args: m.args } : {}), containerId: e.containerId }];
      });
    },
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.locator('[data-testid="devhost-phone"]').screenshot({ path: `${screenshotDir}${name}.png` });
    },
  };
  return handle;
}

/** Waits until `probe` gives a truthy value, polling; for host-log checks. */
// Generous: a page's first load on a busy machine may take seconds; the wait
// ends as soon as the condition holds.
export async function eventually<T>(probe: () => Promise<T | undefined | false>, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
