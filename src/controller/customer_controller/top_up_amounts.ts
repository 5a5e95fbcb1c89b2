// Wallet top-up arithmetic. A top-up is a whole number of riyals with 15% VAT on top; charges and
// two-decimal texts are worked out in halalas (1/100 riyal), so 37 riyals is exactly 5.55 VAT and
// 42.55 in all.

/** Percent of VAT on a top-up. */
export const VAT_PERCENT = 15;

/** The whole number of riyals a text of decimal digits holds; null for anything else. */
export function wholeRiyals(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** VAT on a whole amount, in halalas (exact: 15% of riyals is 15 halalas a riyal). */
export function vatHalalas(riyals: number): number {
  return riyals * VAT_PERCENT;
}

/** Amount plus VAT, in halalas. */
export function totalHalalas(riyals: number): number {
  return riyals * (100 + VAT_PERCENT);
}
