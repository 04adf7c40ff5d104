/**
 * JSON.stringify that writes bigints (integers past the safe range) as the
 * exact digits of a JSON integer, where JSON.stringify itself throws.
 *
 * Data without a bigint costs one JSON.stringify. Otherwise each bigint is
 * written as a marker string (a per-thread random tag plus its digits) and
 * the quotes and tag are then cut from the text; no text of the data can
 * carry the tag by chance.
 */

const TAG = `int64-${Array.from(globalThis.crypto.getRandomValues(new Uint8Array(9)), (b) => b.toString(16).padStart(2, '0')).join('')}:`;
const MARKED = new RegExp(`"${TAG}(-?[0-9]+)"`, 'g');

function hasBigint(value: unknown): boolean {
  // Iterative, so that deep data fails in JSON.stringify, as it would anyway, not here.
  const pending: unknown[] = [value];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const node = pending.pop();
    if (typeof node === 'bigint') return true;
    if (typeof node !== 'object' || node === null || seen.has(node)) continue;
    seen.add(node);
    for (const v of Object.values(node)) pending.push(v);
  }
  return false;
}

function markBigint(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? `${TAG}${value.toString()}` : value;
}

/** Compact JSON text of `value`, bigints written exactly; JSON.stringify's answer for everything else. */
export function stringifyJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // Cycles and other faults keep JSON.stringify's own error.
    if (!(error instanceof TypeError) || !hasBigint(value)) throw error;
    return JSON.stringify(value, markBigint).replace(MARKED, '$1');
  }
}
