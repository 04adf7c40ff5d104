import { isJsonMap, type JsonMap, type JsonValue } from '../platform/host/json_value.ts';

// The host's codec tells integers from doubles; JSON does not, so an integer
// answer is any number without a fractional part.

function typeName(value: JsonValue): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

export function asInteger(value: JsonValue): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`type '${typeName(value)}' is not a subtype of type 'int'`);
  }
  return value;
}

export function asNumber(value: JsonValue): number {
  if (typeof value !== 'number') throw new TypeError(`type '${typeName(value)}' is not a subtype of type 'num'`);
  return value;
}

/** A text answer; null stands for "". */
export function asTextOrEmpty(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`type '${typeName(value)}' is not a subtype of type 'String?'`);
  return value;
}

/** A map answer; null stands for the empty map. */
export function asMapOrEmpty(value: JsonValue): JsonMap {
  if (value === null) return {};
  if (!isJsonMap(value)) throw new TypeError(`type '${typeName(value)}' is not a subtype of type 'Map?'`);
  return value;
}
