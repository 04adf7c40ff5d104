import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { abortableDelay } from './abortable_delay.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['not aborted', 'never', 99, false, 1],
  ['not aborted, at its end', 'never', 100, true, 0],
  ['aborted half-way', 'at 50 ms', 50, true, 0],
  ['aborted before it starts', 'before', 0, true, 0],
] as const)('a 100 ms delay %s (abort: %s), looked at after %i ms: ended %s, %i timers left', async (_, abort, ms, ended, timers) => {
  const leave = new AbortController();
  if (abort === 'before') leave.abort();
  let done = false;
  void abortableDelay(100, leave.signal).then(() => (done = true));
  if (abort === 'at 50 ms') {
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    leave.abort();
  } else {
    await vi.advanceTimersByTimeAsync(ms);
  }
  await vi.advanceTimersByTimeAsync(0);
  expect([done, vi.getTimerCount()]).toEqual([ended, timers]);
});
