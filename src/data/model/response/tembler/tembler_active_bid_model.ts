// A provider's own bids: the reply of the bid search and of the bid status.

import {
  fields,
  type Init,
  int,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  readTimestamp,
  real,
  record,
  text,
  Timestamp,
  writeFields,
  LngFirstBidLocation,
} from '../../json';

/** The largest distance from the epoch a Date can hold. */
const MAX_DATE_MS = 8.64e15;

/** This file's timestamp, which can also be turned into a date-time of its whole seconds. */
export class CreatedAt extends Timestamp {
  static fromJson(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'optional');
  }

  /** The local date-time of `_seconds` (nanoseconds ignored); fails without seconds or out of range. */
  toDateTime(): Date {
    if (this.seconds === null) throw new TypeError('timestamp has no seconds');
    const millis = this.seconds * 1000;
    if (Math.abs(millis) > MAX_DATE_MS) throw new RangeError('timestamp is out of the date range');
    return new Date(millis);
  }
}

export class TemblerBidStatusModel {
  code: string | null = null;
  message: string | null = null;
  data: TemblerSearchBidData[] = [];
  constructor(init?: Init<TemblerBidStatusModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerBidStatusModel {
    return readFields(new TemblerBidStatusModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class TemblerSearchBidData {
  /** The bid's id. */
  bid: string | null = null;
  uid: string | null = null;
  createdAt: CreatedAt | null = null;
  /** SAR. */
  amount: number | null = null;
  lName: string | null = null;
  fName: string | null = null;
  rating: number | null = null;
  location: Location | null = null;
  oid: string | null = null;
  displayName: string | null = null;
  /** "New", "Rejected", "Accepted" or another word. */
  status: string | null = null;
  ratingCount: number | null = null;
  constructor(init?: Init<TemblerSearchBidData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerSearchBidData {
    return readFields(new TemblerSearchBidData(), json, bidFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bidFields);
  }
}

/** The bidder's position, written `lng` first. */
export const Location = LngFirstBidLocation;
export type Location = LngFirstBidLocation;

export function temblerBidStatusModelFromJson(source: string): TemblerBidStatusModel {
  return readJsonText(source, TemblerBidStatusModel);
}

const modelFields = fields<TemblerBidStatusModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerSearchBidData)],
});
const bidFields = fields<TemblerSearchBidData>({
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
});
