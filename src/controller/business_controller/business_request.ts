// The registration request built from the business body map: required texts must be there, empty
// optional ones are dropped by the body itself.
import { BusinessRegisterBody, LocationLatLng } from '../../data/model/body/business/business_register_body';
import { PlaceDetailsModel } from '../../data/model/response/place_details_model';

export type BusinessBodyMap = Record<string, unknown>;

function requiredText(map: BusinessBodyMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function optionalText(map: BusinessBodyMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The request body, or null when a required value is missing or of another kind. */
export function businessRegisterBody(map: BusinessBodyMap): BusinessRegisterBody | null {
  const name = requiredText(map, 'businessName');
  const official = requiredText(map, 'businessNameOfficial');
  const cr = requiredText(map, 'budinessCRNumber');
  const vat = requiredText(map, 'businessVATNumber');
  const latitude = requiredText(map, 'latitude');
  const longitude = requiredText(map, 'longitude');
  const address = map.address;
  const category = map.businessCategory;
  if (name === null || official === null || cr === null || vat === null) return null;
  if (latitude === null || longitude === null || !(address instanceof PlaceDetailsModel)) return null;
  if (category === undefined || category === null) return null;
  return new BusinessRegisterBody({
    businessName: name,
    businessNameArabic: optionalText(map, 'businessNameArabic') ?? '',
    businessNameOfficial: official,
    businessDomain: optionalText(map, 'businessDomain') ?? '',
    budinessCRNumber: cr,
    businessVATNumber: vat,
    businessCategory: String(category),
    address: BusinessRegisterBody.addressOf(address),
    location: new LocationLatLng({ latitude, longitude }),
    shortAddress: optionalText(map, 'shortAddress') ?? '',
  });
}

/** True when no value of the map is absent or the empty text (an empty map passes). */
export function validateBodyData(map: BusinessBodyMap): boolean {
  return Object.values(map).every((value) => value !== null && value !== undefined && value !== '');
}
