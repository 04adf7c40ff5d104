// The do-nothing control: what the measuring itself costs on the UI thread
// under the same throttle, printed beside every UI-thread figure, so a
// reader can tell the system's work from the harness's and the machine's.

import type { Page } from 'playwright-core';

/**
 * One empty task in the page, timed from inside it as a measured run would be:
 * the wall time from posting a task to its end, which under throttling is
 * mostly the throttle's own suspension slices.
 */
export function emptyTaskMs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
  );
}
