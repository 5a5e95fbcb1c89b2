// The customer's order lists (active, completed, cancelled): one reply kind for all three.

import {
  At,
  EnumValues,
  enumerated,
  fields,
  type Init,
  int,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  real,
  record,
  text,
  writeFields,
  LngFirstBidLocation,
} from '../../json';
import { LanguageCode, placeRecords } from '../place_details';

/**
 * LanguageCode is passed on here for users of this model, while the table that reads its texts is
 * built below.
 */
export { At, LanguageCode };

export enum Status {
  ACCEPTED = 'Status.ACCEPTED',
}
/**
 * Applies to the bid alone. The order's own `status` is plain text, which lets one model hold
 * active, completed and cancelled orders without a member for each state.
 */
export const statusValues = new EnumValues({ Accepted: Status.ACCEPTED });

// The only texts these two tables know are sample ids; the fields that would use them keep the
// id text instead, so every other id is not lost.
export enum AllotedTo {
  EMPTY = 'AllotedTo.EMPTY',
  US20240706070300_311232 = 'AllotedTo.US20240706070300_311232',
}
export const allotedToValues = new EnumValues({
  '': AllotedTo.EMPTY,
  US20240706070300_311232: AllotedTo.US20240706070300_311232,
});
export enum Srid {
  SR20240717130645_782546 = 'Srid.SR20240717130645_782546',
}
export const sridValues = new EnumValues({ SR20240717130645_782546: Srid.SR20240717130645_782546 });

export enum Name {
  ORDER_CREATED = 'Name.ORDER_CREATED',
}
/**
 * The key is the full step text including its space, and matching depends on that exact spelling.
 */
export const nameValues = new EnumValues({ 'Order Created': Name.ORDER_CREATED });

/**
 * The explicit type argument types the table over the whole LanguageCode enum although only `en`
 * is listed. It has to be built before the `placeRecords` call below, which receives it.
 */
export const languageCodeValues = new EnumValues<LanguageCode>({ en: LanguageCode.EN });

/**
 * Builds the family of place classes for this reply. The options choose how the fields that differ
 * between replies are read, for example `websiteUri` as text and `wheelchairAccessibleParking` as
 * a flag. The call runs at load time and must come before the aliases and the order table that use
 * its result.
 */
const place = placeRecords({
  languageCodeValues,
  websiteUri: 'text',
  editorialSummary: 'untyped',
  wheelchairAccessibleParking: 'flag',
  addressComponentLanguageCode: 'text',
});
/** The basic key set of the place, as this list reads it. */
export const PlaceDetails = place.BasicPlaceDetails;
/**
 * The constant is a class held in a variable, which gives no type name by itself. This second
 * declaration adds the instance type, so `PlaceDetails` works both in `record(PlaceDetails)` and
 * as a field type. The pairs below follow the same pattern.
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
/**
 * Exported under a longer name to keep the place's own position apart from the BidLocation of the
 * provider.
 */
export const PlaceDetailsLocationOrder = place.Location;
export type PlaceDetailsLocationOrder = InstanceType<typeof PlaceDetailsLocationOrder>;

