/*
 * Runs PagedLoader against an indicator that records its calls and requests that stay open until
 * the test answers them. Each started load returns its pending answer and the promise of its end,
 * so a test can overlap loads and pick the order in which they finish. The checks then compare the
 * list, the pages asked for, the reported failures and the indicator's calls. The later group
 * covers answers that arrive after the list they were meant for has been replaced or its loader
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred.ts';
import type { LoadFooterStatus } from '../pull_refresh/refresh_indicator.ts';
import { PagedLoader, type LoadTrigger, type PagedLoaderOptions, type PagingIndicator } from './paged_loader.ts';

/** Records every call; the footer shows loading while a pull-up runs, as the list view's controller does. */
class FakeIndicator implements PagingIndicator {
  /**
   * The loader reads this as well as the tests: a dropped pull-up completes the footer only if it
   * still says loading.
   */
  footerStatus: LoadFooterStatus = 'idle';
  readonly calls: string[] = [];
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    // The option is folded into the recorded name, so one comparison of the call list checks both
    // the order and the flag.
    this.calls.push(options.resetFooterState ? 'refreshCompleted(reset)' : 'refreshCompleted');
  }
  refreshFailed(): void {
    this.calls.push('refreshFailed');
  }
  loadComplete(): void {
    this.calls.push('loadComplete');
    this.footerStatus = 'idle';
  }
  loadFailed(): void {
    this.calls.push('loadFailed');
    this.footerStatus = 'failed';
  }
  loadNoData(): void {
    this.calls.push('loadNoData');
    this.footerStatus = 'noMore';
  }
  resetNoData(): void {
    this.calls.push('resetNoData');
    // Only an exhausted footer returns to idle here; a failed one keeps its status.
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }
}

interface Answer {
  ids: readonly number[];
  hasNext: boolean;
}

/** A list of ids paged through the loader, with every request held until the test answers it. */
function pagedList(options: Partial<PagedLoaderOptions> = {}) {
  const indicator = new FakeIndicator();
  const loader = new PagedLoader({ indicator, ...options });
  let list: number[] = [];
  const requests: { page: number | bigint; answer: ReturnType<typeof deferred<Answer>> }[] = [];
  const failures: unknown[] = [];
  // The load runs synchronously as far as its fetch, so the request is already recorded when this
  // returns. The test must settle the answer before awaiting the end, or it would wait forever.
  const start = (trigger: LoadTrigger) => {
    // Set before the load starts, since the loader itself never puts the footer into loading.
    if (trigger === 'more') indicator.footerStatus = 'loading';
    const answer = deferred<Answer>();
    const done = loader.load(trigger, {
      fetch: (load) => {
        requests.push({ page: load.page, answer });
        return answer.promise;
      },
      answered: ({ ids, hasNext }, load) => {
        // An answer without ids plays the part of a response that arrived but counts as a failure.
        // The list is left as it was.
        if (ids.length === 0) return 'failed';
        // The choice rests on the page asked for, not on the trigger: a pull-up that asks for page
        // 1 replaces the list too.
        list = load.firstPage ? [...ids] : [...list, ...ids];
        return { pageNo: load.page, hasNext };
      },
      failed: (error) => void failures.push(error),
    });
    return { answer, done };
  };
  return { indicator, loader, start, requests, failures, list: () => list };
}

/**
 * The argument is the first id, not a page number: 4 gives the ids 4, 5 and 6.
 */
const page = (first: number, hasNext = true): Answer => ({ ids: Array.from({ length: 3 }, (_, i) => first + i), hasNext });

