/**
 * Value classes, builders and serializer registries.
 *
 * Declaring a class: `defineValue(name, fields)` for a payload (with a
 * serializer whose wire name is the class name), `defineState(name, fields)`
 * for a page state (no serializer; fields may be `.required()`, `identity<T>()`
 * or `enumeration<T>(name)`). Field types: `int`, `real`, `bool`, `text`,
 * `absentOnly`, `listOf(elem)`, `nested(Class)`; `.key("jsonKey")` when the
 * JSON key differs from the field name; `lazy(() => Class)` for recursion.
 * `ValueOf<typeof X>` / `BuilderOf<typeof X>` name the value and builder types.
 *
 * Reading payloads is split so that the costly part runs on the worker:
 *   1. worker:  `registry.decodeJson(text, type)` -> `Checked<T>` (JSON text to
 *      plain data, every value checked, integers exact; data that does not fit
 *      the type fails only with `DeserializationError`, text that is not JSON
 *      with the parser's `SyntaxError`). `parseExactJson` + `registry.check` do
 *      the same in two steps when the payload sits inside an envelope; keep
 *      both steps on one thread (number markers are tied to the thread that
 *      parsed). `decodeJson` knows the type, so it marks only the numbers that
 *      may land where an integer stands (`ExactHint`).
 *   2. UI:      `registry.hydrate(checked, type)` -> values, no second check;
 *      `hydrateRange` turns a slice of a long checked list into values so the
 *      work can be spread over several turns of the event loop.
 *      Across a worker boundary: `registry.pack(checked, type)` on the worker
 *      lays the checked data out by field position (`Packed<T>`, about half
 *      the structured-clone work of keyed objects) and `registry.unpack` makes
 *      the values from it on the UI thread.
 *   3. one shot: `registry.fromJson(text, type)` / `registry.deserialize(data, type)`
 *      (the latter keeps no array of `data`, which stays the caller's).
 * `Checked<T>` is plain JSON data (structured-clone safe); hydrating takes
 * ownership of it.
 *
 * Integers are 64-bit (`Int64`): a plain number within 2^53 - 1 in
 * magnitude, a bigint beyond it, each in that one form, so `===` compares
 * them. Reading keeps every digit (the exact parser marks long integer
 * lexemes); one outside the 64-bit range, or written with a fraction, fails
 * the read with the deserialization error. `stringifyJson` writes them back.
 */
export {
  defineValue,
  defineState,
  type Value,
  type Builder,
  type ValueClass,
  type ValueOf,
  type BuilderOf,
  type Init,
  type FieldInfo,
  type Fields,
  type JsonValue,
  type DefineOptions,
  type AnyValueClass,
  serializeValue,
} from './define_value.ts';
export {
  int,
  safeInt,
  real,
  bool,
  text,
  absentOnly,
  listOf,
  nested,
  lazy,
  identity,
  enumeration,
  type FieldType,
  type IntField,
  type RealField,
  type BoolField,
  type TextField,
  type ListField,
  type NestedField,
  type ScalarField,
} from './field_types.ts';
export { ValueList, ListBuilder } from './value_list.ts';
export { FullType, fullTypeText, type FullTypeRoot } from './full_type.ts';
export { DeserializationError, NestedFieldError, RequiredFieldError } from './errors.ts';
export { parseExactJson, parseJsonExact, isLexemeMark, markedLexeme, type ExactHint } from './exact_json.ts';
export { stringifyJson } from './stringify_json.ts';
export { type Int64, addInt64, canonicalInt64, int64FromLexeme, int64Number, isInt64, toInt64 } from './int64.ts';
export { type Checked, type Packed, checkData, hydrate, hydrateRange, pack, unpack } from './decode.ts';
export { defineRegistry, type SerializerRegistry, type ValueSerializer, type ListTypeRegistration } from './registry.ts';
export { hashCombine, hashFinish, identityHash } from './hash.ts';
