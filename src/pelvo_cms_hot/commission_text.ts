import { priceText } from '../ui_kit/price_text.ts';

/** The most a reseller earns on a goods, in cents: the four commission parts, each 0 when absent. */
export function commissionSum(parts: readonly (number | undefined)[]): number {
  return parts.reduce<number>((sum, part) => sum + (part ?? 0), 0);
}

/** The amount and its unit: yuan below 10,000 yuan, otherwise tens of thousands ("万"), truncated to two decimals. */
export function commissionText(cents: number): { amount: string; unit: string } {
  if (cents < 1_000_000) return { amount: priceText(cents), unit: '' };
  const t = Math.trunc(cents / 10_000);
  // A whole number of 万 prints without a point; otherwise the shortest decimal text.
  return { amount: String(t / 100), unit: '万' };
}
