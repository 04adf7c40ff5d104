/**
 * Integers of the wire: 64-bit signed. One within 2^53 - 1 in magnitude is a
 * plain number, as JSON.parse gives it, so the common path costs nothing; one
 * beyond is a bigint. Each integer has exactly one form, so `===` is their
 * equality and a bigint never stands for a safe integer.
 */
export type Int64 = number | bigint;

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

/** A JSON integer lexeme: no fraction, no exponent, no leading zeros. */
const INTEGER_LEXEME = /^-?(?:0|[1-9][0-9]*)$/;

/** The one form of an integer, or undefined when it lies outside the 64-bit range. */
export function canonicalInt64(value: bigint): Int64 | undefined {
  if (value < MIN || value > MAX) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value;
}

/** The integer a JSON lexeme writes, or undefined when it has a fraction or exponent or lies outside the range. */
export function int64FromLexeme(lexeme: string): Int64 | undefined {
  // A sign and 19 digits at most; longer ones lie outside the range, and BigInt would read every digit to tell.
  if (lexeme.length > 20 || !INTEGER_LEXEME.test(lexeme)) return undefined;
  return canonicalInt64(BigInt(lexeme));
}

/** Whether `value` is an integer in its one form. */
export function isInt64(value: unknown): value is Int64 {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'bigint' && value >= MIN && value <= MAX && !Number.isSafeInteger(Number(value));
}

/**
 * `value` in its one form; a safe number or any bigint in range. Throws a
 * RangeError for anything that is no exact 64-bit integer (a fraction, a
 * number past 2^53 - 1 that may already have been rounded, a bigint out of range).
 */
export function toInt64(value: number | bigint): Int64 {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    throw new RangeError(`${value} is not an exact 64-bit integer`);
  }
  const v = canonicalInt64(value);
  if (v === undefined) throw new RangeError(`${value} lies outside the 64-bit range`);
  return v;
}

/** a + b in the 64-bit range (page numbers and the like); a sum past the range throws a RangeError. */
export function addInt64(a: Int64, b: Int64): Int64 {
  if (typeof a === 'number' && typeof b === 'number') {
    const sum = a + b;
    if (Number.isSafeInteger(sum)) return sum;
  }
  return toInt64(BigInt(a) + BigInt(b));
}

/** The integer as a number for arithmetic where a rounded value is good enough (display only). */
export function int64Number(value: Int64): number {
  return typeof value === 'number' ? value : Number(value);
}
