import { encodeJson, type JsonObject, type JsonValue } from '../../json';
import type { PlaceDetailsModel } from '../../response/place_details_model';

/** Thrown when a body is converted before every member was assigned; nothing may be sent then. */
export class UnassignedMemberError extends Error {
  override name = 'UnassignedMemberError';
  constructor(member: string) {
    super(`${member} is not assigned`);
  }
}

function assigned<T>(value: T | undefined, member: string): T {
  if (value === undefined) throw new UnassignedMemberError(member);
  return value;
}

/** The body's own position: two texts, both to be assigned (null counts as assigned). */
export class LocationLatLng {
  latitude: string | null | undefined;
  longitude: string | null | undefined;

  constructor(init: { latitude?: string | null; longitude?: string | null } = {}) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
  }

  toJson(): JsonObject {
    return {
      latitude: assigned(this.latitude, 'LocationLatLng.latitude'),
      longitude: assigned(this.longitude, 'LocationLatLng.longitude'),
    };
  }
}

export interface BusinessRegisterFields {
  businessName?: string | null;
  businessNameArabic?: string | null;
  businessNameOfficial?: string | null;
  businessDomain?: string | null;
  budinessCRNumber?: string | null;
  businessVATNumber?: string | null;
  businessCategory?: string | null;
  /** The place-details reply record as one JSON text (see `BusinessRegisterBody.addressOf`). */
  address?: string | null;
  location?: LocationLatLng | null;
  shortAddress?: string | null;
}

/**
 * Business registration. Every member must be assigned before conversion (null is a value);
 * top-level keys holding null or "" are left out, the nested position stays as it is.
 */
export class BusinessRegisterBody {
  businessName: string | null | undefined;
  businessNameArabic: string | null | undefined;
  businessNameOfficial: string | null | undefined;
  businessDomain: string | null | undefined;
  budinessCRNumber: string | null | undefined;
  businessVATNumber: string | null | undefined;
  businessCategory: string | null | undefined;
  address: string | null | undefined;
  location: LocationLatLng | null | undefined;
  shortAddress: string | null | undefined;

  constructor(init: BusinessRegisterFields = {}) {
    this.businessName = init.businessName;
    this.businessNameArabic = init.businessNameArabic;
    this.businessNameOfficial = init.businessNameOfficial;
    this.businessDomain = init.businessDomain;
    this.budinessCRNumber = init.budinessCRNumber;
    this.businessVATNumber = init.businessVATNumber;
    this.businessCategory = init.businessCategory;
    this.address = init.address;
    this.location = init.location;
    this.shortAddress = init.shortAddress;
  }

  /** The "address" text: the place-details reply encoded as JSON. */
  static addressOf(placeDetailsReply: PlaceDetailsModel): string {
    return encodeJson(placeDetailsReply);
  }

  toJson(): JsonObject {
    const location = assigned(this.location, 'BusinessRegisterBody.location');
    const entries: Array<[string, JsonValue]> = [
      ['name', assigned(this.businessName, 'BusinessRegisterBody.businessName')],
      ['name_arabic', assigned(this.businessNameArabic, 'BusinessRegisterBody.businessNameArabic')],
      ['official_name', assigned(this.businessNameOfficial, 'BusinessRegisterBody.businessNameOfficial')],
      ['domain', assigned(this.businessDomain, 'BusinessRegisterBody.businessDomain')],
      ['cr', assigned(this.budinessCRNumber, 'BusinessRegisterBody.budinessCRNumber')],
      ['vat', assigned(this.businessVATNumber, 'BusinessRegisterBody.businessVATNumber')],
      ['service_category', assigned(this.businessCategory, 'BusinessRegisterBody.businessCategory')],
      ['address', assigned(this.address, 'BusinessRegisterBody.address')],
      ['location', location === null ? null : location.toJson()],
      ['short_address', assigned(this.shortAddress, 'BusinessRegisterBody.shortAddress')],
    ];
    const json: JsonObject = {};
    for (const [key, value] of entries) if (value !== null && value !== '') json[key] = value;
    return json;
  }
}
