/*
 * Drives the query through a hand-answered host and fake timers, so each test decides whether the
 * answer or the 300 ms hold comes first. start() asks and begins the hold; answer() or fail() then
 * settles the oldest open call, and the tests read settled(), known() and the number of calls. The
 * fake timers must be in place before start(), because the host's wait() uses setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStatusBarHeightQuery, type StatusBarHeightQuerySources } from './status_bar_height_query.ts';

/** A host whose answers the test gives by hand, in order. */
function manualHost(inset = 0): StatusBarHeightQuerySources & { asked: number; answer(height: number): void; fail(error: Error): void } {
  // Calls are settled oldest first. With nothing waiting, shift() gives undefined and answer() or
  // fail() does nothing.
  const waiting: { resolve: (h: number) => void; reject: (e: Error) => void }[] = [];
  const host = {
    asked: 0,
    topInset: () => inset,
    ask: () =>
      new Promise<number>((resolve, reject) => {
        // A promise's executor runs at once, so the count is already up when start() returns.
        host.asked++;
        waiting.push({ resolve, reject });
      }),
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    answer: (height: number) => waiting.shift()?.resolve(height),
    fail: (error: Error) => waiting.shift()?.reject(error),
  };
  return host;
}

describe('the start-up status-bar height query', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once, holds pages until the answer and then knows the height', async () => {
    const host = manualHost();
    const query = createStatusBarHeightQuery(host);
    const changes = vi.fn();
    query.subscribe(changes);
    query.start();
    query.start();
    expect(host.asked).toBe(1);
    expect([query.settled(), query.known()]).toEqual([false, 0]);
    host.answer(27);
    // Advancing by 0 ms runs the promise callbacks but leaves the 300 ms hold unspent. Its end
    // would notify a second time, so the count below is 1.
    await vi.advanceTimersByTimeAsync(0);
    expect([query.settled(), query.known()]).toEqual([true, 27]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('lets pages draw after 300 ms without an answer', async () => {
    const host = manualHost();
    const query = createStatusBarHeightQuery(host);
    query.start();
    await vi.advanceTimersByTimeAsync(299);
    expect(query.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([query.settled(), query.known()]).toEqual([true, 0]);
    // A late answer is still taken.
    host.answer(27);
    await vi.advanceTimersByTimeAsync(0);
    expect(query.known()).toBe(27);
  });

  it('asks nothing when the WebView knows the inset, and never holds a page', () => {
    // An inset of 24 makes start() return before it asks, and settled() is true while no call was
    // made.
    const host = manualHost(24);
    const query = createStatusBarHeightQuery(host);
    query.start();
    expect(host.asked).toBe(0);
    expect(query.settled()).toBe(true);
  });

  it('never holds a page when nothing was asked', () => {
    expect(createStatusBarHeightQuery(manualHost()).settled()).toBe(true);
  });

  it('shares the call on its way and a found height; a failed answer makes the next spacer ask again', async () => {
    const host = manualHost();
    const query = createStatusBarHeightQuery(host);
    query.start();
    const early = query.hostHeight();
    expect(host.asked).toBe(1);
    host.answer(0);
    await expect(early).resolves.toBe(0);
    expect([query.settled(), query.known()]).toEqual([true, 0]);
    // An answer of 0 counts as nothing found, so hostHeight() calls the host anew instead of
    // handing back the finished call.
    const again = query.hostHeight();
    expect(host.asked).toBe(2);
    host.answer(30);
    await expect(again).resolves.toBe(30);

    const foundHost = manualHost();
    const second = createStatusBarHeightQuery(foundHost);
    second.start();
    foundHost.answer(27);
    // The answer's callbacks have not run yet here, so hostHeight() still returns the start-up
    // call, which then gives 27.
    await expect(second.hostHeight()).resolves.toBe(27);
    expect(foundHost.asked).toBe(1);
  });

  it('does not keep a page waiting when the answer is wrongly typed', async () => {
    const host = manualHost();
    const query = createStatusBarHeightQuery(host);
    query.start();
    const shared = query.hostHeight();
    host.fail(new TypeError('not a number'));
    // The error reaches whoever shares the call, while the query records 0 for itself and so
    // counts as settled.
    await expect(shared).rejects.toThrow('not a number');
    expect([query.settled(), query.known()]).toEqual([true, 0]);
  });
});
