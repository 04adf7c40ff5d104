import { type MemberReader, memberReader, type ValueConstructor, valueConstructor } from './value_constructor.ts';
import { NestedFieldError, RequiredFieldError } from './errors.ts';
import type { AnyField, ElemDesc, FieldKind, FieldType } from './field_types.ts';
import {
  ABSENT_HASH,
  bigintHash,
  FALSE_HASH,
  hashCombine,
  hashFinish,
  identityHash,
  numberHash,
  stringHash,
  TRUE_HASH,
  VALUE_BRAND,
} from './hash.ts';
import { toInt64 } from './int64.ts';
import { realJson, realText, realWire } from './number_text.ts';
import { ListBuilder, ValueList } from './value_list.ts';

/** Field declarations of one class, in declaration order. */
export type Fields<S> = { [K in keyof S]: AnyField };

type FieldValue<F> = F extends FieldType<infer V, unknown, unknown, infer R> ? (R extends true ? V : V | undefined) : never;
type FieldSlot<F> = F extends FieldType<unknown, infer Slot, unknown, boolean> ? Slot : never;
type FieldSet<F> = F extends FieldType<unknown, unknown, infer SetArg, boolean> ? SetArg : never;

export interface ValueMethods<S extends Fields<S>, M> {
  toBuilder(): Builder<S, M>;
  rebuild(updates: (builder: Builder<S, M>) => void): Value<S, M>;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** Multi-line text form. */
  toString(): string;
  /** Compact JSON text of the serialized form. */
  toJson(): string;
}

/** An immutable value of the class declared by fields S (and extra methods M). */
export type Value<S extends Fields<S>, M = unknown> = { readonly [K in keyof S]: FieldValue<S[K]> } & ValueMethods<S, M> & M;

export interface BuilderMethods<S extends Fields<S>, M> {
  /** Puts `value` into the source slot; the field slots follow at the next access. */
  replace(value: Value<S, M>): this;
  /** Runs `updates` with this builder; no callback leaves the builder as it is. */
  update(updates?: (builder: this) => void): this;
  /** Sets a field; lists take a list builder, list value or array, nested fields a builder or value, all take undefined. */
  set<K extends keyof S>(field: K, value: FieldSet<S[K]>): this;
  build(): Value<S, M>;
}

/**
 * Mutable builder: a getter per field (scalars as they are, list fields as a
 * list builder, nested fields as a nested builder, both made on demand).
 */
export type Builder<S extends Fields<S>, M = unknown> = { [K in keyof S]: FieldSlot<S[K]> } & BuilderMethods<S, M>;

/** What `of` takes: required fields must be given; lists as list values or arrays. */
export type Init<S extends Fields<S>> = {
  [K in keyof S as S[K] extends FieldType<unknown, unknown, unknown, true> ? K : never]: Exclude<FieldSet<S[K]>, undefined>;
} & {
  [K in keyof S as S[K] extends FieldType<unknown, unknown, unknown, true> ? never : K]?: FieldSet<S[K]>;
};

export interface FieldInfo {
  readonly index: number;
  readonly name: string;
  readonly jsonKey: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly elem: ElemDesc | undefined;
  readonly target: (() => AnyValueClass) | undefined;
  readonly label: string | undefined;
}

