// Headless chromium as the phone: a 375 x 667 touch screen at 2x, and the
// CPU slowed through CDP for a mid-range phone.

import { type Browser, type BrowserContext, type CDPSession, type Frame, type Page } from 'playwright-core';
import { launchChromium } from '../../scripts/launch_chromium.ts';

/** The CPU slow-down that stands for a mid-range phone. */
export const phoneThrottle = 4;

export const launchBenchBrowser: () => Promise<Browser> = launchChromium;

/** A fresh context: empty HTTP cache, as a cold open on a phone. */
export function newPhoneContext(browser: Browser, viewport = { width: 375, height: 667 }): Promise<BrowserContext> {
  return browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
}

/** Sets the CPU throttle of the page's renderer (framed containers of the same origin share it). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Sets the CPU throttle of the renderer a framed container runs in, when
 * that is a renderer of its own (a frame of another site than its page);
 * every container of that site in the page shares it. Fails for a frame
 * that runs in its page's renderer.
 */
export async function throttleFrame(frame: Frame, rate: number): Promise<CDPSession> {
  const cdp = await frame.page().context().newCDPSession(frame);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
