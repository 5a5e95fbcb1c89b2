// A provider amount as the provider's records write it: a whole amount keeps one decimal
// ("150.0"), any other keeps its own digits ("12.5").
export function providerAmountText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
