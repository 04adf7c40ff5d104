import type { AnyValueClass, BuilderOf, ValueOf } from './define_value.ts';
import type { Int64 } from './int64.ts';
import type { ListBuilder, ValueList } from './value_list.ts';

/**
 * Declared types of fields. Each descriptor carries, at type level only, what
 * the field holds in a value (V), what its builder getter returns (Slot) and
 * what its setter takes (SetArg); `required()` marks a page-state field that a
 * build refuses to leave absent.
 */
export type FieldKind = 'int' | 'real' | 'bool' | 'text' | 'absent' | 'list' | 'nested' | 'identity' | 'enum';
export type ScalarKind = 'int' | 'real' | 'bool' | 'text';

/** Element type of a list: a scalar kind or a value class (possibly referenced lazily). */
export type ElemDesc = { readonly kind: ScalarKind } | { readonly kind: 'class'; readonly target: () => AnyValueClass };

export interface FieldType<V, Slot, SetArg, Req extends boolean = false> {
  readonly kind: FieldKind;
  readonly jsonKey: string | undefined;
  readonly isRequired: Req;
  readonly elem: ElemDesc | undefined;
  readonly target: (() => AnyValueClass) | undefined;
  readonly label: string | undefined;
  /** The field's JSON key when it differs from the field name. */
  key(jsonKey: string): FieldType<V, Slot, SetArg, Req>;
  /** Page states only: building fails with the required-field error when absent. */
  required(): FieldType<V, Slot, SetArg, true>;
  /** Type-level carriers; never set at run time. */
  readonly __value?: V;
  readonly __slot?: Slot;
  readonly __set?: SetArg;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = FieldType<any, any, any, boolean>;

export type ScalarField<T> = FieldType<T, T | undefined, T | undefined>;
/** A 64-bit integer: a number within the safe range, a bigint beyond it. */
export type IntField = ScalarField<Int64>;
export type RealField = ScalarField<number>;
export type BoolField = ScalarField<boolean>;
export type TextField = ScalarField<string>;
export type ListField<E> = FieldType<ValueList<E>, ListBuilder<E>, ListBuilder<E> | ValueList<E> | readonly E[] | undefined>;
export type NestedField<C extends AnyValueClass> = FieldType<ValueOf<C>, BuilderOf<C>, BuilderOf<C> | ValueOf<C> | undefined>;

interface Parts {
  kind: FieldKind;
  elem?: ElemDesc;
  target?: () => AnyValueClass;
  label?: string;
}

function make<V, Slot, SetArg, Req extends boolean>(
  parts: Parts,
  jsonKey: string | undefined,
  isRequired: Req,
): FieldType<V, Slot, SetArg, Req> {
  return Object.freeze({
    kind: parts.kind,
    jsonKey,
    isRequired,
    elem: parts.elem,
    target: parts.target,
    label: parts.label,
    key: (k: string) => make<V, Slot, SetArg, Req>(parts, k, isRequired),
    required: () => make<V, Slot, SetArg, true>(parts, jsonKey, true),
  });
}

export const int: IntField = make({ kind: 'int' }, undefined, false);
/**
 * Page states only: an integer the module makes itself (an index, a counter,
 * a time), which never leaves the safe range; the same integer as `int` in
 * equality, hash and text form, typed as a plain number.
 */
export const safeInt: ScalarField<number> = make({ kind: 'int' }, undefined, false);
export const real: RealField = make({ kind: 'real' }, undefined, false);
export const bool: BoolField = make({ kind: 'bool' }, undefined, false);
export const text: TextField = make({ kind: 'text' }, undefined, false);
/** A field whose only value is absent: its key is recognised, its value never kept. */
export const absentOnly: FieldType<never, undefined, undefined> = make({ kind: 'absent' }, undefined, false);

/** A value class referenced before it is declared (recursive classes). */
export interface LazyClass<C extends AnyValueClass> {
  readonly lazy: () => C;
}
export function lazy<C extends AnyValueClass>(get: () => C): LazyClass<C> {
  return { lazy: get };
}

type ElemArg = IntField | RealField | BoolField | TextField | AnyValueClass | LazyClass<AnyValueClass>;
type ElemOf<A> =
  A extends LazyClass<infer C>
    ? ValueOf<C>
    : A extends AnyValueClass
      ? ValueOf<A>
      : A extends FieldType<infer V, unknown, unknown, false>
        ? V
        : never;

function isLazy(arg: ElemArg): arg is LazyClass<AnyValueClass> {
  return typeof (arg as Partial<LazyClass<AnyValueClass>>).lazy === 'function';
}
function isField(arg: ElemArg): arg is IntField {
  return typeof (arg as Partial<AnyField>).kind === 'string';
}

export function elemDesc(arg: ElemArg): ElemDesc {
  if (isLazy(arg)) return { kind: 'class', target: arg.lazy };
  if (isField(arg)) {
    if (arg.kind === 'int' || arg.kind === 'real' || arg.kind === 'bool' || arg.kind === 'text') return { kind: arg.kind };
    throw new TypeError(`a list cannot hold elements of kind ${arg.kind}`);
  }
  const cls = arg as AnyValueClass;
  return { kind: 'class', target: () => cls };
}

/** An immutable list field, held in the builder as a list builder. */
export function listOf<A extends ElemArg>(element: A): ListField<ElemOf<A>> {
  return make({ kind: 'list', elem: elemDesc(element) }, undefined, false);
}

/** A nested value field, held in the builder as a nested builder. */
export function nested<C extends AnyValueClass>(valueClass: C | LazyClass<C>): NestedField<C> {
  const target = 'lazy' in valueClass ? valueClass.lazy : () => valueClass;
  return make({ kind: 'nested', target }, undefined, false);
}

/**
 * Page states only: a field compared and hashed by identity (plain lists,
 * controllers). Never serialized.
 */
export function identity<T>(): ScalarField<T> {
  return make({ kind: 'identity' }, undefined, false);
}

/**
 * Page states only: a member of a string-union enumeration, compared by
 * identity and printed as "<EnumName>.<member>".
 */
export function enumeration<T extends string>(enumName: string): ScalarField<T> {
  return make({ kind: 'enum', label: enumName }, undefined, false);
}
