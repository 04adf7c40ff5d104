const decimalInteger = /^[+-]?[0-9]+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * The decimal integer written in the text, or 0. Values outside the 64-bit
 * range the backend uses do not parse.
 */
export function safeParseInt(text: string): number {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return 0;
  const value = BigInt(trimmed);
  if (value < int64Min || value > int64Max) return 0;
  return Number(value);
}

/** Like `safeParseInt`, but says when the text does not parse. */
export function tryParseInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  if (value < int64Min || value > int64Max) return undefined;
  return Number(value);
}
