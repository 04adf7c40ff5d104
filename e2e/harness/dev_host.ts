import { mkdirSync } from 'node:fs';
import type { BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { DevHostCore, LogEntry } from '../../devhost/src/dev_host_core.ts';
import type { DevSession } from './dev_session.ts';
import { Thumb } from './touch.ts';

/** Where the browser tests leave their screenshots, one PNG per state looked at. */
export const screenshotDir = new URL('../../test-results/screenshots/', import.meta.url).pathname;

export interface HostCall {
  method: string;
  args?: Record<string, unknown>;
  containerId: number;
}

export interface DevHostPage {
  page: Page;
  /** The page of the top container. */
  top(): Promise<Frame>;
  log(): Promise<LogEntry[]>;
  /** Calls the module made to the host, parsed, in order; only those of `method` when given. */
  calls(method?: string): Promise<HostCall[]>;
  /** How many containers are open. */
  containerCount(): Promise<number>;
  /** Replaces the container stack with a fresh `route`, as the route picker does. */
  reset(route: string): Promise<void>;
  /** The device's back key. */
  back(): Promise<void>;
  /** Closes the native screen on top (goods detail, cart, share sheet) and waits until it has gone. */
  closeNativeScreen(): Promise<void>;
  /** A finger on the dev host page, which holds the containers (made on first use). */
  thumb(): Promise<Thumb>;
  /** Saves a screenshot of the phone (the containers) as `name`.png in the screenshot folder. */
  screenshot(name: string): Promise<void>;
}

export interface OpenOptions {
  route?: string;
  args?: Record<string, unknown>;
  /** The dev backend session the page runs in (the host's cookie). */
  session?: DevSession;
  /** Extra dev-host settings, as its query parameters (subBizType, captchaToken, noHandler...). */
  query?: Record<string, string>;
}

type DevHostWindow = { devHost: DevHostCore };

/**
 * Opens the dev host, its containers at the 375 x 667 phone size, with `route`
 * on top, in a context from `newContext` (which watches it before the first load).
 */
export async function openDevHost(
  newContext: (options: BrowserContextOptions) => Promise<BrowserContext>,
  options: OpenOptions = {},
): Promise<DevHostPage> {
  const context = await newContext({ viewport: { width: 1200, height: 760 }, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const query = new URLSearchParams({
    route: options.route ?? '/',
    args: JSON.stringify(options.args ?? {}),
    ...(options.session ? { cookie: options.session.cookie } : {}),
    ...options.query,
  });
  await page.goto(`${inject('hostUrl')}?${query.toString()}`);
  const log = () => page.evaluate(() => [...(window as unknown as DevHostWindow).devHost.state.log]);
  let thumb: Thumb | undefined;
  return {
    page,
    async top() {
      const id = await page.evaluate(() => (window as unknown as DevHostWindow).devHost.top()?.id);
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
    containerCount: () => page.evaluate(() => (window as unknown as DevHostWindow).devHost.state.containers.length),
    async reset(route) {
      await page.evaluate((r) => {
        (window as unknown as DevHostWindow).devHost.reset(r);
      }, route);
    },
    async back() {
      await page.click('[data-testid="devhost-back"]');
    },
    async closeNativeScreen() {
      await page.locator('[data-testid="devhost-native-screen"]').getByRole('button', { name: '返回' }).click();
      await page.waitForSelector('[data-testid="devhost-native-screen"]', { state: 'detached' });
    },
    async thumb() {
      thumb ??= await Thumb.on(page);
      return thumb;
    },
    async screenshot(name) {
      mkdirSync(screenshotDir, { recursive: true });
      await page.locator('[data-testid="devhost-phone"]').screenshot({ path: `${screenshotDir}${name}.png` });
    },
  };
}
