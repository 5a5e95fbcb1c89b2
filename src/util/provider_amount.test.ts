/*
 * Checks how provider amounts are written, from whole numbers to exponent forms and non-finite
 * values.
 */
import { describe, expect, it } from 'vitest';
import { providerAmountText } from './provider_amount';

describe('providerAmountText', () => {
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.25, '1234567.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('%s reads %s', (value, text) => {
    expect(providerAmountText(value)).toBe(text);
  });

  it('reads back as the same number', () => {
    // Number must restore the exact value; -0 and NaN could not pass, as both are written "0.0".
    for (const value of [150, 12.5, 0.3, 99.99, 1e-7, 123456789.123]) {
      expect(Number(providerAmountText(value))).toBe(value);
    }
  });
});
