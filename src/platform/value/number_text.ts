/**
 * Shortest decimal text that reads back to the same double; whole numbers keep
 * a trailing ".0" so a real never prints like an integer.
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  const text = Object.is(value, -0) ? '-0' : String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A real inside JSON text: a number, or one of the texts "NaN", "INF", "-INF". */
export function realJson(value: number): string {
  if (Number.isNaN(value)) return '"NaN"';
  if (value === Infinity) return '"INF"';
  if (value === -Infinity) return '"-INF"';
  return realText(value);
}

/** The serialized (JSON value) form of a real. */
export function realWire(value: number): number | string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  return value;
}