export interface ValueClass<S extends Fields<S>, M = unknown> {
  readonly className: string;
  /** The serializer's wire name; undefined for classes without a serializer (page states). */
  readonly wireName: string | undefined;
  readonly fields: readonly FieldInfo[];
  readonly Builder: new () => Builder<S, M>;
  builder(): Builder<S, M>;
  /** Builds a value from the given field values (absent ones left out). */
  of(init: Init<S>): Value<S, M>;
  /** True for values of exactly this class. */
  is(value: unknown): value is Value<S, M>;
  /** @internal */
  readonly [CLASS_META]: ClassMeta;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyValueClass = ValueClass<any, any>;
export type ValueOf<C> = C extends ValueClass<infer S, infer M> ? Value<S, M> : never;
export type BuilderOf<C> = C extends ValueClass<infer S, infer M> ? Builder<S, M> : never;

export const CLASS_META: unique symbol = Symbol('classMeta');

/** Run-time description shared by builders, decoders and registries. */
export interface ClassMeta {
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  readonly serializable: boolean;
  readonly fixedHash: number | undefined;
  readonly readsAnyContainer: boolean;
  readonly make: (values: readonly unknown[]) => AnyValue;
  /** The members of a JSON object under the fields' keys, in field order. */
  readonly readMembers: (data: Readonly<Record<string, unknown>>) => unknown[];
  readonly newBuilder: () => AnyBuilder;
}

/** Internal view of any value: fields by name plus the methods. */
export interface AnyValue {
  readonly [VALUE_BRAND]: true;
  readonly [name: string]: unknown;
  toBuilder(): AnyBuilder;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}
interface AnyBuilder {
  replace(value: AnyValue): AnyBuilder;
  build(): AnyValue;
}

export interface DefineOptions<M> {
  /** False for page states: no serializer, fields may be compared by identity. */
  readonly serializable?: boolean;
  /** The constant hash of a class without fields. */
  readonly fixedHash?: number;
  /** Reads every JSON object or array, whatever it holds (field-less reply entries). */
  readonly readsAnyContainer?: boolean;
  /** Extra methods on the values. */
  readonly methods?: M & ThisType<M & { readonly [CLASS_META]?: never } & AnyValue>;
}

const RESERVED = new Set([
  'toBuilder',
  'rebuild',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'replace',
  'update',
  'set',
  'build',
  'constructor',
]);
const PROTO_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));

/** Values of every class defined so far, by prototype, for `metaOf`. */
const SOURCE = Symbol('source');
const SLOTS = Symbol('slots');

export function metaOf(value: unknown): ClassMeta | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as { [CLASS_META]?: ClassMeta })[CLASS_META];
}

export function metaOfClass(valueClass: AnyValueClass): ClassMeta {
  return valueClass[CLASS_META];
}

/** Declares a payload value class: ordered fields, builder, equality, hash, text form and JSON. */
export function defineValue<S extends Fields<S>, M = unknown>(
  className: string,
  fields: S,
  options: DefineOptions<M> = {},
): ValueClass<S, M> {
  const serializable = options.serializable ?? true;
  const infos = fieldInfosOf(className, fields as Record<string, AnyField>, serializable);
  const proto: Record<PropertyKey, unknown> = {};
  // The constructor and the member reader are code made for the class; a
  // container defines every class of the module as it starts but uses only
  // its page's, so each is made when its class first needs it.
  let Val: ValueConstructor | undefined;
  let readMembers: MemberReader | undefined;
  const meta: ClassMeta = {
    name: className,
    fields: infos,
    serializable,
    fixedHash: options.fixedHash,
    readsAnyContainer: options.readsAnyContainer ?? false,
    make: (values) => {
      Val ??= valueConstructor(
        infos.map((f) => f.name),
        proto,
      );
      return new Val(values) as unknown as AnyValue;
    },
    readMembers: (data) => (readMembers ??= memberReader(infos.map((f) => f.jsonKey)))(data),
    newBuilder: () => new Bld(),
  };
  const Bld = builderClass(meta);
  installValueMethods(proto, meta, options.methods);
  return valueClassOf<S, M>(meta, Bld, proto);
}

/** The fields in declaration order, checked against what a payload or a page state may hold. */
function fieldInfosOf(className: string, fields: Record<string, AnyField>, serializable: boolean): FieldInfo[] {
  return Object.entries(fields).map(([name, f], index) => {
    if (RESERVED.has(name) || PROTO_KEYS.has(name)) throw new TypeError(`${className}: field name "${name}" is reserved`);
    const jsonKey = f.jsonKey ?? name;
    if (PROTO_KEYS.has(jsonKey)) throw new TypeError(`${className}: JSON key "${jsonKey}" is reserved`);
    if (serializable && (f.kind === 'identity' || f.kind === 'enum')) {
      throw new TypeError(`${className}: field "${name}" has no serializer; declare the class with defineState`);
    }
    if (serializable && f.isRequired) throw new TypeError(`${className}: payload field "${name}" cannot be required`);
    return {
      index,
      name,
      jsonKey,
      kind: f.kind,
      required: f.isRequired,
      elem: f.elem,
      target: f.target,
      label: f.label,
    };
  });
}

