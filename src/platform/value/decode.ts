import { type ClassMeta, type FieldInfo, type AnyValue, metaOfClass, targetOf } from './define_value.ts';
import { DeserializationError, errorText } from './errors.ts';
import { isLexemeMark, markedLexeme } from './exact_json.ts';
import type { ElemDesc, ScalarKind } from './field_types.ts';
import { type FullType, fullTypeText } from './full_type.ts';
import { type Int64, int64FromLexeme, isInt64 } from './int64.ts';
import { ValueList } from './value_list.ts';

/**
 * Plain data that has passed `checkData` for type T: JSON values only (NaN
 * and infinities as numbers), safe to post across a worker boundary, and
 * turned into values by `hydrate` without a second check.
 */
export interface Checked<T> {
  readonly __checked: T;
}

const SCALAR_TEXT: Record<ScalarKind, string> = { int: 'int', real: 'double', bool: 'bool', text: 'String' };

/** Text of offending data: JSON-like, cut to 77 characters and "..." past 80. */
export function dataText(data: unknown): string {
  const out: string[] = [];
  let length = 0;
  const LIMIT = 81;
  const put = (s: string): boolean => {
    out.push(s);
    length += s.length;
    return length < LIMIT;
  };
  const write = (d: unknown): boolean => {
    if (d === null || d === undefined) return put('null');
    if (typeof d === 'string') return put(isLexemeMark(d) ? markedLexeme(d) : JSON.stringify(d));
    // Only numbers, booleans, bigints and the odd function get here, each in its own text form.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    if (typeof d !== 'object') return put(String(d));
    if (Array.isArray(d)) {
      if (!put('[')) return false;
      for (let i = 0; i < d.length; i++) {
        if (i > 0 && !put(',')) return false;
        if (!write(d[i])) return false;
      }
      return put(']');
    }
    if (!put('{')) return false;
    let first = true;
    for (const [k, v] of Object.entries(d as Record<string, unknown>)) {
      if (!first && !put(',')) return false;
      first = false;
      if (!put(`${JSON.stringify(k)}:`)) return false;
      if (!write(v)) return false;
    }
    return put('}');
  };
  write(data);
  const text = out.join('');
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

function fail(data: unknown, typeText: string, reason: string): never {
  throw new DeserializationError(dataText(data), typeText, reason);
}

function rewrap(data: unknown, typeText: string, inner: unknown): never {
  throw new DeserializationError(dataText(data), typeText, errorText(inner));
}

function isObjectData(d: unknown): d is Record<string, unknown> {
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

/** The integers that are no safe JSON number: kept exactly when they fit in 64 bits. */
function checkLongInt(d: unknown): Int64 {
  if (typeof d === 'string' && isLexemeMark(d)) {
    const lexeme = markedLexeme(d);
    const v = int64FromLexeme(lexeme);
    if (v !== undefined) return v;
    if (/[.eE]/.test(lexeme)) return fail(d, 'int', 'expected a JSON integer (no fraction or exponent)');
    return fail(d, 'int', 'integer outside the 64-bit range');
  }
  if (typeof d === 'bigint' && isInt64(d)) return d;
  if (typeof d === 'bigint') return fail(d, 'int', 'integer outside the 64-bit range or not in its number form');
  if (typeof d === 'number' && Number.isInteger(d)) {
    // A double this large may already have been rounded by whoever parsed it.
    return fail(d, 'int', 'integer beyond 2^53 - 1 in magnitude that was not read exactly');
  }
  return fail(d, 'int', 'expected a JSON integer (no fraction or exponent)');
}

/** Checks one scalar; returns the value to keep (reals in their number form, long integers as bigints). */
function checkScalar(kind: ScalarKind, d: unknown): unknown {
  switch (kind) {
    case 'int':
      if (typeof d === 'number' && Number.isSafeInteger(d)) return d === 0 ? 0 : d;
      return checkLongInt(d);
    case 'real':
      if (typeof d === 'number') return d;
      if (typeof d === 'string' && isLexemeMark(d)) return Number(markedLexeme(d));
      if (d === 'NaN') return NaN;
      if (d === 'INF') return Infinity;
      if (d === '-INF') return -Infinity;
      return fail(d, 'double', 'expected a JSON number or "NaN", "INF", "-INF"');
    case 'bool':
      if (typeof d === 'boolean') return d;
      return fail(d, 'bool', 'expected true or false');
    case 'text':
      if (typeof d === 'string' && !isLexemeMark(d)) return d;
      return fail(d, 'String', 'expected a JSON string');
  }
}

export function elemTypeText(elem: ElemDesc): string {
  return elem.kind === 'class' ? elem.target().className : SCALAR_TEXT[elem.kind];
}

/**
 * Numbers put into their number form, as (container, key, number) triples:
 * written only once the whole payload has passed, so a failure leaves the
 * data, and the text of the error, as it came.
 */
type Writes = unknown[];

function applyWrites(writes: Writes): void {
  for (let i = 0; i < writes.length; i += 3) {
    (writes[i] as Record<string | number, unknown>)[writes[i + 1] as string | number] = writes[i + 2];
  }
}

function checkList(elem: ElemDesc, d: unknown, writes: Writes): void {
  const typeText = `List<${elemTypeText(elem)}>`;
  if (!Array.isArray(d)) fail(d, typeText, 'expected a JSON array');
  const arr = d as unknown[];
  try {
    if (elem.kind === 'class') {
      const meta = metaOfClass(elem.target());
      for (let i = 0; i < arr.length; i++) {
        const e = arr[i];
        if (e === null || e === undefined) fail(e, meta.name, 'a list element cannot be null');
        checkClass(meta, e, writes);
      }
    } else {
      const kind = elem.kind;
      for (let i = 0; i < arr.length; i++) {
        const e = arr[i];
        if (e === null || e === undefined) fail(e, SCALAR_TEXT[kind], 'a list element cannot be null');
        const v = checkScalar(kind, e);
        if (v !== e) writes.push(arr, i, v);
      }
    }
  } catch (inner) {
    rewrap(d, typeText, inner);
  }
}

function checkField(f: FieldInfo, d: Record<string, unknown>, v: unknown, writes: Writes): void {
  switch (f.kind) {
    case 'int':
    case 'real':
    case 'bool':
    case 'text': {
      const kept = checkScalar(f.kind, v);
      if (kept !== v) writes.push(d, f.jsonKey, kept);
      return;
    }
    case 'list':
      checkList(f.elem as ElemDesc, v, writes);
      return;
    case 'nested':
      checkClass(metaOfClass(targetOf(f)), v, writes);
      return;
    default:
      // Absent-only fields: whatever arrives is dropped.
      return;
  }
}

function checkClass(meta: ClassMeta, d: unknown, writes: Writes): void {
  if (!isObjectData(d)) {
    if (meta.readsAnyContainer && Array.isArray(d)) return;
    fail(d, meta.name, 'expected a JSON object');
  }
  if (meta.readsAnyContainer) return;
  const fields = meta.fields;
  try {
    const members = meta.readMembers(d);
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i] as FieldInfo;
      const v = members[i];
      if (v === null || v === undefined) continue;
      checkField(f, d, v, writes);
    }
  } catch (inner) {
    rewrap(d, meta.name, inner);
  }
}

