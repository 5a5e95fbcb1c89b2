// An order as a provider sees it before bidding. The record carries no order id: the caller
// keeps the id it fetched by.

import {
  At,
  EnumValues,
  fields,
  type Init,
  type JsonObject,
  type JsonValue,
  list,
  readFields,
  readJsonText,
  record,
  text,
  untyped,
  writeFields,
} from '../../json';
import { LanguageCode, placeRecords } from '../place_details';

/**
 * `Journey` is exported by its own declaration below, and the active-order and history modules
 * import it from here. This module must therefore not import from them, or the load order would
 * become circular.
 */
export { At, LanguageCode };

/**
 * Must be initialised before the next statement, which passes it on by shorthand; swapping the two
 * throws a ReferenceError as soon as the module is imported.
 */
export const languageCodeValues = new EnumValues<LanguageCode>({ en: LanguageCode.EN });

/**
 * The only one of the three order views that asks for `editorialSummary` as a record; the other
 * two leave it untyped. In turn `wheelchairAccessibleParking` is untyped here and a flag there, so
 * its value needs a check before it is used as a boolean.
 */
const place = placeRecords({
  languageCodeValues,
  websiteUri: 'text',
  editorialSummary: 'record',
  wheelchairAccessibleParking: 'untyped',
  addressComponentLanguageCode: 'text',
});
/** The full key set of the place, as this view reads it. */
export const PlaceDetails = place.PlaceDetails;
export type PlaceDetails = InstanceType<typeof PlaceDetails>;
export const DisplayName = place.DisplayName;
export type DisplayName = InstanceType<typeof DisplayName>;
export const Photo = place.Photo;
export type Photo = InstanceType<typeof Photo>;
export const AuthorAttribution = place.AuthorAttribution;
export type AuthorAttribution = InstanceType<typeof AuthorAttribution>;
export const Review = place.Review;
export type Review = InstanceType<typeof Review>;
export const OpeningHours = place.OpeningHours;
export type OpeningHours = InstanceType<typeof OpeningHours>;
export const Period = place.Period;
export type Period = InstanceType<typeof Period>;
export const Close = place.Close;
export type Close = InstanceType<typeof Close>;
export const PlaceDate = place.PlaceDate;
export type PlaceDate = InstanceType<typeof PlaceDate>;
export const AddressComponent = place.AddressComponent;
export type AddressComponent = InstanceType<typeof AddressComponent>;
export const PlusCode = place.PlusCode;
export type PlusCode = InstanceType<typeof PlusCode>;
export const AccessibilityOptions = place.AccessibilityOptions;
export type AccessibilityOptions = InstanceType<typeof AccessibilityOptions>;
export const Viewport = place.Viewport;
export type Viewport = InstanceType<typeof Viewport>;
/**
 * Keeps the factory's name here, whereas the active-order and history modules export the same
 * member as `HighClass`.
 */
export const Location = place.Location;
export type Location = InstanceType<typeof Location>;

export class TemblerIncomingBidModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * A single record, not a list as in the active-order and history replies. It is null on a model
   * built without arguments, so callers need a null check before reading the order.
   */
  data: TemblerIncomingBidData | null = null;
  constructor(init?: Init<TemblerIncomingBidModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerIncomingBidModel {
    return readFields(new TemblerIncomingBidModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class TemblerIncomingBidData {
  placeDetails: PlaceDetails | null = null;
  createdAt: At | null = null;
  /** The customer who placed the order. */
  uid: string | null = null;
  journey: Journey[] = [];
  /** As the create-order body sent it. */
  subCategory: JsonValue = null;
  description: string | null = null;
  subject: string | null = null;
  allotedTo: string | null = null;
  /** As the create-order body sent it. */
  category: JsonValue = null;
  /** "Urgent", "High", "Normal" or "Low"; other words are kept too. */
  priority: string | null = null;
  /**
   * Untyped like `category`, `subCategory` and `scid`: the value may be any JSON, including a list
   * or an object, so narrow it before use.
   */
  recommendedQuestion: JsonValue = null;
  scid: JsonValue = null;
  srid: string | null = null;
  status: string | null = null;
  updatedAt: At | null = null;
  /**
   * `journey` starts as an empty list and the other fields as null, so an order built with no
   * arguments has no steps but can still be looped over.
   */
  constructor(init?: Init<TemblerIncomingBidData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerIncomingBidData {
    return readFields(new TemblerIncomingBidData(), json, orderFields);
  }
  toJson(): JsonObject {
    return writeFields(this, orderFields);
  }
}

/** One step of an order's journey. */
export class Journey {
  name: string | null = null;
  /**
   * Can be null, so sorting or displaying steps by time has to allow for a step without one.
   */
  timeAt: At | null = null;
  constructor(init?: Init<Journey>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Journey {
    return readFields(new Journey(), json, journeyFields);
  }
  toJson(): JsonObject {
    return writeFields(this, journeyFields);
  }
}

/**
 * A plain function despite the capital letter, which its sibling readers in the other modules do
 * not have; import it with this exact spelling.
 */
export function TemblerIncomingBidModelFromJson(source: string): TemblerIncomingBidModel {
  return readJsonText(source, TemblerIncomingBidModel);
}

const modelFields = fields<TemblerIncomingBidModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', record(TemblerIncomingBidData)],
});
/**
 * Has no entry for a bid, a customer or `gender`, which the active order does have; code shared
 * between the two views cannot count on them. The four `untyped` entries match the `JsonValue`
 * fields of the class.
 */
const orderFields = fields<TemblerIncomingBidData>({
  placeDetails: ['place_details', record(PlaceDetails)],
  createdAt: ['createdAt', record(At)],
  uid: ['uid', text],
  journey: ['journey', list(Journey)],
  subCategory: ['sub_category', untyped],
  description: ['description', text],
  subject: ['subject', text],
  allotedTo: ['allotedTo', text],
  category: ['category', untyped],
  priority: ['priority', text],
  recommendedQuestion: ['recommended_question', untyped],
  scid: ['scid', untyped],
  srid: ['srid', text],
  status: ['status', text],
  updatedAt: ['updatedAt', record(At)],
});
/**
 * Shared by three views through `Journey`, so a changed key here affects incoming, active and
 * closed orders at once.
 */
const journeyFields = fields<Journey>({ name: ['name', text], timeAt: ['timeAt', record(At)] });
