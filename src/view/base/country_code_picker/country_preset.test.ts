/*
 * Checks the country preset in two layers: the pure functions that make a new preset from an old
 * one, run against a small table, and the hook that feeds them from an asynchronous lookup. The
 * hook cases resolve their codes in the module's default country list, because the hook passes no
 * list of its own.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  initialCountryPreset,
  useCountryPreset,
  withLookupAnswer,
  withPick,
  type CountryPreset,
} from './country_preset';

/**
 * CG is held twice so that the first match, +242, can be told from +999. AE has no plus sign, so a
 * stored "+971" shows that one was added.
 */
const countries = [
  { code: 'SA', dial_code: '+966' },
  { code: 'IN', dial_code: '+91' },
  { code: 'CG', dial_code: '+242' },
  { code: 'CG', dial_code: '+999' },
  { code: 'AE', dial_code: '971' },
];
/**
 * The result of picking +971 on the initial preset. The dial code moves while the initial
 * selection stays SA, so the two fields need not name the same country.
 */
const picked: CountryPreset = { initialCountryCodeFromIp: 'SA', phoneCountryCode: '+971', picked: true };

describe('country preset', () => {
  it.each<[string, CountryPreset, string | null, CountryPreset]>([
    [
      'a known code',
      initialCountryPreset,
      'IN',
      { initialCountryCodeFromIp: 'IN', phoneCountryCode: '+91', picked: false },
    ],
    [
      'a code held twice takes the first',
      initialCountryPreset,
      'CG',
      { initialCountryCodeFromIp: 'CG', phoneCountryCode: '+242', picked: false },
    ],
    [
      'a dial code without "+" gets one',
      initialCountryPreset,
      'AE',
      { initialCountryCodeFromIp: 'AE', phoneCountryCode: '+971', picked: false },
    ],
    ['an unknown code', initialCountryPreset, 'XX', initialCountryPreset],
    ['a code in the wrong case', initialCountryPreset, 'in', initialCountryPreset],
    ['a failed lookup', initialCountryPreset, null, initialCountryPreset],
    ['a pick made first', picked, 'IN', picked],
  ])('%s', (_case, before, code, after) => {
    // Collects log lines in place of the debug log. A null code or an earlier pick returns before
    // the search, so a line is expected just for the two codes that were searched and not found.
    const lines: string[] = [];
    expect(withLookupAnswer(before, code, countries, (line) => lines.push(line))).toEqual(after);
    expect(lines.length).toBe(code === 'XX' || code === 'in' ? 1 : 0);
  });

  it('a pick keeps the initial selection and always stores "+" and digits', () => {
    expect(withPick(initialCountryPreset, '+971')).toEqual(picked);
    expect(withPick(initialCountryPreset, '971')).toEqual(picked);
  });

  it('a pick made before the lookup answers wins over the answer', async () => {
    // Takes over the promise's resolve function when the effect starts the lookup, so the test
    // decides when the answer arrives.
    let answer: (code: string | null) => void = () => {};
    const { result } = renderHook(() =>
      useCountryPreset(() => new Promise<string | null>((resolve) => (answer = resolve))),
    );
    expect(result.current.preset).toEqual(initialCountryPreset);
    act(() => result.current.pick('+971'));
    // The async act lets the code after the hook's await run before the next check.
    await act(async () => answer('IN'));
    expect(result.current.preset).toEqual(picked);
  });

  it('the answer presets the country when nothing was picked, once per opening', async () => {
    let calls = 0;
    const { result, rerender } = renderHook(() =>
      useCountryPreset(async () => {
        calls += 1;
        return 'IN';
      }),
    );
    // Lets the lookup, which resolves at once, reach the state.
    await act(async () => {});
    // The rerender passes the hook a new arrow function, so a count of 1 shows that a changed
    // lookup does not start another request.
    rerender();
    expect(result.current.preset).toMatchObject({ initialCountryCodeFromIp: 'IN', phoneCountryCode: '+91' });
    expect(calls).toBe(1);
  });
});
