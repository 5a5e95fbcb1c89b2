// One order as the customer follows it: the reply to creating an order and to fetching one.

import {
  At,
  fields,
  type Init,
  int,
  type JsonObject,
  type JsonValue,
  latitudeLongitudeFields,
  list,
  readFields,
  readJsonText,
  real,
  record,
  text,
  textOr,
  untyped,
  untypedList,
  writeFields,
  LngFirstBidLocation,
} from '../../json';

/**
 * Passes the timestamp class on, so users of `Bid.createdAt` can import it from here.
 */
export { At };

export class CustomerOrderModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Null when the reply carries no order, so check it before use.
   */
  data: CustomerOrderData | null = null;
  constructor(init?: Init<CustomerOrderModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerOrderModel {
    return readFields(new CustomerOrderModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class CustomerOrderData {
  oid: string | null = null;
  placeDetails: PlaceDetails | null = null;
  /** The customer's user id. */
  uid: string | null = null;
  /**
   * A missing journey reads as an empty list, unlike the nullable members around it.
   */
  journey: Journey[] = [];
  subject: string | null = null;
  description: string | null = null;
  priority: string | null = null;
  srid: string | null = null;
  amount: number | null = null;
  allotedTo: string | null = null;
  /** The accepted bid. */
  bid: Bid | null = null;
  status: string | null = null;
  customerTransactionId: string | null = null;
  temblerTransactionId: string | null = null;
  supportRequestStatus: string | null = null;
  constructor(init?: Init<CustomerOrderData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerOrderData {
    return readFields(new CustomerOrderData(), json, orderFields);
  }
  toJson(): JsonObject {
    return writeFields(this, orderFields);
  }
}

export class Bid {
  id: string | null = null;
  /** The bidding provider's user id. */
  uid: string | null = null;
  createdAt: At | null = null;
  amount: number | null = null;
  lName: string | null = null;
  fName: string | null = null;
  rating: number | null = null;
  location: BidLocation | null = null;
  oid: string | null = null;
  displayName: string | null = null;
  ratingCount: number | null = null;
  status: string | null = null;
  updatedAt: At | null = null;
  /**
   * Starts as null, yet reading never leaves it so: `new Bid().gender` is null, while
   * `Bid.fromJson({}).gender` is ''. Writing that second bid therefore gives `gender` as an empty
   * text instead of null.
   */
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
/**
 * The constant above gives the run-time value that `record(BidLocation)` needs, and this alias
 * gives the type for annotations. TypeScript keeps the two apart, so they can share one name, and
 * removing either breaks a use in this module.
 */
export type BidLocation = LngFirstBidLocation;

/** One progress step: its name only. */
export class Journey {
  name: string | null = null;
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

/** The place in its basic key set; this view keeps most values as they came. */
export class PlaceDetails {
  /** Each review as it came. */
  reviews: JsonValue[] = [];
  /**
   * `JsonValue` members may hold text, a number, an object, a list or null, so narrow the type
   * before using one.
   */
  formattedAddress: JsonValue = null;
  displayName: DisplayName | null = null;
  /**
   * Not checked as a number here, unlike `rating` in `Bid`, which is read as a real.
   */
  rating: JsonValue = null;
  userRatingCount: JsonValue = null;
  location: PlaceDetailsLocationOrder | null = null;
  id: string | null = null;
  /** Each photo as it came. */
  photos: JsonValue[] = [];
  editorialSummary: JsonValue = null;
  constructor(init?: Init<PlaceDetails>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): PlaceDetails {
    return readFields(new PlaceDetails(), json, placeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, placeFields);
  }
}

export class DisplayName {
  text: string | null = null;
  languageCode: JsonValue = null;
  constructor(init?: Init<DisplayName>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): DisplayName {
    return readFields(new DisplayName(), json, displayNameFields);
  }
  toJson(): JsonObject {
    return writeFields(this, displayNameFields);
  }
}

/** The place's position: `latitude` then `longitude`, both real. */
export class PlaceDetailsLocationOrder {
  /**
   * Starts as null, not 0, so an unknown coordinate can't be confused with a real position on the
   * equator or prime meridian.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  constructor(init?: Init<PlaceDetailsLocationOrder>) {
    Object.assign(this, init);
  }
  /**
   * Uses a table imported from the JSON module instead of a local one, so a change to the keys
   * there reaches this class too.
   */
  static fromJson(json: JsonObject): PlaceDetailsLocationOrder {
    return readFields(new PlaceDetailsLocationOrder(), json, latitudeLongitudeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, latitudeLongitudeFields);
  }
}

export function customerOrderModelFromJson(source: string): CustomerOrderModel {
  return readJsonText(source, CustomerOrderModel);
}

/**
 * The tables must stand below the classes because they are built while the module loads:
 * `record(CustomerOrderData)` needs the class at that moment, and a use above the declaration
 * would throw a `ReferenceError`. Methods can name a table from above, since they look it up when
 * called.
 */
const modelFields = fields<CustomerOrderModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', record(CustomerOrderData)],
});
/**
 * The left name is the member, the quoted one the JSON key. Key styles differ (`place_details`,
 * but `allotedTo`), so a key can't be derived from its member name; copy it exactly.
 */
const orderFields = fields<CustomerOrderData>({
  oid: ['oid', text],
  placeDetails: ['place_details', record(PlaceDetails)],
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
  customerTransactionId: ['customer_transaction_id', text],
  temblerTransactionId: ['tembler_transaction_id', text],
  supportRequestStatus: ['support_request_status', text],
});
/**
 * `amount` and `rating_count` use the integer reader and `rating` the real one.
 * `record(BidLocation)` needs the constant above to be set already.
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
  status: ['status', text],
  updatedAt: ['updatedAt', record(At)],
  // Absent or null reads as "".
  gender: ['gender', textOr('')],
});
const journeyFields = fields<Journey>({ name: ['name', text] });
const placeFields = fields<PlaceDetails>({
  reviews: ['reviews', untypedList],
  formattedAddress: ['formattedAddress', untyped],
  displayName: ['displayName', record(DisplayName)],
  rating: ['rating', untyped],
  userRatingCount: ['userRatingCount', untyped],
  location: ['location', record(PlaceDetailsLocationOrder)],
  id: ['id', text],
  photos: ['photos', untypedList],
  editorialSummary: ['editorialSummary', untyped],
});
/**
 * The first `text` is the member, the quoted one the key and the last the imported reader: three
 * separate things.
 */
const displayNameFields = fields<DisplayName>({
  text: ['text', text],
  languageCode: ['languageCode', untyped],
});
