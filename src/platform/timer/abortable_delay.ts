/**
 * A pause of `ms` that ends early, with its timer cleared, once `signal` is
 * aborted: a waiter whose owner has gone leaves no timer behind. It resolves
 * either way; the waiter asks its signal which of the two happened.
 */
export function abortableDelay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted === true) {
      resolve();
      return;
    }
    const end = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    signal?.addEventListener('abort', end, { once: true });
  });
}
