import { priceText } from '../ui_kit/price_text.ts';
import { type Int64, int64Number } from '../platform/value/index.ts';

/** The most a reseller earns on a goods, in cents: the four commission parts, each 0 when absent. */
export function commissionSum(parts: readonly (Int64 | undefined)[]): Int64 {
  let sum = 0;
  for (const part of parts) sum += int64Number(part ?? 0);
  if (Number.isSafeInteger(sum)) return sum;
  // Exact past 2^53; only drawn, so a sum past the 64-bit range is no fault.
  return parts.reduce<bigint>((total, part) => total + BigInt(part ?? 0), 0n);
}

/** The amount and its unit: yuan below 10,000 yuan, otherwise tens of thousands ("万"), truncated to two decimals. */
export function commissionText(cents: Int64): { amount: string; unit: string } {
  if (cents < 1_000_000) return { amount: priceText(cents), unit: '' };
  // Only the display rounds: 万 with two decimals needs no more digits than a double has.
  const t = Math.trunc(int64Number(cents) / 10_000);
  // A whole number of 万 prints without a point; otherwise the shortest decimal text.
  return { amount: String(t / 100), unit: '万' };
}
