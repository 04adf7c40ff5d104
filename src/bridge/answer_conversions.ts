import { isJsonMap, type JsonMap, type JsonValue } from '../platform/host/json_value.ts';
import { isInt64, type Int64 } from '../platform/value/index.ts';

// The host's codec tells integers from doubles; JSON does not, so an integer
// answer is any number without a fractional part. The bridge reads one past
// 2^53 - 1 in magnitude as a bigint, so every 64-bit integer arrives exactly.

function typeName(value: JsonValue): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/**
 * A 64-bit integer answer in its one form. A number past 2^53 - 1 that is
 * not a bigint was written as a double or lies beyond 64 bits: no integer
 * of the codec, and any digits it had are already lost.
 */
export function asInteger(value: JsonValue): Int64 {
  if (!isInt64(value)) throw new TypeError(`type '${typeName(value)}' is not a subtype of type 'int'`);
  return value;
}

/** A number answer; an integer past 2^53 - 1 comes as a bigint and stays one. */
export function asNumber(value: JsonValue): number | bigint {
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new TypeError(`type '${typeName(value)}' is not a subtype of type 'num'`);
  }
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
