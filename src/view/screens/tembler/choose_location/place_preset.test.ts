/*
 * Checks the country and city written before the user has chosen anything, for both reading
 * directions and for missing city names.
 */
import { describe, expect, it } from 'vitest';
import { CountryName } from '../../../../data/model/response/cache_places_model';
import { placePreset } from './place_preset';

/**
 * The country is fixed in both spellings; the cases vary only the city names, where an empty
 * string means none is known.
 */
const catalogue = (initialCity: string, initialCityAr: string) => ({
  selectedCountry: CountryName.SAUDI_ARABIA,
  selectedCountryAr: CountryName.SAUDI_ARABIA_AR,
  initialCity,
  initialCityAr,
});

describe('placePreset', () => {
  // Without an Arabic name, the right-to-left case pairs the Arabic country with the English
  // 'Khobar'. With neither name known, the preset holds the country alone.
  it.each([
    {
      name: 'English',
      ltr: true,
      places: catalogue('Khobar', 'الخبر'),
      preset: { country: 'Saudi Arabia', city: 'Khobar' },
    },
    {
      name: 'Arabic',
      ltr: false,
      places: catalogue('Khobar', 'الخبر'),
      preset: { country: 'المملكة العربية السعودية', city: 'الخبر' },
    },
    {
      name: 'Arabic, a place without an Arabic name',
      ltr: false,
      places: catalogue('Khobar', ''),
      preset: { country: 'المملكة العربية السعودية', city: 'Khobar' },
    },
    { name: 'no place known', ltr: true, places: catalogue('', ''), preset: { country: 'Saudi Arabia' } },
  ])('writes what the fields show ($name)', ({ ltr, places, preset }) => {
    expect(placePreset(places, ltr)).toEqual(preset);
  });
});
