import { vi } from 'vitest';

/** Idle callbacks held until a test hands out idle time. */
export function fakeIdle() {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
    waiting.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    get count() {
      return waiting.size;
    },
    /** Runs every waiting callback with `ms` of idle time left. */
    run(ms: number, didTimeout = false) {
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb({ didTimeout, timeRemaining: () => ms });
    },
  };
}
