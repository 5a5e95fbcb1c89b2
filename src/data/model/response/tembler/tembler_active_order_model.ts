// A provider's active orders: each one once the provider's bid is accepted.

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
  LngFirstBidLocation,
} from '../../json';
import { LanguageCode, placeRecords } from '../place_details';
import { Journey } from './tembler_incoming_bid_model';

/**
 * `Journey` is declared in the incoming-bid module and only passed on here, so a change to its
 * fields there also changes active orders and the order history.
 */
export { At, Journey, LanguageCode };

/**
 * Pairs the word used in the reply with its enum member. This view lists `en` alone, while the
 * order history also lists `en-US`, so the two tables are not interchangeable. It must stand above
 * the `placeRecords` call, which takes its value while the module loads.
 */
export const languageCodeValues = new EnumValues<LanguageCode>({ en: LanguageCode.EN });

/**
 * The option words choose how the place keys that differ between views are treated. Here
 * `websiteUri` is untyped and the address component's language code is plain text; the order
 * history has text and enumerated in those two places, so code written against one view's place
 * may not fit the other's.
 */
const place = placeRecords({
  languageCodeValues,
  websiteUri: 'untyped',
  editorialSummary: 'untyped',
  wheelchairAccessibleParking: 'flag',
  addressComponentLanguageCode: 'text',
});
/** The full key set of the place, as this view reads it. */
export const PlaceDetails = place.PlaceDetails;
/**
 * The class is returned by a factory call, so the const alone gives no type of that name. Pairing
 * it with `InstanceType` lets one name serve both uses: `record(PlaceDetails)` needs the value,
 * the field declaration needs the type. The pairs below work the same way.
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
/**
 * The factory's `Location` goes out under this name. It is unrelated to the bidder's position,
 * which is `BidLocation` further down.
 */
export const HighClass = place.Location;
export type HighClass = InstanceType<typeof HighClass>;

export class TemblerActiveOrderModel {
  code: string | null = null;
  message: string | null = null;
  data: TemblerActiveOrderData[] = [];
  /**
   * Field defaults are set before this body runs, so `init` overrides them and leaving it out
   * keeps them. The copy is shallow: a list or nested record passed in stays shared with the
   * caller.
   */
  constructor(init?: Init<TemblerActiveOrderModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerActiveOrderModel {
    // `modelFields` is declared further down, which works because this line runs only when called,
    // after the whole module has loaded.
    return readFields(new TemblerActiveOrderModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/** One active order; built without arguments it is the empty fallback of a lookup. */
export class TemblerActiveOrderData {
  oid: string | null = null;
  placeDetails: PlaceDetails | null = null;
  createdAt: At | null = null;
  /** The customer who placed the order. */
  uid: string | null = null;
  journey: Journey[] = [];
  subject: string | null = null;
  description: string | null = null;
  priority: string | null = null;
  srid: string | null = null;
  allotedTo: string | null = null;
  /** The accepted bid. */
  bid: Bid | null = null;
  status: string | null = null;
  updatedAt: At | null = null;
  /** "" once read when the reply has none. */
  gender: string | null = null;
  customer: Customer | null = null;
  /**
   * The "" default of `gender` comes from the field table, not from here: a record built directly
   * keeps null. Code that handles both read orders and the empty fallback must accept either.
   */
  constructor(init?: Init<TemblerActiveOrderData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerActiveOrderData {
    return readFields(new TemblerActiveOrderData(), json, orderFields);
  }
  toJson(): JsonObject {
    return writeFields(this, orderFields);
  }
}

/** The accepted bid: the eight keys the provider views read. */
export class Bid {
  /**
   * This key is `id` here, but `bidId` in the live order state and `bid` in the bid search reply,
   * so the bid records of the three replies cannot stand in for one another.
   */
  id: string | null = null;
  /** The bidding provider's user id. */
  uid: string | null = null;
  createdAt: At | null = null;
  amount: number | null = null;
  location: BidLocation | null = null;
  oid: string | null = null;
  status: string | null = null;
  updatedAt: At | null = null;
  constructor(init?: Init<Bid>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Bid {
    return readFields(new Bid(), json, bidFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bidFields);
  }
}

/** The provider's position when bidding, written `lng` first. */
export const BidLocation = LngFirstBidLocation;
export type BidLocation = LngFirstBidLocation;

/** The customer's contact data. */
export class Customer {
  uid: string | null = null;
  fName: string | null = null;
  lName: string | null = null;
  /** "" once read when the reply has none, which the order chat treats as no gender. */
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

export function temblerActiveOrderModelFromJson(source: string): TemblerActiveOrderModel {
  return readJsonText(source, TemblerActiveOrderModel);
}

const modelFields = fields<TemblerActiveOrderModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerActiveOrderData)],
});
/**
 * Must stay below the classes it names: `record(Bid)` and `record(Customer)` are evaluated at
 * load, and using a class before its declaration throws a ReferenceError. The first item of each
 * pair is the key in the reply. Its spelling is mixed, `place_details` beside `createdAt` and
 * `allotedTo`, so copy keys exactly.
 */
const orderFields = fields<TemblerActiveOrderData>({
  oid: ['oid', text],
  placeDetails: ['place_details', record(PlaceDetails)],
  createdAt: ['createdAt', record(At)],
  uid: ['uid', text],
  journey: ['journey', list(Journey)],
  subject: ['subject', text],
  description: ['description', text],
  priority: ['priority', text],
  srid: ['srid', text],
  allotedTo: ['allotedTo', text],
  bid: ['bid', record(Bid)],
  status: ['status', text],
  updatedAt: ['updatedAt', record(At)],
  gender: ['gender', textOr('')],
  customer: ['customer', record(Customer)],
});
const bidFields = fields<Bid>({
  id: ['id', text],
  uid: ['uid', text],
  createdAt: ['createdAt', record(At)],
  amount: ['amount', int],
  location: ['location', record(BidLocation)],
  oid: ['oid', text],
  status: ['status', text],
  updatedAt: ['updatedAt', record(At)],
});
/**
 * One table serves both reading and writing, so renaming a key here changes what is accepted and
 * what is sent out together.
 */
const customerFields = fields<Customer>({
  uid: ['uid', text],
  fName: ['f_name', text],
  lName: ['l_name', text],
  gender: ['gender', textOr('')],
  email: ['email', text],
  countryCode: ['country_code', text],
  tel: ['tel', text],
});
