// `react` for the unit tests on Preact: the views' React API, and `act` to
// flush renders and effects, which React keeps in `react` itself.
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

// @ts-expect-error -- compat's types say CommonJS (`export =`); the module it resolves to is ESM.
export * from 'preact/compat';
export { default } from 'preact/compat';

const isThenable = (value: unknown): value is PromiseLike<unknown> => typeof (value as { then?: unknown } | null)?.then === 'function';

// Microtasks waited after an async callback: enough for a host answer through
// the fake host, or a mocked load, to reach its view (a few chained promises each).
const settleMicrotasks = 60;

/**
 * `act` as the view tests know it from React. What the callback does before
 * its first wait is drawn, with its effects, before `act` returns. For an
 * async callback, the rest of it and the promise work it started (a host
 * answer, a load's next step) then run as they would in the page: each
 * update drawn in the microtask after it, in its own render, with its effects
 * straight after, before the returned promise resolves.
 */
export function act(callback: () => unknown): Promise<void> {
  let result: unknown;
  const done = preactAct(() => {
    result = callback();
  });
  if (!isThenable(result)) return done;
  const pending = result;
  return (async () => {
    await done;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- put back as it was, never called here
    const frame = options.requestAnimationFrame;
    options.requestAnimationFrame = (flush) => queueMicrotask(flush);
    try {
      await pending;
      for (let i = 0; i < settleMicrotasks; i++) await Promise.resolve();
    } finally {
      options.requestAnimationFrame = frame;
    }
    await preactAct(() => {});
  })();
}
