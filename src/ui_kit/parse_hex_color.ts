const hexDigits = /^[0-9A-F]+$/;

/**
 * The 32-bit ARGB colour written as RRGGBB or AARRGGBB, with or without a
 * leading "#"; anything else gives the fallback.
 */
export function parseHexColor(text: string, fallback: number): number {
  const hashed = text.startsWith('#');
  const length = text.length;
  const shaped = hashed ? length === 7 || length === 9 : length === 6 || length === 8;
  if (!shaped) return fallback;
  const digits = (length === 6 || length === 7 ? 'FF' : '') + text.toUpperCase().replaceAll('#', '');
  if (!hexDigits.test(digits)) return fallback;
  return Number.parseInt(digits, 16) >>> 0;
}