type B = AnyBuilder & { [SOURCE]: AnyValue | undefined; [SLOTS]: unknown[] };

/**
 * The class's builder: a slot per field, filled from the value it was made
 * from only when a field is first read or set; built untouched, it gives
 * that value back.
 */
function builderClass(meta: ClassMeta): new () => AnyBuilder {
  const { name: className, fields: infos } = meta;
  const count = infos.length;
  class Bld {
    [SOURCE]: AnyValue | undefined = undefined;
    [SLOTS]: unknown[] = new Array<unknown>(count).fill(undefined);
  }
  const bproto = Bld.prototype as unknown as Record<PropertyKey, unknown>;
  for (const f of infos) {
    Object.defineProperty(bproto, f.name, {
      get(this: B) {
        return getSlot(this, infos, f);
      },
      set(this: B, v: unknown) {
        setSlot(this, infos, f, v);
      },
      enumerable: true,
    });
  }
  const byName = new Map(infos.map((f) => [f.name, f]));
  Object.assign(bproto, {
    replace(this: B, value: AnyValue) {
      this[SOURCE] = value;
      return this;
    },
    update(this: B, updates?: (b: B) => void) {
      if (updates !== undefined) updates(this);
      return this;
    },
    set(this: B, field: string, value: unknown) {
      const f = byName.get(field);
      if (f === undefined) throw new TypeError(`${className} has no field "${field}"`);
      setSlot(this, infos, f, value);
      return this;
    },
    build(this: B): AnyValue {
      return buildValue(this, meta);
    },
  });
  return Bld as unknown as new () => AnyBuilder;
}

/** Moves the value a builder was made from into its slots, at the first read or write of a field. */
function copyIn(b: B, infos: readonly FieldInfo[]): void {
  const src = b[SOURCE];
  if (src === undefined) return;
  const slots = b[SLOTS];
  for (const f of infos) {
    const v = src[f.name];
    if (f.kind === 'list') slots[f.index] = v === undefined ? undefined : new ListBuilder(v as ValueList<unknown>);
    else if (f.kind === 'nested') slots[f.index] = v === undefined ? undefined : (v as AnyValue).toBuilder();
    else slots[f.index] = v;
  }
  b[SOURCE] = undefined;
}

/** A field of a builder; list and nested fields give their own builder, made on first use. */
function getSlot(b: B, infos: readonly FieldInfo[], f: FieldInfo): unknown {
  copyIn(b, infos);
  const slots = b[SLOTS];
  if (f.kind === 'list') return (slots[f.index] ??= new ListBuilder<unknown>());
  if (f.kind === 'nested') return (slots[f.index] ??= metaOfClass(targetOf(f)).newBuilder());
  return slots[f.index];
}

function setSlot(b: B, infos: readonly FieldInfo[], f: FieldInfo, v: unknown): void {
  copyIn(b, infos);
  let slot = v;
  if (v !== undefined && f.kind === 'list' && !(v instanceof ListBuilder)) slot = new ListBuilder(v as Iterable<unknown>);
  if (v !== undefined && f.kind === 'nested' && metaOf(v) !== undefined) slot = (v as AnyValue).toBuilder();
  // One form per integer, so that equality stays `===`; out of range throws.
  if (typeof v === 'bigint' && f.kind === 'int') slot = toInt64(v);
  b[SLOTS][f.index] = slot;
}

function buildField(b: B, meta: ClassMeta, f: FieldInfo): unknown {
  // An absent-only field has no value to keep, whatever a caller put into its slot.
  if (f.kind === 'absent') return undefined;
  if (f.kind === 'list' || f.kind === 'nested') {
    const slot = f.required ? getSlot(b, meta.fields, f) : b[SLOTS][f.index];
    return slot === undefined ? undefined : (slot as AnyBuilder).build();
  }
  const v = getSlot(b, meta.fields, f);
  if (v === undefined && f.required) throw new RequiredFieldError(meta.name, f.name);
  return v;
}

/**
 * The value of a builder, kept so that building again gives the same value.
 * When a field fails, the first nested builder that fails, in field order,
 * is named in the error.
 */
