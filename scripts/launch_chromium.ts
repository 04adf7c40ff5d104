import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Headless chromium for the browser tests and the benchmarks. The flags keep
 * it from reaching out on its own (background networking, component updates,
 * sync), which a closed network refuses and which would only add noise.
 */
export async function launchChromium(): Promise<Browser> {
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