/**
 * Checks JSON data (as `parseExactJson` gives it) against a full type. Fails
 * only with the deserialization error; nothing partial is returned. Once the
 * data has passed, the numbers of real fields are put into their number form
 * in place; data that fails is left as it came.
 */
export function checkData<T>(data: unknown, type: FullType<T>): Checked<T> {
  const typeText = fullTypeText(type);
  if (data === null || data === undefined) {
    if (type.nullable) return undefined as unknown as Checked<T>;
    fail(data, typeText, 'null is not a value of this type');
  }
  const writes: Writes = [];
  try {
    if (type.root === 'class') checkClass(metaOfClass(type.valueClass as NonNullable<typeof type.valueClass>), data, writes);
    else if (type.root === 'list') checkList(elemOfType(type), data, writes);
    else return checkScalar(type.root, data) as Checked<T>;
  } catch (error) {
    if (error instanceof DeserializationError) throw error;
    // Anything else (such as a stack overflow on absurdly deep data) still reads as a deserialization failure.
    rewrap(data, typeText, error);
  }
  applyWrites(writes);
  return data as Checked<T>;
}

function elemOfType(type: FullType<unknown>): ElemDesc {
  const elem = type.elem;
  if (elem === undefined) throw new TypeError('list type without element type');
  if (elem.root === 'class') {
    const cls = elem.valueClass as NonNullable<typeof elem.valueClass>;
    return { kind: 'class', target: () => cls };
  }
  if (elem.root === 'list') throw new TypeError('lists of lists are not payload types');
  return { kind: elem.root };
}

function hydrateClass(meta: ClassMeta, d: Record<string, unknown>, copy: boolean): AnyValue {
  const fields = meta.fields;
  if (meta.readsAnyContainer) return meta.make(new Array<unknown>(fields.length));
  // The members come in an array of their own, which becomes the field values in place.
  const values = meta.readMembers(d);
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as FieldInfo;
    const v = values[i];
    if (v === null || v === undefined || f.kind === 'absent') values[i] = undefined;
    else if (f.kind === 'list') values[i] = hydrateList(f.elem as ElemDesc, v as unknown[], copy);
    else if (f.kind === 'nested') values[i] = hydrateClass(metaOfClass(targetOf(f)), v as Record<string, unknown>, copy);
  }
  return meta.make(values);
}

function hydrateList(elem: ElemDesc, arr: unknown[], copy: boolean): ValueList<unknown> {
  if (elem.kind !== 'class') return copy ? ValueList.of(arr) : ValueList.adopt(arr);
  const meta = metaOfClass(elem.target());
  const out = new Array<unknown>(arr.length);
  for (let i = 0; i < arr.length; i++) out[i] = hydrateClass(meta, arr[i] as Record<string, unknown>, copy);
  return ValueList.adopt(out);
}