describe('PagedLoader pages', () => {
  it('asks for page 1 on a refresh and the page after the last one taken on a pull-up', async () => {
    const l = pagedList();
    const first = l.start('refresh');
    first.answer.resolve(page(1));
    await first.done;
    const second = l.start('more');
    second.answer.resolve(page(4, false));
    await second.done;
    expect(l.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(l.list()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([l.loader.pageNo, l.loader.hasNext]).toEqual([2, false]);
  });

  it('a pull-up from page 0 asks for page 1 and replaces the list', async () => {
    const l = pagedList({ pageNo: 0 });
    const first = l.start('refresh');
    first.answer.resolve(page(1));
    await first.done;
    // From page 0 the next pull-up asks for 0 + 1 = 1, which is the first page, so its answer
    // replaces the list although the footer started it.
    l.loader.reset({ pageNo: 0, hasNext: true });
    const again = l.start('more');
    again.answer.resolve(page(7));
    await again.done;
    expect(l.requests.map((r) => r.page)).toEqual([1, 1]);
    expect(l.list()).toEqual([7, 8, 9]);
  });

  // A taken answer first completes the header or footer that started it, then sets whether more
  // can follow. An answer counted as a failure makes a single call and leaves the end-of-list
  // state alone.
  it.each([
    ['a refresh with a next page', 'refresh', page(1, true), {}, ['refreshCompleted', 'resetNoData']],
    ['a refresh that ends the list', 'refresh', page(1, false), {}, ['refreshCompleted', 'loadNoData']],
    [
      'a refresh that also resets the footer',
      'refresh',
      page(1, true),
      { resetFooterOnRefresh: true },
      ['refreshCompleted(reset)', 'resetNoData'],
    ],
    ['a pull-up with a next page', 'more', page(4, true), {}, ['loadComplete', 'resetNoData']],
    ['a pull-up that ends the list', 'more', page(4, false), {}, ['loadComplete', 'loadNoData']],
    ['a refresh answered as a failure', 'refresh', { ids: [], hasNext: true }, {}, ['refreshFailed']],
    ['a pull-up answered as a failure', 'more', { ids: [], hasNext: true }, {}, ['loadFailed']],
  ] as const)('%s tells the indicator %j', async (_, trigger, answer, options, calls) => {
    const l = pagedList({ pageNo: 1, hasNext: true, ...options });
    const load = l.start(trigger);
    load.answer.resolve(answer);
    await load.done;
    expect(l.indicator.calls).toEqual(calls);
  });

  it('a failed request keeps the page, reports once and fails the footer', async () => {
    const l = pagedList({ pageNo: 3, hasNext: true });
    const load = l.start('more');
    load.answer.reject(new Error('offline'));
    await load.done;
    expect(l.failures).toHaveLength(1);
    expect(l.indicator.calls).toEqual(['loadFailed']);
    expect(l.loader.pageNo).toBe(3);
    const retry = l.start('more');
    retry.answer.resolve(page(10));
    await retry.done;
    // Only a taken answer moves the loader on, so the retry asks for 3 + 1 = 4 again.
    expect(l.requests.map((r) => r.page)).toEqual([4, 4]);
  });

  it('a fault of the program passes on and is not reported as a failed load', async () => {
    const fault = new TypeError('wrong type');
    const l = pagedList({ passesOn: (error) => error instanceof TypeError });
    const load = l.start('refresh');
    load.answer.reject(fault);
    // The loader rethrows before it reaches the failure step or the indicator, so the caller gets
    // the very same error object and both records stay empty.
    await expect(load.done).rejects.toBe(fault);
    expect(l.failures).toEqual([]);
    expect(l.indicator.calls).toEqual([]);
  });
});

describe('PagedLoader drops superseded answers', () => {
  // Two overlapping loads answering in the order given; the refreshed page must be the list, once.
  it.each([
    ['pull-up, pull-down; the pull-down answers first', 'more', 'refresh', 'second'],
    ['pull-up, pull-down; the pull-up answers first', 'more', 'refresh', 'first'],
    ['pull-down, pull-up; the pull-down answers first', 'refresh', 'more', 'first'],
  ] as const)('%s', async (_, earlier, later, answersFirst) => {
    const l = pagedList({ pageNo: 1, hasNext: true });
    const a = l.start(earlier);
    const b = l.start(later);
    // In every row the pull-up is the one to be dropped, whether it started first or second.
    const stale = earlier === 'more' ? a : b;
    const fresh = earlier === 'more' ? b : a;
    const order = answersFirst === 'first' ? [a, b] : [b, a];
    // Each load is awaited before the next is answered, which fixes the order in which the loader
    // sees the answers.
    for (const load of order) {
      load.answer.resolve(load === fresh ? page(100, true) : page(4, true));
      await load.done;
    }
    expect(stale).not.toBe(fresh);
    expect(l.list()).toEqual([100, 101, 102]);
    // The dropped pull-up had asked for page 2; the page staying at 1 shows that its answer did
    // not move the loader.
    expect([l.loader.pageNo, l.loader.hasNext]).toEqual([1, true]);
    // The footer left loading by the dropped pull-up returns to idle.
    expect(l.indicator.footerStatus).toBe('idle');
    expect(l.indicator.calls.filter((c) => c === 'loadFailed')).toEqual([]);
  });

  it('of two pull-downs the later decides, whichever answers last', async () => {
    const l = pagedList();
    const older = l.start('refresh');
    const newer = l.start('refresh');
    newer.answer.resolve(page(200, false));
    await newer.done;
    older.answer.resolve(page(1, true));
    await older.done;
    expect(l.list()).toEqual([200, 201, 202]);
    expect(l.loader.hasNext).toBe(false);
    // First-page loads are told apart by ticket: the older holds 1 while the latest is 2. Dropping
    // it makes no indicator call, because the newer refresh has already ended the header.
    expect(l.indicator.calls).toEqual(['refreshCompleted', 'loadNoData']);
  });

  it('a superseded failure shows nothing: no report, no failed footer', async () => {
    const l = pagedList({ pageNo: 1, hasNext: true });
    const stale = l.start('more');
    const fresh = l.start('refresh');
    fresh.answer.resolve(page(100, true));
    await fresh.done;
    stale.answer.reject(new Error('late time-out'));
    await stale.done;
    expect(l.failures).toEqual([]);
    // The late failure ends the footer's loading with a plain completion, so the user sees no
    // error for a page of a list that is gone.
    expect(l.indicator.calls).toEqual(['refreshCompleted', 'resetNoData', 'loadComplete']);
  });

  it('a dropped pull-up leaves the footer of a live one loading', async () => {
    const l = pagedList({ pageNo: 1, hasNext: true });
    const stale = l.start('more');
    const fresh = l.start('refresh');
    fresh.answer.resolve(page(100, true));
    await fresh.done;
    const live = l.start('more');
    stale.answer.resolve(page(4, true));
    await stale.done;
    // The stale pull-up holds ticket 1 and the live one ticket 2, so the end of the stale one does
    // not clear the in-flight mark and the footer is left to the live load.
    expect(l.indicator.footerStatus).toBe('loading');
    live.answer.resolve(page(103, true));
    await live.done;
    // The refresh put the loader back on page 1, so the live pull-up asks for page 2 a second
    // time.
    expect(l.requests.map((r) => r.page)).toEqual([2, 1, 2]);
    expect(l.list()).toEqual([100, 101, 102, 103, 104, 105]);
  });

  it('a next page not overtaken by a first page is still taken', async () => {
    const l = pagedList({ pageNo: 1, hasNext: true });
    const more = l.start('more');
    more.answer.resolve(page(4, true));
    await more.done;
    expect(l.list()).toEqual([4, 5, 6]);
    expect(l.loader.pageNo).toBe(2);
  });

  it('drops every answer once closed', async () => {
    const l = pagedList({ pageNo: 1, hasNext: true });
    const refresh = l.start('refresh');
    const more = l.start('more');
    l.loader.close();
    refresh.answer.resolve(page(1));
    more.answer.reject(new Error('gone'));
    // Both promises still resolve after closing, even the one whose request was rejected: a
    // dropped failure is swallowed, not thrown.
    await Promise.all([refresh.done, more.done]);
    expect(l.list()).toEqual([]);
    expect(l.failures).toEqual([]);
    // Closing also stops the footer from being let go, so the indicator hears nothing after its
    // owner has left.
    expect(l.indicator.calls).toEqual([]);
  });
});
