/*
 * Ends with status 1 and install advice when findChromium finds no executable; otherwise it does
 * nothing.
 */
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  console.error(
    '\nThe browser tests need Chromium, and none was found (looked at $CHROMIUM_PATH and PATH).\n' +
      'On Debian: sudo apt-get install chromium fonts-noto-cjk\n' +
      'Or point CHROMIUM_PATH at a Chromium binary.\n',
  );
  process.exit(1);
}
