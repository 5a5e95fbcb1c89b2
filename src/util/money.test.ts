/*
 * Checks that riyal amounts become whole halalas, then text, without float tails.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, riyalsOf, riyalsText, toHalalas, twoDecimals } from './money';

describe('money', () => {
  // 3 * 0.15 is 0.44999999999999996; rounding after the multiplication by 100 gives 45.
  it.each([
    [150, 15000, 'SAR 150.00'],
    [12.5, 1250, 'SAR 12.50'],
    [0.45, 45, 'SAR 0.45'],
    [0.1 + 0.2, 30, 'SAR 0.30'],
    [3 * 0.15, 45, 'SAR 0.45'],
    [-5, -500, 'SAR -5.00'],
    [Number.NaN, 0, 'SAR 0.00'],
  ])('%s riyals -> %s halalas -> %s', (riyals, halalas, text) => {
    expect(toHalalas(riyals)).toBe(halalas);
    // No messages are activated here, so tr returns its key and currencyText falls back to "SAR".
    expect(moneyText(toHalalas(riyals))).toBe(text);
  });

  it('has no float tail for any whole amount plus 15% VAT', () => {
    for (let riyals = 0; riyals <= 1000; riyals += 1) {
      // Already halalas: 37 riyals plus 15% is 37 * 115 = 4255, "42.55".
      const text = twoDecimals(riyals * 115);
      expect(text).toMatch(/^\d+\.\d{2}$/);
      expect(toHalalas(Number(text))).toBe(riyals * 115);
    }
    expect(riyalsOf(4255)).toBe(42.55);
  });

  it.each([
    [40, 'SAR 40.00'],
    [12.5, 'SAR 12.50'],
    [null, 'SAR 0.00'],
    [undefined, 'SAR 0.00'],
  ])('the record amount %s reads %s', (riyals, text) => {
    expect(riyalsText(riyals)).toBe(text);
  });
});
