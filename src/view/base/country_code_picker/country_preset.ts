// The phone country every number-asking screen keeps: Saudi Arabia first, then the IP lookup's
// country, unless the user has picked one already (a pick is never overturned by a late answer).
import { useEffect, useState } from 'react';
import { debugLog, type DebugLog } from '../../../util/debug_log';
import { codes, type CountryCodeJson } from './country_code';

export interface CountryPreset {
  /** Two-letter code the picker shows first. */
  initialCountryCodeFromIp: string;
  /** Dial code of the number, "+" and digits. */
  phoneCountryCode: string;
  /** The user chose a country in the picker. */
  picked: boolean;
}

export const initialCountryPreset: CountryPreset = Object.freeze({
  initialCountryCodeFromIp: 'SA',
  phoneCountryCode: '+966',
  picked: false,
});

/** The preset after the lookup answered `code` (null: it failed); unknown codes change nothing. */
export function withLookupAnswer(
  preset: CountryPreset,
  code: string | null,
  countries: readonly CountryCodeJson[] = codes,
  log: DebugLog = debugLog,
): CountryPreset {
  if (code === null || preset.picked) return preset;
  const entry = countries.find((country) => country.code === code);
  if (!entry?.dial_code) {
    log(`Request failed with error: no country has the code ${code}.`);
    return preset;
  }
  return { ...preset, initialCountryCodeFromIp: code, phoneCountryCode: withPlus(entry.dial_code) };
}

/** The preset after the user picked a country with this dial code. */
export function withPick(preset: CountryPreset, dialCode: string | undefined): CountryPreset {
  if (!dialCode) return preset;
  return { ...preset, phoneCountryCode: withPlus(dialCode), picked: true };
}

export function withPlus(dialCode: string): string {
  return dialCode.startsWith('+') ? dialCode : `+${dialCode}`;
}

/**
 * Starts the lookup when the screen opens (`fetchIpAndCountryCode`, not awaited) and keeps the
 * preset; an answer after the screen closed is dropped. `lookup` is the country lookup
 * controller's `lookupCountryCode`.
 */
export function useCountryPreset(lookup: () => Promise<string | null>) {
  const [preset, setPreset] = useState<CountryPreset>(initialCountryPreset);
  useEffect(() => {
    let open = true;
    const fetchIpAndCountryCode = async () => {
      const code = await lookup();
      if (open) setPreset((current) => withLookupAnswer(current, code));
    };
    void fetchIpAndCountryCode();
    return () => {
      open = false;
    };
    // One lookup per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const pick = (dialCode: string | undefined) => setPreset((current) => withPick(current, dialCode));
  return { preset, pick };
}
