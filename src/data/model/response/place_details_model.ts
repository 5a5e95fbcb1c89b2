// The place-details reply of the map endpoints and its nine-key place, which is also the place a
// new order carries and (inside the whole reply) the address of a business registration.

import {
  EnumValues,
  fields,
  type Init,
  int,
  type JsonObject,
  latitudeLongitudeFields,
  list,
  readFields,
  readJsonText,
  real,
  record,
  text,
  writeFields,
} from '../json';
import { LanguageCode, placeRecords } from './place_details';

export { LanguageCode };

/**
 * One text is in the table, so `en` reads as `EN`; a text outside it reads as null instead of
 * failing the reply.
 */
export const languageCodeValues = new EnumValues<LanguageCode>({ en: LanguageCode.EN });

const place = placeRecords({
  languageCodeValues,
  websiteUri: 'text',
  editorialSummary: 'record',
  wheelchairAccessibleParking: 'flag',
  addressComponentLanguageCode: 'text',
});
export const DisplayName = place.DisplayName;
/**
 * Pairs with the constant above, so that one name serves both as a class value and as the type of
 * its instances.
 */
export type DisplayName = InstanceType<typeof DisplayName>;
/** The same two keys as `DisplayName`. */
export const EditorialSummary = place.DisplayName;
/**
 * `EditorialSummary` and `DisplayName` are one class at run time, so `instanceof` cannot tell
 * their records apart.
 */
export type EditorialSummary = InstanceType<typeof EditorialSummary>;
export const Photo = place.Photo;
export type Photo = InstanceType<typeof Photo>;
export const AuthorAttribution = place.AuthorAttribution;
export type AuthorAttribution = InstanceType<typeof AuthorAttribution>;
export const Review = place.Review;
export type Review = InstanceType<typeof Review>;

export class PlaceDetailsModel {
  code: string | null = null;
  message: string | null = null;
  data: PlaceDetailsData | null = null;
  constructor(init?: Init<PlaceDetailsModel>) {
    // Runs after the field defaults are set, so a key left out of `init` keeps its default of
    // null.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): PlaceDetailsModel {
    // `modelFields` is declared further down, which works because it is looked up only when this
    // is called, after the module has loaded.
    return readFields(new PlaceDetailsModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/**
 * The two lists start empty, not null, and a null or missing list also reads as empty, so a caller
 * can loop over them without a check.
 */
export class PlaceDetailsData {
  reviews: Review[] = [];
  formattedAddress: string | null = null;
  displayName: DisplayName | null = null;
  rating: number | null = null;
  userRatingCount: number | null = null;
  location: PlaceDetailsLocation | null = null;
  /** The place id. */
  id: string | null = null;
  /** In the order the lookups use them. */
  photos: Photo[] = [];
  editorialSummary: EditorialSummary | null = null;
  constructor(init?: Init<PlaceDetailsData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): PlaceDetailsData {
    return readFields(new PlaceDetailsData(), json, placeFields);
  }
  toJson(): JsonObject {
    // The third argument is needed because `placeFields` starts with `reviews` while a place is
    // written with `id` first.
    return writeFields(this, placeFields, PLACE_WRITE_ORDER);
  }
}

export class PlaceDetailsLocation {
  latitude: number | null = null;
  longitude: number | null = null;
  constructor(init?: Init<PlaceDetailsLocation>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): PlaceDetailsLocation {
    return readFields(new PlaceDetailsLocation(), json, latitudeLongitudeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, latitudeLongitudeFields);
  }
}

export function placeDetailsModelFromJson(source: string): PlaceDetailsModel {
  return readJsonText(source, PlaceDetailsModel);
}

/** The nine keys of a place, in the order they are written. */
export const PLACE_WRITE_ORDER = [
  'id',
  'formattedAddress',
  'location',
  'rating',
  'userRatingCount',
  'displayName',
  'editorialSummary',
  'reviews',
  'photos',
];

/**
 * Has to stay below the classes: `record(PlaceDetailsData)` runs while the module loads and would
 * throw if the class were not yet defined.
 */
const modelFields = fields<PlaceDetailsModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', record(PlaceDetailsData)],
});
/**
 * `rating` takes fractions and `userRatingCount` does not: 4.5 is a valid rating, while a count of
 * 12.5 fails the reading.
 */
const placeFields = fields<PlaceDetailsData>({
  reviews: ['reviews', list(Review)],
  formattedAddress: ['formattedAddress', text],
  displayName: ['displayName', record(DisplayName)],
  rating: ['rating', real],
  userRatingCount: ['userRatingCount', int],
  location: ['location', record(PlaceDetailsLocation)],
  id: ['id', text],
  photos: ['photos', list(Photo)],
  editorialSummary: ['editorialSummary', record(EditorialSummary)],
});
