import { checkData, type Checked, dataText, elemTypeText, hydrate, hydrateCopy, pack, type Packed, unpack } from './decode.ts';
import {
  type AnyValue,
  type AnyValueClass,
  type ClassMeta,
  type JsonValue,
  metaOf,
  metaOfClass,
  serializeValue,
  targetOf,
} from './define_value.ts';
import { DeserializationError } from './errors.ts';
import { type ExactHint, parseExactJson } from './exact_json.ts';
import { type FullType, fullTypeKey, fullTypeText } from './full_type.ts';
import { realWire } from './number_text.ts';
import { ListBuilder, ValueList } from './value_list.ts';

/** The serializer of one payload class; its wire name is the class name. */
export interface ValueSerializer {
  readonly valueClass: AnyValueClass;
  readonly wireName: string;
  /** Key, serialized value, key, serialized value, ... for the present fields in declaration order. */
  serialize(registry: SerializerRegistry, value: object): JsonValue[];
  deserialize(registry: SerializerRegistry, sequence: readonly unknown[]): ValueSerialized;
}

/** A value read back by a serializer: compare it with `equals`. */
export interface ValueSerialized {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface ListTypeRegistration {
  /** The list type, e.g. "List<int>"; registered with and without absence allowed. */
  readonly typeText: string;
  readonly factory: () => ListBuilder<unknown>;
}

/**
 * One module's serializer registry, made on first use and unchanged after.
 */
export interface SerializerRegistry {
  readonly name: string;
  /** Payload serializers in order of registration. */
  readonly serializers: readonly ValueSerializer[];
  /** List-builder factory registrations in order, repeats included. */
  readonly listRegistrations: readonly ListTypeRegistration[];
  /** JSON plug-in settings: discriminator and value key (types are always known, so neither is written). */
  readonly discriminator: '$';
  readonly valueKey: '';
  serialize<T>(value: T, type: FullType<T>): JsonValue;
  /**
   * One shot: check and make values. `data` should come from `parseExactJson` for exact integers; the
   * values keep none of its arrays.
   */
  deserialize<T>(data: unknown, type: FullType<T>): T;
  /** Worker side: JSON text to checked plain data. */
  decodeJson<T>(text: string, type: FullType<T>): Checked<T>;
  /** Worker side: JSON value (from `parseExactJson`) to checked plain data. */
  check<T>(data: unknown, type: FullType<T>): Checked<T>;
  /** UI side: checked plain data to values, without a second check. */
  hydrate<T>(checked: Checked<T>, type: FullType<T>): T;
  /** Worker side: checked data laid out by field position, to cross to the UI thread. */
  pack<T>(checked: Checked<T>, type: FullType<T>): Packed<T>;
  /** UI side: packed data to values, without a second check. */
  unpack<T>(packed: Packed<T>, type: FullType<T>): T;
  /** One shot from JSON text. */
  fromJson<T>(text: string, type: FullType<T>): T;
  /** A new empty list builder for a registered list type. */
  newListBuilder<E>(type: FullType<ValueList<E>>): ListBuilder<E>;
}

interface Tables {
  serializers: ValueSerializer[];
  classes: Set<ClassMeta>;
  listRegistrations: ListTypeRegistration[];
  listFactories: Map<string, () => ListBuilder<unknown>>;
  /** Per class: undefined when everything it holds is registered, else the failure text. */
  readable: Map<ClassMeta, string | undefined>;
}

function makeSerializer(valueClass: AnyValueClass): ValueSerializer {
  return {
    valueClass,
    wireName: valueClass.className,
    serialize(_registry, value) {
      const out: JsonValue[] = [];
      for (const [k, v] of Object.entries(serializeValue(value as AnyValue))) out.push(k, v);
      return out;
    },
    deserialize(registry, sequence) {
      const obj: Record<string, unknown> = {};
      for (let i = 0; i + 1 < sequence.length; i += 2) obj[String(sequence[i])] = sequence[i + 1];
      return registry.deserialize<ValueSerialized>(obj, { root: 'class', valueClass, elem: undefined, nullable: false });
    },
  };
}

/**
 * Declares a registry from its payload classes in order of registration; the
 * tables are made once, on first use. Each list-typed field of each class
 * registers the factory of its list type.
 */
export function defineRegistry(name: string, classes: () => readonly AnyValueClass[]): SerializerRegistry {
  let made: Tables | undefined;
  const tables = (): Tables => (made ??= buildTables(classes()));

  const registry: SerializerRegistry = {
    name,
    get serializers() {
      return tables().serializers;
    },
    get listRegistrations() {
      return tables().listRegistrations;
    },
    discriminator: '$',
    valueKey: '',
    serialize<T>(value: T, type: FullType<T>): JsonValue {
      return serializeTyped(tables(), name, value, type);
    },
    check<T>(data: unknown, type: FullType<T>): Checked<T> {
      if (data !== null && data !== undefined) ensureReadable(tables(), name, data, type);
      return checkData(data, type);
    },
    hydrate,
    pack,
    unpack,
    deserialize<T>(data: unknown, type: FullType<T>): T {
      // The data stays the caller's: a later change to it must not reach the values.
      return hydrateCopy(registry.check(data, type), type);
    },
    decodeJson<T>(textIn: string, type: FullType<T>): Checked<T> {
      return registry.check(parseExactJson(textIn, exactHintFor(type)), type);
    },
    fromJson<T>(textIn: string, type: FullType<T>): T {
      return hydrate(registry.decodeJson(textIn, type), type);
    },
    newListBuilder<E>(type: FullType<ValueList<E>>): ListBuilder<E> {
      const key = fullTypeKey(type);
      const factory = tables().listFactories.get(key);
      if (factory === undefined) throw new TypeError(`no list-builder factory for '${key}' in ${name}`);
      return factory() as ListBuilder<E>;
    },
  };
  return registry;
}

/** The serializers of the classes, and a list-builder factory for every list type their fields hold. */
function buildTables(classes: readonly AnyValueClass[]): Tables {
  const made: Tables = {
    serializers: [],
    classes: new Set(),
    listRegistrations: [],
    listFactories: new Map(),
    readable: new Map(),
  };
  for (const cls of classes) {
    const meta = metaOfClass(cls);
    if (!meta.serializable) throw new TypeError(`${meta.name} has no serializer`);
    made.serializers.push(makeSerializer(cls));
    made.classes.add(meta);
  }
  for (const s of made.serializers) {
    for (const f of metaOfClass(s.valueClass).fields) {
      if (f.kind !== 'list' || f.elem === undefined) continue;
      const elem = f.elem;
      const typeText = `List<${elemTypeText(elem)}>`;
      const factory = (): ListBuilder<unknown> => new ListBuilder<unknown>();
      made.listRegistrations.push({ typeText, factory });
      made.listFactories.set(typeText, factory);
    }
  }
  return made;
}

/**
 * Why values of a class cannot be read with this registry (a class or list
 * type it does not know, here or in a field), or undefined when they can.
 */
function readableError(t: Tables, name: string, meta: ClassMeta, seen: Set<ClassMeta>): string | undefined {
  if (t.readable.has(meta)) return t.readable.get(meta);
  if (!t.classes.has(meta)) return `no serializer for '${meta.name}' in ${name}`;
  if (seen.has(meta)) return undefined;
  seen.add(meta);
  let error: string | undefined;
  for (const f of meta.fields) {
    if (f.kind === 'list') {
      const elem = f.elem;
      if (elem === undefined) continue;
      const typeText = `List<${elemTypeText(elem)}>`;
      if (!t.listFactories.has(typeText)) error = `no list-builder factory for '${typeText}' in ${name}`;
      else if (elem.kind === 'class') error = readableError(t, name, metaOfClass(elem.target()), seen);
    } else if (f.kind === 'nested') {
      error = readableError(t, name, metaOfClass(targetOf(f)), seen);
    }
    if (error !== undefined) break;
  }
  seen.delete(meta);
  if (seen.size === 0) t.readable.set(meta, error);
  return error;
}

function ensureReadable(t: Tables, name: string, data: unknown, type: FullType<unknown>): void {
  let error: string | undefined;
  if (type.root === 'class' && type.valueClass !== undefined) {
    error = readableError(t, name, metaOfClass(type.valueClass), new Set());
  } else if (type.root === 'list' && type.elem !== undefined) {
    const key = fullTypeKey(type);
    if (!t.listFactories.has(key)) error = `no list-builder factory for '${key}' in ${name}`;
    else if (type.elem.root === 'class' && type.elem.valueClass !== undefined) {
      error = readableError(t, name, metaOfClass(type.elem.valueClass), new Set());
    }
  }
  if (error !== undefined) throw new DeserializationError(dataText(data), fullTypeText(type), error);
}

/** Where integers may stand in data of a class, for the exact parser; made once per class. */
const classHints = new WeakMap<ClassMeta, ExactHint>();

function classHint(rootMeta: ClassMeta): ExactHint {
  let hint = classHints.get(rootMeta);
  if (hint !== undefined) return hint;
  const intKeys = new Set<string>();
  let intElements = false;
  const seen = new Set<ClassMeta>();
  const visit = (meta: ClassMeta): void => {
    if (seen.has(meta)) return;
    seen.add(meta);
    for (const f of meta.fields) {
      if (f.kind === 'int') intKeys.add(f.jsonKey);
      else if (f.kind === 'nested') visit(metaOfClass(targetOf(f)));
      else if (f.kind === 'list' && f.elem !== undefined) {
        if (f.elem.kind === 'int') intElements = true;
        else if (f.elem.kind === 'class') visit(metaOfClass(f.elem.target()));
      }
    }
  };
  visit(rootMeta);
  hint = { intKeys, intElements };
  classHints.set(rootMeta, hint);
  return hint;
}

function exactHintFor(type: FullType<unknown>): ExactHint | undefined {
  const root = type.root === 'list' ? type.elem : type;
  if (root?.root === 'class' && root.valueClass !== undefined) return classHint(metaOfClass(root.valueClass));
  // Scalars and lists of scalars: mark every suspect.
  return undefined;
}

function serializeTyped<T>(t: Tables, name: string, value: T, type: FullType<T>): JsonValue {
  if (value === undefined || value === null) return null;
  if (type.root === 'class') {
    const meta = metaOf(value);
    if (meta === undefined || !t.classes.has(meta)) {
      throw new TypeError(`no serializer for '${fullTypeText(type)}' in ${name}`);
    }
    return serializeValue(value as unknown as AnyValue);
  }
  if (type.root === 'list') {
    const elem = type.elem as FullType<unknown>;
    return (value as unknown as ValueList<unknown>).items.map((e) => serializeTyped(t, name, e, elem));
  }
  if (type.root === 'real') return realWire(value as unknown as number);
  return value as unknown as JsonValue;
}
