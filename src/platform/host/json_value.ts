/**
 * A value the host channel can carry: what JSON can express. An integer past
 * 2^53 - 1 in magnitude (a 64-bit id) is a bigint; `stringifyJson` writes it.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