function buildValue(b: B, meta: ClassMeta): AnyValue {
  const held = b[SOURCE];
  if (held !== undefined) return held;
  const infos = meta.fields;
  copyIn(b, infos);
  const count = infos.length;
  const values = new Array<unknown>(count);
  try {
    for (let i = 0; i < count; i++) values[i] = buildField(b, meta, infos[i] as FieldInfo);
  } catch (failure) {
    for (const f of infos) {
      if (f.kind !== 'list' && f.kind !== 'nested') continue;
      const slot = b[SLOTS][f.index] as AnyBuilder | undefined;
      if (slot === undefined) continue;
      try {
        slot.build();
      } catch (inner) {
        throw new NestedFieldError(meta.name, f.name, inner);
      }
    }
    throw failure;
  }
  const result = meta.make(values);
  b[SOURCE] = result;
  return result;
}

/** Equality over all fields, the combined hash, the text form, JSON and the class's own methods. */
function installValueMethods(proto: Record<PropertyKey, unknown>, meta: ClassMeta, methods: object | undefined): void {
  const infos = meta.fields;
  const fieldEquals = (f: FieldInfo, a: unknown, b: unknown): boolean => {
    if (a === b) return true;
    if (a === undefined || b === undefined) return false;
    if (f.kind === 'list' || f.kind === 'nested') return (a as AnyValue).equals(b);
    return false;
  };
  proto[VALUE_BRAND] = true;
  proto[CLASS_META] = meta;
  Object.assign(proto, {
    toBuilder(this: AnyValue) {
      return meta.newBuilder().replace(this);
    },
    rebuild(this: AnyValue, updates: (b: AnyBuilder) => void) {
      const b = meta.newBuilder().replace(this);
      updates(b);
      return b.build();
    },
    equals(this: AnyValue, other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== proto) return false;
      const o = other as AnyValue;
      for (const f of infos) if (!fieldEquals(f, this[f.name], o[f.name])) return false;
      return true;
    },
    hashCode(this: AnyValue): number {
      if (meta.fixedHash !== undefined) return meta.fixedHash;
      let h = 0;
      for (const f of infos) h = hashCombine(h, fieldHash(f, this[f.name]));
      return hashFinish(h);
    },
    toString(this: AnyValue): string {
      return textForm(this, '');
    },
    toJson(this: AnyValue): string {
      return jsonText(this);
    },
    ...(methods ?? {}),
  });
}

function valueClassOf<S extends Fields<S>, M>(meta: ClassMeta, Bld: new () => AnyBuilder, proto: object): ValueClass<S, M> {
  const className = meta.name;
  const valueClass = {
    className,
    wireName: meta.serializable ? className : undefined,
    fields: meta.fields,
    Builder: Bld,
    builder: () => new Bld(),
    of(init: Record<string, unknown>) {
      const b = new Bld() as AnyBuilder & { set(k: string, v: unknown): void };
      for (const [k, v] of Object.entries(init)) b.set(k, v);
      return b.build();
    },
    is: (value: unknown) => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
    [CLASS_META]: meta,
  };
  return valueClass as unknown as ValueClass<S, M>;
}

/** Declares a page-state class: builders, equality, hash and text form, no serializer. */
export function defineState<S extends Fields<S>, M = unknown>(
  className: string,
  fields: S,
  options: Omit<DefineOptions<M>, 'serializable' | 'readsAnyContainer'> = {},
): ValueClass<S, M> {
  return defineValue(className, fields, { ...options, serializable: false });
}

export function targetOf(f: { readonly target?: (() => AnyValueClass) | undefined; readonly elem?: ElemDesc | undefined }): AnyValueClass {
  if (f.target !== undefined) return f.target();
  if (f.elem !== undefined && f.elem.kind === 'class') return f.elem.target();
  throw new TypeError('field holds no value class');
}

function fieldHash(f: FieldInfo, v: unknown): number {
  if (v === undefined) return ABSENT_HASH;
  switch (f.kind) {
    case 'int':
      return typeof v === 'bigint' ? bigintHash(v) : numberHash(v as number);
    case 'real':
      return numberHash(v as number);
    case 'bool':
      return v ? TRUE_HASH : FALSE_HASH;
    case 'text':
      return stringHash(v as string);
    case 'list':
    case 'nested':
      return (v as AnyValue).hashCode();
    case 'absent':
      return ABSENT_HASH;
    case 'identity':
    case 'enum':
      return identityHash(v);
  }
}

