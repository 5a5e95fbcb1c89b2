// What the place page writes before any choice: the country and city its two fields show in the
// current language, so continuing without a choice sends what a choice would have sent.
import { CountryName, countryNameValues } from '../../../../data/model/response/cache_places_model';

export interface PlaceCatalogue {
  readonly selectedCountry: CountryName;
  readonly selectedCountryAr: CountryName;
  /** English and Arabic names of the country's first place; empty while none is known. */
  readonly initialCity: string;
  readonly initialCityAr: string;
}

/** The text a country is written as ("Saudi Arabia", "المملكة العربية السعودية"). */
export function countryText(name: CountryName): string {
  return countryNameValues.reverse().get(name) ?? '';
}

/** The country the field shows: the selected one, or the Arabic spelling right to left. */
export function shownCountry(catalogue: PlaceCatalogue, isLtr: boolean): CountryName {
  return isLtr ? catalogue.selectedCountry : catalogue.selectedCountryAr;
}

/** Body-map entries of the preset; no "city" while the catalogue knows no place of the country. */
export function placePreset(catalogue: PlaceCatalogue, isLtr: boolean): Record<string, string> {
  const preset: Record<string, string> = { country: countryText(shownCountry(catalogue, isLtr)) };
  // A place without an Arabic name keeps its English one.
  const city = isLtr ? catalogue.initialCity : catalogue.initialCityAr || catalogue.initialCity;
  if (city !== '') preset.city = city;
  return preset;
}
