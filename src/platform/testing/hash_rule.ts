/**
 * The value classes' hash mixing written out a second time, for tests only:
 * the classes and `hash.ts` are checked against this independent copy of the
 * rule, so a slip in one of them cannot pass by agreeing with itself.
 */
const M = 0x1fffffff;

export function ruleCombine(hash: number, value: number): number {
  let h = (hash + value) & M;
  h = (h + ((h & 0x7ffff) << 10)) & M;
  return h ^ (h >> 6);
}

export function ruleFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & M;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & M;
}

/** The hash of a value (or list) whose fields (or elements) hash to `hashes`, in order. */
export function ruleMixed(hashes: readonly number[]): number {
  return ruleFinish(hashes.reduce(ruleCombine, 0));
}

/** The hashes an absent field, true and false contribute. */
export const ruleAbsent = 2011;
export const ruleTrue = 1231;
export const ruleFalse = 1237;