function hydrateAny<T>(checked: Checked<T>, type: FullType<T>, copy: boolean): T {
  const data = checked as unknown;
  if (data === null || data === undefined) return undefined as T;
  if (type.root === 'class') {
    const meta = metaOfClass(type.valueClass as NonNullable<typeof type.valueClass>);
    return hydrateClass(meta, data as Record<string, unknown>, copy) as T;
  }
  if (type.root === 'list') return hydrateList(elemOfType(type), data as unknown[], copy) as T;
  return data as T;
}

/**
 * Turns checked data into values without checking again. Takes ownership of
 * the data: its arrays become the lists' storage.
 */
export function hydrate<T>(checked: Checked<T>, type: FullType<T>): T {
  return hydrateAny(checked, type, false);
}

/** As `hydrate`, for data that stays the caller's: no array of it is kept. */
export function hydrateCopy<T>(checked: Checked<T>, type: FullType<T>): T {
  return hydrateAny(checked, type, true);
}

/**
 * Hydrates elements start..end-1 of a checked list of values, so a long list
 * can be turned into values over several turns of the event loop; join the
 * parts with `ValueList.adopt(parts.flat())`.
 */
export function hydrateRange<E>(checked: Checked<ValueList<E>>, type: FullType<ValueList<E>>, start: number, end: number): E[] {
  const arr = checked as unknown as unknown[];
  const elem = elemOfType(type);
  const stop = Math.min(end, arr.length);
  const out: E[] = [];
  if (elem.kind !== 'class') {
    for (let i = start; i < stop; i++) out.push(arr[i] as E);
    return out;
  }
  const meta = metaOfClass(elem.target());
  for (let i = start; i < stop; i++) out.push(hydrateClass(meta, arr[i] as Record<string, unknown>, false) as unknown as E);
  return out;
}

/**
 * Checked data laid out by field position instead of by JSON key: a value as
 * the array of its field values in field order (nested values and lists of
 * values packed the same way, absent fields undefined), a list as an array.
 * It is what crosses the worker boundary: arrays without keys are about half
 * the structured-clone work of the keyed objects, and the receiving side
 * builds values from them without reading members by key again.
 */
export interface Packed<T> {
  readonly __packed: T;
}

function packClass(meta: ClassMeta, d: Record<string, unknown>): unknown[] {
  if (meta.readsAnyContainer) return [];
  const fields = meta.fields;
  const members = meta.readMembers(d);
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as FieldInfo;
    const v = members[i];
    if (v === null || v === undefined || f.kind === 'absent') members[i] = undefined;
    else if (f.kind === 'list') members[i] = packList(f.elem as ElemDesc, v as unknown[]);
    else if (f.kind === 'nested') members[i] = packClass(metaOfClass(targetOf(f)), v as Record<string, unknown>);
  }
  return members;
}

function packList(elem: ElemDesc, arr: unknown[]): unknown[] {
  if (elem.kind !== 'class') return arr;
  const meta = metaOfClass(elem.target());
  const out = new Array<unknown>(arr.length);
  for (let i = 0; i < arr.length; i++) out[i] = packClass(meta, arr[i] as Record<string, unknown>);
  return out;
}

/** Worker side: checked data in its packed form (absent stays absent). Shares the data's scalar lists. */
export function pack<T>(checked: Checked<T>, type: FullType<T>): Packed<T> {
  const data = checked as unknown;
  if (data === null || data === undefined) return undefined as unknown as Packed<T>;
  if (type.root === 'class') {
    const meta = metaOfClass(type.valueClass as NonNullable<typeof type.valueClass>);
    return packClass(meta, data as Record<string, unknown>) as unknown as Packed<T>;
  }
  if (type.root === 'list') return packList(elemOfType(type), data as unknown[]) as unknown as Packed<T>;
  return data as Packed<T>;
}

function unpackClass(meta: ClassMeta, p: unknown[]): AnyValue {
  const fields = meta.fields;
  if (meta.readsAnyContainer) return meta.make(new Array<unknown>(fields.length));
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as FieldInfo;
    const v = p[i];
    if (v === undefined) continue;
    if (f.kind === 'list') p[i] = unpackList(f.elem as ElemDesc, v as unknown[]);
    else if (f.kind === 'nested') p[i] = unpackClass(metaOfClass(targetOf(f)), v as unknown[]);
  }
  return meta.make(p);
}

function unpackList(elem: ElemDesc, arr: unknown[]): ValueList<unknown> {
  if (elem.kind === 'class') {
    const meta = metaOfClass(elem.target());
    for (let i = 0; i < arr.length; i++) arr[i] = unpackClass(meta, arr[i] as unknown[]);
  }
  return ValueList.adopt(arr);
}

/**
 * UI side: values from packed data, without a second check. Takes ownership
 * of the data: its arrays become the lists' storage.
 */
export function unpack<T>(packed: Packed<T>, type: FullType<T>): T {
  const data = packed as unknown;
  if (data === null || data === undefined) return undefined as T;
  if (type.root === 'class') {
    const meta = metaOfClass(type.valueClass as NonNullable<typeof type.valueClass>);
    return unpackClass(meta, data as unknown[]) as T;
  }
  if (type.root === 'list') return unpackList(elemOfType(type), data as unknown[]) as T;
  return data as T;
}
