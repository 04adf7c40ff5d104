import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The chromium to test with: $CHROMIUM_PATH, else Debian's, else the first chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  const candidates = configured ? [configured] : ['/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  return undefined;
}
