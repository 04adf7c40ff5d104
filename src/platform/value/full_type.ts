import type { AnyValueClass, ValueOf } from './define_value.ts';
import type { Int64 } from './int64.ts';
import type { ValueList } from './value_list.ts';

export type FullTypeRoot = 'int' | 'real' | 'bool' | 'text' | 'list' | 'class';

/**
 * A declared type handed to a registry: a root type, its parameter (the
 * element type of a list) and whether absence is allowed. T is the type of
 * what reading it gives.
 */
export interface FullType<T> {
  readonly root: FullTypeRoot;
  readonly valueClass: AnyValueClass | undefined;
  readonly elem: FullType<unknown> | undefined;
  readonly nullable: boolean;
  /** Type-level carrier only. */
  readonly __type?: T;
}

function make<T>(root: FullTypeRoot, valueClass?: AnyValueClass, elem?: FullType<unknown>, nullable = false): FullType<T> {
  return Object.freeze({ root, valueClass, elem, nullable });
}

function asType(arg: FullType<unknown> | AnyValueClass): FullType<unknown> {
  return 'root' in arg ? arg : make('class', arg);
}

type TypeOfArg<A> = A extends FullType<infer T> ? T : A extends AnyValueClass ? ValueOf<A> : never;

export const FullType = {
  int: make<Int64>('int'),
  real: make<number>('real'),
  bool: make<boolean>('bool'),
  text: make<string>('text'),
  of<C extends AnyValueClass>(valueClass: C): FullType<ValueOf<C>> {
    return make('class', valueClass);
  },
  listOf<A extends FullType<unknown> | AnyValueClass>(elem: A): FullType<ValueList<TypeOfArg<A>>> {
    return make('list', undefined, asType(elem));
  },
  /** The same type with absence allowed: JSON null reads as undefined. */
  nullable<T>(type: FullType<T>): FullType<T | undefined> {
    return make(type.root, type.valueClass, type.elem, true);
  },
};

const ROOT_TEXT: Record<Exclude<FullTypeRoot, 'list' | 'class'>, string> = {
  int: 'int',
  real: 'double',
  bool: 'bool',
  text: 'String',
};

export function fullTypeText(type: FullType<unknown>): string {
  let base: string;
  if (type.root === 'class') base = type.valueClass?.className ?? '?';
  else if (type.root === 'list') base = `List<${type.elem === undefined ? '?' : fullTypeText(type.elem)}>`;
  else base = ROOT_TEXT[type.root];
  return type.nullable ? `${base}?` : base;
}

/** Registry key of a type: absence does not change it. */
export function fullTypeKey(type: FullType<unknown>): string {
  return fullTypeText({ ...type, nullable: false });
}
