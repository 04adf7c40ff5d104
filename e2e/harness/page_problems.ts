import type { BrowserContext, Frame } from 'playwright-core';

/**
 * What went wrong in the pages of a test: uncaught errors and unhandled
 * rejections of any frame, `console.error` of any frame, and what each
 * frame's page-error probe kept (`window.pageErrors`, which also sees a
 * script that did not load). Entries the test declared expected are left out.
 */
export class PageProblems {
  private readonly reported: string[] = [];
  private readonly contexts: BrowserContext[] = [];
  private expected: RegExp[] = [];

  /** Listens to every page and frame of `context` from now on. */
  watch(context: BrowserContext): void {
    this.contexts.push(context);
    context.on('weberror', (webError) => {
      const error = webError.error();
      this.reported.push(`uncaught in ${webError.page()?.url() ?? 'a page'}: ${error.stack ?? error.message}`);
    });
    context.on('console', (message) => {
      if (message.type() === 'error') this.reported.push(`console.error in ${message.location().url}: ${message.text()}`);
    });
  }

  /** Entries matching one of `patterns` are no problem in this test. */
  expect(...patterns: RegExp[]): void {
    this.expected.push(...patterns);
  }

  /** Every problem so far, expected or not, each frame's probe entries last. */
  async all(): Promise<string[]> {
    const probed: string[] = [];
    for (const context of this.contexts) {
      for (const page of context.pages()) {
        for (const frame of page.frames()) probed.push(...(await probeEntries(frame)));
      }
    }
    return [...this.reported, ...probed];
  }

  /** The problems nobody declared expected. */
  async unexpected(): Promise<string[]> {
    return (await this.all()).filter((problem) => !this.expected.some((pattern) => pattern.test(problem)));
  }

  /** Forgets the contexts, their problems and the expectations: the next test starts clean. */
  reset(): void {
    this.reported.length = 0;
    this.contexts.length = 0;
    this.expected = [];
  }
}

type ProbedWindow = { pageErrors?: unknown };

/** A frame's probe entries; none for a frame the dev server did not serve or that has gone. */
async function probeEntries(frame: Frame): Promise<string[]> {
  const entries = await frame
    .evaluate(() => {
      const list = (window as ProbedWindow).pageErrors;
      return Array.isArray(list) ? list.map(String) : [];
    })
    .catch(() => []);
  return entries.map((entry) => `probe of ${frame.url()}: ${entry}`);
}
