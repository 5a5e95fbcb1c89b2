// Provider amounts (balances, referral figures) as the provider screens write them: the shortest
// text that reads back as the same number, a whole number keeping one decimal ("150.0", "12.5").
// Customer amounts use money.ts instead.

/** 150 → "150.0", 12.5 → "12.5", 0 → "0.0", -5 → "-5.0"; non-finite numbers read as 0. */
export function providerAmountText(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0.0';
  const text = String(value);
  // Exponent forms ("1e+21", "1e-7") already read back exactly and carry no fraction to add.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
