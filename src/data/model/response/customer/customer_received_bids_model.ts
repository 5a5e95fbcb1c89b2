// The bids that providers made on one of the customer's orders.

import {
  CreatedAt,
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

export { CreatedAt };

export class CustomerReceivedBidsModel {
  code: string | null = null;
  message: string | null = null;
  data: CustomerReceivedBidsData[] = [];
  constructor(init?: Init<CustomerReceivedBidsModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerReceivedBidsModel {
    return readFields(new CustomerReceivedBidsModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/** One bid; built without arguments it is the empty bid (every field null). */
export class CustomerReceivedBidsData {
  /** The bid's id. */
  bid: string | null = null;
  /** The bidding provider's user id. */
  uid: string | null = null;
  createdAt: CreatedAt | null = null;
  amount: number | null = null;
  lName: string | null = null;
  fName: string | null = null;
  rating: number | null = null;
  location: Location | null = null;
  oid: string | null = null;
  displayName: string | null = null;
  status: string | null = null;
  ratingCount: number | null = null;
  /** The provider's distance to the order's place, as display text. */
  distance: string | null = null;
  constructor(init?: Init<CustomerReceivedBidsData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerReceivedBidsData {
    return readFields(new CustomerReceivedBidsData(), json, bidFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bidFields);
  }
}

/** The provider's position when bidding, written `lng` first. */
export const Location = LngFirstBidLocation;
export type Location = LngFirstBidLocation;

export function customerReceivedBidsModelFromJson(source: string): CustomerReceivedBidsModel {
  return readJsonText(source, CustomerReceivedBidsModel);
}

const modelFields = fields<CustomerReceivedBidsModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CustomerReceivedBidsData)],
});
const bidFields = fields<CustomerReceivedBidsData>({
  bid: ['bid', text],
  uid: ['uid', text],
  createdAt: ['createdAt', record(CreatedAt)],
  amount: ['amount', int],
  lName: ['l_name', text],
  fName: ['f_name', text],
  rating: ['rating', real],
  location: ['location', record(Location)],
  oid: ['oid', text],
  displayName: ['display_name', text],
  status: ['status', text],
  ratingCount: ['rating_count', int],
  distance: ['distance', text],
});
