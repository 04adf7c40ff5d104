import type { Int64 } from '../platform/value/index.ts';

/** A decimal text without trailing fraction zeros and without a bare point. */
export function trimTrailingZeros(text: string): string {
  let t = text;
  for (;;) {
    const point = t.indexOf('.');
    if (point < 0 || !t.endsWith('0')) return t;
    if (t.length - point - 1 === 1) return t.slice(0, -2);
    t = t.slice(0, -1);
  }
}

/** An amount of cents as a yuan text: 1250 gives "12.5", 1200 gives "12". */
export function priceText(cents: Int64): string {
  if (typeof cents === 'number') return trimTrailingZeros((cents / 100).toFixed(2));
  // Past 2^53 cents a double drops digits: divide exactly.
  const magnitude = cents < 0n ? -cents : cents;
  const fen = (magnitude % 100n).toString().padStart(2, '0');
  return trimTrailingZeros(`${cents < 0n ? '-' : ''}${magnitude / 100n}.${fen}`);
}
