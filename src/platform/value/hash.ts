/**
 * The 29-bit hash mixing every value class uses. Hashes are never stored or
 * sent, but the exact mixing keeps them stable across runs and platforms.
 */
const MASK = 0x1fffffff;

/** Hash contributed by an absent field. */
export const ABSENT_HASH = 2011;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

export function hashCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function hashFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

const TWO_32 = 4294967296;
const floatView = new Float64Array(1);
const floatWords = new Int32Array(floatView.buffer);

/** Whole numbers hash alike whether held as integer or real, so equal numbers hash equal. */
export function numberHash(value: number): number {
  if (Number.isInteger(value)) {
    if ((value | 0) === value || value === 0) return value & MASK;
    const low = value % TWO_32;
    const high = Math.floor(value / TWO_32);
    return (low ^ high) & MASK;
  }
  if (Number.isNaN(value)) return 0x7ff8000 & MASK;
  floatView[0] = value;
  return ((floatWords[0] ?? 0) ^ (floatWords[1] ?? 0)) & MASK;
}

/** Hash of an integer past the safe range (always a bigint, so it never meets an equal number). */
export function bigintHash(value: bigint): number {
  return (Number(BigInt.asIntN(32, value)) ^ Number(BigInt.asIntN(32, value >> 32n))) & MASK;
}

export function stringHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = hashCombine(h, value.charCodeAt(i));
  return hashFinish(h);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash tied to one object's identity (controllers, plain lists). */
export function identityHash(value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  if (typeof value === 'object' || typeof value === 'function') {
    let h = identities.get(value);
    if (h === undefined) {
      h = Math.imul(nextIdentity++, 0x9e3779b1) & MASK;
      identities.set(value, h);
    }
    return h;
  }
  return primitiveHash(value);
}

export function primitiveHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? TRUE_HASH : FALSE_HASH;
    case 'bigint':
      return bigintHash(value);
    default:
      return value === undefined || value === null ? ABSENT_HASH : 0;
  }
}

/** Hash of anything a value or list may hold: values and lists hash by content. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  if (typeof value === 'object' && isHashable(value)) return value.hashCode();
  return typeof value === 'object' ? identityHash(value) : primitiveHash(value);
}

export interface Hashable {
  hashCode(): number;
  equals(other: unknown): boolean;
}

/** Marks the facility's own value and list objects; other objects compare by identity. */
export const VALUE_BRAND: unique symbol = Symbol('value');

export function isHashable(value: object): value is Hashable {
  return (value as { [VALUE_BRAND]?: true })[VALUE_BRAND] === true;
}

/** Equality of elements: values and lists by content, numbers numerically, others by identity. */
export function elementEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && isHashable(a)) return a.equals(b);
  return false;
}
