/**
 * Waits until `probe` gives a truthy value, polling, and returns it.
 * Generous by default: a page's first load on a busy machine may take
 * seconds; the wait ends as soon as the condition holds.
 */
export async function eventually<T>(probe: () => Promise<T | undefined | null | false>, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`condition not met in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until `read` gives the same value on successive polls over `quietMs`,
 * and returns it: an animation or a scroll has come to rest.
 */
export async function settled<T>(read: () => Promise<T>, options: { quietMs?: number; timeoutMs?: number } = {}): Promise<T> {
  const quietMs = options.quietMs ?? 250;
  const end = Date.now() + (options.timeoutMs ?? 15_000);
  let last = JSON.stringify(await read());
  let since = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 30));
    const value = await read();
    const text = JSON.stringify(value);
    if (text !== last) {
      last = text;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return value;
    }
    if (Date.now() > end) throw new Error('value did not come to rest in time');
  }
}
