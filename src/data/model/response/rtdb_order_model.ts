// The live bidding state of an open order, the realtime-database node "orders/<order id>".

import {
  BidLocation,
  fields,
  type Init,
  int,
  type JsonObject,
  lenientReal,
  list,
  readFields,
  readJsonText,
  readTimestamp,
  record,
  text,
  textList,
  Timestamp,
  wrapReply,
  writeFields,
} from '../json';

export { BidLocation };

/** This record's timestamp; written `_nanoseconds` first. */
export class At extends Timestamp {
  static fromJson(json: JsonObject): At {
    return readTimestamp(new At(), json, 'optional');
  }
  override toJson(): JsonObject {
    return { _nanoseconds: this.nanoseconds, _seconds: this.seconds };
  }
}

export class RtdbOrderModel {
  code: string | null = null;
  message: string | null = null;
  data: RtdbOrderData | null = null;
  constructor(init?: Init<RtdbOrderModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): RtdbOrderModel {
    return readFields(new RtdbOrderModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class RtdbOrderData {
  /** The highest amount a provider may bid; 0.0 when missing or not a number. */
  maxBidAmount = 0;
  /** User ids of the providers notified of the order. */
  temblersNotified: string[] = [];
  /** The lowest amount a provider may bid; 0.0 when missing or not a number. */
  minBidAmount = 0;
  status: string | null = null;
  bids: Bid[] = [];
  srid: string | null = null;
  constructor(init?: Init<RtdbOrderData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): RtdbOrderData {
    return readFields(new RtdbOrderData(), json, dataFields);
  }
  toJson(): JsonObject {
    return writeFields(this, dataFields);
  }
}

export class Bid {
  /** The provider's average rating; 0.0 when missing or not a number. */
  rating = 0;
  uid: string | null = null;
  fName: string | null = null;
  amount: number | null = null;
  bidId: string | null = null;
  location: BidLocation | null = null;
  displayName: string | null = null;
  lName: string | null = null;
  oid: string | null = null;
  ratingCount: number | null = null;
  createdAt: At | null = null;
  gender: string | null = null;
  status: string | null = null;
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

export function rtdbOrderModelFromJson(source: string): RtdbOrderModel {
  return readJsonText(source, RtdbOrderModel);
}

/**
 * One value event of the order node as a record: a node without value (null) is the empty
 * record; any other value is wrapped as a success reply and read. Fails like the reader.
 */
export function rtdbOrderModelFromValue(value: unknown): RtdbOrderModel {
  if (value === null || value === undefined) return new RtdbOrderModel();
  return rtdbOrderModelFromJson(wrapReply(value));
}

const modelFields = fields<RtdbOrderModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', record(RtdbOrderData)],
});
const dataFields = fields<RtdbOrderData>({
  maxBidAmount: ['max_bid_amount', lenientReal],
  temblersNotified: ['temblers_notified', textList],
  minBidAmount: ['min_bid_amount', lenientReal],
  status: ['status', text],
  bids: ['bids', list(Bid)],
  srid: ['srid', text],
});
const bidFields = fields<Bid>({
  rating: ['rating', lenientReal],
  uid: ['uid', text],
  fName: ['f_name', text],
  amount: ['amount', int],
  bidId: ['bidId', text],
  location: ['location', record(BidLocation)],
  displayName: ['display_name', text],
  lName: ['l_name', text],
  oid: ['oid', text],
  ratingCount: ['rating_count', int],
  createdAt: ['createdAt', record(At)],
  gender: ['gender', text],
  status: ['status', text],
});