function scalarText(kind: string, v: unknown): string {
  return kind === 'real' ? realText(v as number) : String(v);
}

/** Text of a value held without a declared type (plain lists, controllers). */
function looseText(v: unknown, indent: string): string {
  if (Array.isArray(v)) return `[${v.map((e) => looseText(e, indent)).join(', ')}]`;
  if (v instanceof ValueList) return `[${v.items.map((e) => looseText(e, indent)).join(', ')}]`;
  if (metaOf(v) !== undefined) return textForm(v as AnyValue, indent);
  return String(v);
}

function fieldText(f: FieldInfo, v: unknown, indent: string): string {
  switch (f.kind) {
    case 'list': {
      const elem = f.elem as ElemDesc;
      const items = (v as ValueList<unknown>).items;
      const parts = items.map((e) => (elem.kind === 'class' ? textForm(e as AnyValue, indent) : scalarText(elem.kind, e)));
      return `[${parts.join(', ')}]`;
    }
    case 'nested':
      return textForm(v as AnyValue, indent);
    case 'enum':
      return `${f.label ?? ''}.${String(v)}`;
    case 'identity':
      return looseText(v, indent);
    default:
      return scalarText(f.kind, v);
  }
}

/** The multi-line text form; `indent` is the indentation of the line that holds the value. */
export function textForm(value: AnyValue, indent: string): string {
  const meta = metaOf(value) as ClassMeta;
  const inner = `${indent}  `;
  let out = `${meta.name} {\n`;
  for (const f of meta.fields) {
    const v = value[f.name];
    if (v === undefined) continue;
    out += `${inner}${f.name}=${fieldText(f, v, inner)},\n`;
  }
  return `${out}${indent}}`;
}

function scalarJson(kind: string, v: unknown): string {
  if (kind === 'real') return realJson(v as number);
  if (kind === 'text') return JSON.stringify(v);
  return String(v);
}

function fieldJson(f: FieldInfo, v: unknown): string {
  if (f.kind === 'list') {
    const elem = f.elem as ElemDesc;
    const items = (v as ValueList<unknown>).items;
    return `[${items.map((e) => (elem.kind === 'class' ? jsonText(e as AnyValue) : scalarJson(elem.kind, e))).join(',')}]`;
  }
  if (f.kind === 'nested') return jsonText(v as AnyValue);
  return scalarJson(f.kind, v);
}

/** Compact JSON text of a value: present fields only, in declaration order; reals keep ".0". */
export function jsonText(value: AnyValue): string {
  const meta = metaOf(value) as ClassMeta;
  assertSerializable(meta);
  const parts: string[] = [];
  for (const f of meta.fields) {
    const v = value[f.name];
    if (v === undefined || f.kind === 'absent') continue;
    parts.push(`${JSON.stringify(f.jsonKey)}:${fieldJson(f, v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Integers past the safe range are bigints; write them with `stringifyJson`, not JSON.stringify. */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

function scalarWire(kind: string, v: unknown): JsonValue {
  return kind === 'real' ? realWire(v as number) : (v as JsonValue);
}

/** The serialized form: one member per present field, in declaration order. */
export function serializeValue(value: AnyValue): { [key: string]: JsonValue } {
  const meta = metaOf(value) as ClassMeta;
  assertSerializable(meta);
  const out: { [key: string]: JsonValue } = {};
  for (const f of meta.fields) {
    const v = value[f.name];
    if (v === undefined || f.kind === 'absent') continue;
    if (f.kind === 'list') {
      const elem = f.elem as ElemDesc;
      out[f.jsonKey] = (v as ValueList<unknown>).items.map((e) =>
        elem.kind === 'class' ? serializeValue(e as AnyValue) : scalarWire(elem.kind, e),
      );
    } else if (f.kind === 'nested') out[f.jsonKey] = serializeValue(v as AnyValue);
    else out[f.jsonKey] = scalarWire(f.kind, v);
  }
  return out;
}

function assertSerializable(meta: ClassMeta): void {
  if (!meta.serializable) throw new TypeError(`${meta.name} has no serializer`);
}
