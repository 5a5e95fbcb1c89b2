// The provider's order history: the orders the provider has closed.

import {
  At,
  EnumValues,
  fields,
  type Init,
  int,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  record,
  text,
  textOr,
  writeFields,
} from '../../json';
import { LanguageCode, placeRecords } from '../place_details';
import { Bid, BidLocation } from './tembler_active_order_model';
import { Journey } from './tembler_incoming_bid_model';

/**
 * `Bid` and `BidLocation` are the active order's own classes, so both views read an accepted bid
 * by the same table. `Customer` is not shared: this module declares its own below.
 */
export { At, Bid, BidLocation, Journey, LanguageCode };

/**
 * Accepts one more word than the active-order table, `en-US`. It is also used for address
 * components here, because the options below set their language code to `enumerated`.
 */
export const languageCodeValues = new EnumValues<LanguageCode>({
  en: LanguageCode.EN,
  'en-US': LanguageCode.EN_US,
});

/**
 * Differs from the active-order options in two places: `websiteUri` is text instead of untyped,
 * and the address component's language code is enumerated instead of text. Import place types from
 * the module whose reply is being read.
 */
const place = placeRecords({
  languageCodeValues,
  websiteUri: 'text',
  editorialSummary: 'untyped',
  wheelchairAccessibleParking: 'flag',
  addressComponentLanguageCode: 'enumerated',
});
/** The full key set of the place, as this view reads it. */
export const PlaceDetails = place.PlaceDetails;
/**
 * Const and type share a name so that the factory-made class can be used in the field table as a
 * value and in declarations as a type.
 */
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
export const HighClass = place.Location;
export type HighClass = InstanceType<typeof HighClass>;

export class TemblerAllOrdersModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Starts as an empty list rather than null, so a model built without arguments can be looped
   * over without a check.
   */
  data: TemblerAllOrdersData[] = [];
  constructor(init?: Init<TemblerAllOrdersModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerAllOrdersModel {
    return readFields(new TemblerAllOrdersModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/** One closed order. */
export class TemblerAllOrdersData {
  /**
   * The order itself has no `oid` field here, unlike the active order. That key is read in the
   * nested `bid`, which can be null, so check `bid` before relying on it.
   */
  placeDetails: PlaceDetails | null = null;
  createdAt: At | null = null;
  /** The customer who posted it. */
  uid: string | null = null;
  journey: Journey[] = [];
  subject: string | null = null;
  description: string | null = null;
  priority: string | null = null;
  srid: string | null = null;
  /**
   * Read from the order's own `amount` key, apart from `bid.amount`. Neither is derived from the
   * other, and the active order has no such field at its top level.
   */
  amount: number | null = null;
  allotedTo: string | null = null;
  /** The accepted bid. */
  bid: Bid | null = null;
  status: string | null = null;
  updatedAt: At | null = null;
  /** "" once read when the reply has none. */
  gender: string | null = null;
  customer: Customer | null = null;
  /**
   * Since `Object.assign` copies each own property of `init`, a key given explicitly as undefined
   * replaces the default, while a key left out keeps it.
   */
  constructor(init?: Init<TemblerAllOrdersData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerAllOrdersData {
    return readFields(new TemblerAllOrdersData(), json, orderFields);
  }
  toJson(): JsonObject {
    return writeFields(this, orderFields);
  }
}

/** The customer's contact data; here `gender` has no default. */
export class Customer {
  uid: string | null = null;
  fName: string | null = null;
  lName: string | null = null;
  /**
   * The order and its customer treat this key differently: with both absent from the reply, the
   * order's `gender` reads as "" while this one gets no such default. Test for null here as well
   * as for "".
   */
  gender: string | null = null;
  email: string | null = null;
  countryCode: string | null = null;
  tel: string | null = null;
  constructor(init?: Init<Customer>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Customer {
    return readFields(new Customer(), json, customerFields);
  }
  toJson(): JsonObject {
    return writeFields(this, customerFields);
  }
}

/**
 * Takes the reply's JSON text, not a parsed object; for a parsed one use
 * `TemblerAllOrdersModel.fromJson`.
 */
export function temblerAllOrdersModelFromJson(source: string): TemblerAllOrdersModel {
  return readJsonText(source, TemblerAllOrdersModel);
}

const modelFields = fields<TemblerAllOrdersModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerAllOrdersData)],
});
/**
 * `list` and `record` receive the classes while the module loads, so this table has to follow
 * `TemblerAllOrdersData`'s neighbour `Customer` and the `PlaceDetails` const. `customerFields` may
 * come later, because it is first needed when a customer is actually read or written.
 */
const orderFields = fields<TemblerAllOrdersData>({
  placeDetails: ['place_details', record(PlaceDetails)],
  createdAt: ['createdAt', record(At)],
  uid: ['uid', text],
  journey: ['journey', list(Journey)],
  subject: ['subject', text],
  description: ['description', text],
  priority: ['priority', text],
  srid: ['srid', text],
  amount: ['amount', int],
  allotedTo: ['allotedTo', text],
  bid: ['bid', record(Bid)],
  status: ['status', text],
  updatedAt: ['updatedAt', record(At)],
  gender: ['gender', textOr('')],
  customer: ['customer', record(Customer)],
});
/**
 * Same seven keys as the active order's customer table, but `gender` uses `text` instead of
 * `textOr('')`, which is why the class is not shared.
 */
const customerFields = fields<Customer>({
  uid: ['uid', text],
  fName: ['f_name', text],
  lName: ['l_name', text],
  gender: ['gender', text],
  email: ['email', text],
  countryCode: ['country_code', text],
  tel: ['tel', text],
});
