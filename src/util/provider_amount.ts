// A provider amount as the provider's records write it: a whole amount keeps one decimal
// ("150.0"), any other keeps its own digits ("12.5").
import { decimalText } from './geo';

export function providerAmountText(value: number): string {
  return Number.isFinite(value) ? decimalText(value) : '0.0';
}
