// The places of service (cities) of the catalogue.

import {
  CreatedAt,
  EnumValues,
  enumOr,
  fields,
  type Init,
  type JsonObject,
  readFields,
  readJsonText,
  requiredInt,
  requiredList,
  requiredReal,
  requiredRecord,
  requiredText,
  text,
  textOr,
  writeFields,
} from '../json';

/**
 * Passes the class on unchanged, so code working with places can import it from here together with
 * the model.
 */
export { CreatedAt };

export enum Country {
  SA = 'Country.SA',
}
/**
 * The key is the text found in the JSON and the value is the member used in code. The member's own
 * string is 'Country.SA', so it does not match the key `SA` and cannot stand in for it in a reply.
 */
export const countryValues = new EnumValues({ SA: Country.SA });

export enum CountryName {
  SAUDI_ARABIA = 'CountryName.SAUDI_ARABIA',
  SAUDI_ARABIA_AR = 'CountryName.SAUDI_ARABIA_AR',
}
/**
 * English and Arabic spellings of one country give two different members, so a comparison with
 * SAUDI_ARABIA alone does not match a place whose `country_name` came in Arabic.
 */
export const countryNameValues = new EnumValues({
  'Saudi Arabia': CountryName.SAUDI_ARABIA,
  'المملكة العربية السعودية': CountryName.SAUDI_ARABIA_AR,
});

export class CachePlacesModel {
  code!: string;
  message!: string;
  data: CachePlacesData[] = [];
  constructor(init?: Init<CachePlacesModel>) {
    // Runs after the field initialisers, so given values replace the defaults; with no `init` it
    // copies nothing, and `code` and `message` stay undefined despite their types.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CachePlacesModel {
    return readFields(new CachePlacesModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class CachePlacesData {
  /** `SA` also for any country the table does not hold. */
  country: Country = Country.SA;
  createdAt!: CreatedAt;
  name!: string;
  nameAr = '';
  /** `SAUDI_ARABIA` also for any name the table does not hold; the key of the country filter. */
  countryName: CountryName = CountryName.SAUDI_ARABIA;
  countryNameAr = '';
  location!: Location;
  radius!: number;
  /** "Active" marks an available city. */
  status!: string;
  plid!: string;
  imageActive: string | null = null;
  imageInactive: string | null = null;
  constructor(init?: Init<CachePlacesData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CachePlacesData {
    return readFields(new CachePlacesData(), json, placeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, placeFields);
  }
}

/** The centre of a city: both values required numbers. */
export class Location {
  latitude!: number;
  longitude!: number;
  constructor(init?: Init<Location>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Location {
    return readFields(new Location(), json, locationFields);
  }
  toJson(): JsonObject {
    return writeFields(this, locationFields);
  }
}

export function cachePlacesModelFromJson(source: string): CachePlacesModel {
  return readJsonText(source, CachePlacesModel);
}

/**
 * The tables stand below the classes because `requiredList(CachePlacesData)` needs the class when
 * the module loads. The `fromJson` and `toJson` methods look their table up only when called, so
 * they may stand above it.
 */
const modelFields = fields<CachePlacesModel>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', requiredList(CachePlacesData)],
});
/**
 * Key styles are mixed: `createdAt` is camel case while `name_ar` and `image_active` use
 * underscores, so a key cannot be derived from its property name.
 */
const placeFields = fields<CachePlacesData>({
  country: ['country', enumOr(countryValues, Country.SA)],
  createdAt: ['createdAt', requiredRecord(CreatedAt.fromJsonRequired)],
  name: ['name', requiredText],
  nameAr: ['name_ar', textOr('')],
  countryName: ['country_name', enumOr(countryNameValues, CountryName.SAUDI_ARABIA)],
  countryNameAr: ['country_name_ar', textOr('')],
  location: ['location', requiredRecord(Location)],
  radius: ['radius', requiredInt],
  status: ['status', requiredText],
  plid: ['plid', requiredText],
  imageActive: ['image_active', text],
  imageInactive: ['image_inactive', text],
});
const locationFields = fields<Location>({
  latitude: ['latitude', requiredReal],
  longitude: ['longitude', requiredReal],
});