export class CustomerAllOrderModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Empty rather than null by default, so a list screen can loop over it without a check.
   */
  data: CustomerAllOrderData[] = [];
  constructor(init?: Init<CustomerAllOrderModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerAllOrderModel {
    return readFields(new CustomerAllOrderModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class CustomerAllOrderData {
  oid: string | null = null;
  /**
   * Null for an order without place data; the nested place values have to be reached with a guard.
   */
  placeDetails: PlaceDetails | null = null;
  createdAt: At | null = null;
  /** The customer's user id. */
  uid: string | null = null;
  journey: Journey[] = [];
  subject: string | null = null;
  description: string | null = null;
  priority: string | null = null;
  /**
   * Kept as text so that each request id survives reading, whatever its value.
   */
  srid: string | null = null;
  /**
   * A number, unlike the text prices of BidsConfig, so it can be used in sums directly once null
   * is ruled out. The order and its bid each hold their own `amount`, and nothing here keeps the
   * two equal.
   */
  amount: number | null = null;
  allotedTo: string | null = null;
  /** The accepted bid. */
  bid: Bid | null = null;
  /**
   * Free text from the reply; compare it with the sent wording and not with the Status enum, whose
   * value is 'Status.ACCEPTED'.
   */
  status: string | null = null;
  updatedAt: At | null = null;
  customerTransactionId: string | null = null;
  temblerTransactionId: string | null = null;
  reasonOfCancellation: string | null = null;
  supportRequestStatus: string | null = null;
  temblerRating: TemblerRating | null = null;
  constructor(init?: Init<CustomerAllOrderData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerAllOrderData {
    return readFields(new CustomerAllOrderData(), json, orderFields);
  }
  toJson(): JsonObject {
    return writeFields(this, orderFields);
  }
}

/**
 * The same names recur with different meaning: `uid` on the order is the customer, here it is the
 * provider. `oid` appears on both as well, so take care which object a value is read from.
 */
export class Bid {
  id: string | null = null;
  /** The bidding provider's user id. */
  uid: string | null = null;
  createdAt: At | null = null;
  amount: number | null = null;
  lName: string | null = null;
  fName: string | null = null;
  /**
   * Read with `real`, so a fraction such as 4.5 fits; the rating the customer gave in
   * TemblerRating is read with `int`.
   */
  rating: number | null = null;
  location: BidLocation | null = null;
  oid: string | null = null;
  displayName: string | null = null;
  ratingCount: number | null = null;
  status: Status | null = null;
  updatedAt: At | null = null;
  gender: string | null = null;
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

/** One progress step of an order. */
export class Journey {
  /**
   * Goes through the enumeration table, so the parsed value is a member such as Name.ORDER_CREATED
   * and not the text 'Order Created'.
   */
  name: Name | null = null;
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

/** The stars the customer gave the provider. */
export class TemblerRating {
  /**
   * Null means no stars are recorded, which differs from a rating of 0.
   */
  rating: number | null = null;
  constructor(init?: Init<TemblerRating>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerRating {
    return readFields(new TemblerRating(), json, temblerRatingFields);
  }
  toJson(): JsonObject {
    return writeFields(this, temblerRatingFields);
  }
}

/**
 * One reader for all three order lists; which list was asked for is not recorded in the model, so
 * the caller has to keep track of it.
 */
export function customerAllOrderModelFromJson(source: string): CustomerAllOrderModel {
  return readJsonText(source, CustomerAllOrderModel);
}

const modelFields = fields<CustomerAllOrderModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CustomerAllOrderData)],
});
/**
 * The JSON key `allotedTo` is camel case with a single l, next to underscore keys such as
 * `place_details`. Keys must match the reply letter for letter, so correcting the spelling or
 * style on this side alone would lose the value.
 */
const orderFields = fields<CustomerAllOrderData>({
  oid: ['oid', text],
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
  customerTransactionId: ['customer_transaction_id', text],
  temblerTransactionId: ['tembler_transaction_id', text],
  reasonOfCancellation: ['reason_of_cancellation', text],
  supportRequestStatus: ['support_request_status', text],
  temblerRating: ['tembler_rating', record(TemblerRating)],
});
/**
 * `f_name`, `l_name` and `display_name` are three separate entries; none is derived from another,
 * so each can be null alone.
 */
const bidFields = fields<Bid>({
  id: ['id', text],
  uid: ['uid', text],
  createdAt: ['createdAt', record(At)],
  amount: ['amount', int],
  lName: ['l_name', text],
  fName: ['f_name', text],
  rating: ['rating', real],
  location: ['location', record(BidLocation)],
  oid: ['oid', text],
  displayName: ['display_name', text],
  ratingCount: ['rating_count', int],
  status: ['status', enumerated(statusValues)],
  updatedAt: ['updatedAt', record(At)],
  gender: ['gender', text],
});
const journeyFields = fields<Journey>({
  name: ['name', enumerated(nameValues)],
  timeAt: ['timeAt', record(At)],
});
const temblerRatingFields = fields<TemblerRating>({ rating: ['rating', int] });
