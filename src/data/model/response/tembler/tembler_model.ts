// The provider's own profile, with its review state, counters and referral log.
import {
  boolOr,
  CreatedAt,
  fields,
  type Init,
  intOr,
  type JsonObject,
  lenientReal,
  list,
  orderedMap,
  readFields,
  readJsonText,
  record,
  requiredRecord,
  requiredText,
  text,
  textList,
  textOr,
  writeFields,
} from '../../json';

/**
 * Re-exported so that code using these records can take the class of their date fields from the
 * same module.
 */
export { CreatedAt };

/**
 * Passes a function to record instead of the class itself, so dates here are read through
 * fromJsonDefaulted and not through the class's plain fromJson. The referral timestamp and the
 * profile's creation date share it.
 */
const createdAt = record((json: JsonObject) => CreatedAt.fromJsonDefaulted(json));

export class TemblerApprovalLog {
  title = '';
  comment = '';

  constructor(init?: Init<TemblerApprovalLog>) {
    // Runs after the field initialisers, so a partial init replaces only the keys it carries. A
    // key present with undefined still overwrites its default, and arrays or nested records are
    // stored by reference.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerApprovalLog {
    // The table is a const declared below the class. That works because it is looked up when the
    // method runs, by which time the module has finished loading.
    return readFields(new TemblerApprovalLog(), json, approvalLogFields);
  }

  toJson(): JsonObject {
    return writeFields(this, approvalLogFields);
  }
}
/**
 * The same table drives reading and writing, so a JSON key changed here changes in both
 * directions.
 */
const approvalLogFields = fields<TemblerApprovalLog>({
  title: ['title', requiredText],
  comment: ['comment', textOr('')],
});

/** One state of one referral; the last entry of a referral's list is its current state. */
export class ReferralUid {
  fName: string | null = null;
  timestamp: CreatedAt | null = null;
  lName: string | null = null;
  uid: string | null = null;
  status: string | null = null;
  type: string | null = null;
  /**
   * Starts at 0 where the other fields of an entry start at null, so amounts can be added up
   * without a null check.
   */
  amount = 0;
  oid: string | null = null;

  constructor(init?: Init<ReferralUid>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ReferralUid {
    return readFields(new ReferralUid(), json, referralUidFields);
  }

  toJson(): JsonObject {
    return writeFields(this, referralUidFields);
  }
}
const referralUidFields = fields<ReferralUid>({
  fName: ['f_name', text],
  timestamp: ['timestamp', createdAt],
  lName: ['l_name', text],
  uid: ['uid', text],
  status: ['status', text],
  type: ['type', text],
  amount: ['amount', lenientReal],
  oid: ['oid', text],
});

/**
 * Evaluated while the module loads, so it has to stay below ReferralUid: a class cannot be used
 * before its declaration has run.
 */
const referralEntries = orderedMap(list(ReferralUid));

/** Referral history: one list per referred person, in the order the reply gives them. */
export class ReferralLogs {
  entries: Map<string, ReferralUid[]>;

  constructor(entries?: Iterable<readonly [string, ReferralUid[]]>) {
    // Copies the outer map, so adding or removing a person in the caller's map has no effect here.
    // The lists inside are still the caller's own arrays. No argument gives an empty map.
    this.entries = new Map(entries ?? []);
  }

  static fromJson(json: JsonObject): ReferralLogs {
    return new ReferralLogs(referralEntries.read(json));
  }

  toJson(): JsonObject {
    // Written as an ordered object: a plain one would put integer-like keys first.
    return referralEntries.write(this.entries) as JsonObject;
  }
}

/**
 * Fields start with usable values, so a blank profile can be shown without null checks, except
 * createdAt and referralLogs, which start as null.
 */
export class TemblerData {
  temblerApprovalLogs: TemblerApprovalLog[] = [];
  nationalId = '';
  iban = '';
  country = '';
  referer = '';
  lName = '';
  displayName = '';
  verified = false;
  /**
   * This default is repeated in the field table, as are the other non-null ones. Change both
   * together, or a record built in code will differ from one read from JSON.
   */
  status = 'inactive';
  companyEmail = '';
  resubmitComment = '';
  resubmitKeys: string[] = [];
  refcode = '';
  nationality = '';
  bankId = '';
  companyName = '';
  fName = '';
  region = '';
  interests: string[] = [];
  email = '';
  createdAt: CreatedAt | null = null;
  rating = 0;
  ratingCount = 0;
  walletBalance = 0;
  todayEarning = 0;
  totalEarning = 0;
  walletHoldBalance = 0;
  todayOrders = 0;
  totalOrders = 0;
  totalReferrals = 0;
  totalReferralEarning = 0;
  referralEarning = 0;
  referralLogs: ReferralLogs | null = null;
  /**
   * The one flag that starts as true; a missing key must not turn it into false, hence
   * boolOr(true) in the table.
   */
  noDetailsConsent = true;

  constructor(init?: Init<TemblerData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerData {
    return readFields(new TemblerData(), json, temblerDataFields);
  }

  toJson(): JsonObject {
    return writeFields(this, temblerDataFields);
  }
}
/**
 * Order and referral counts use intOr(0), while money and the rating use lenientReal because they
 * may have fractions. The createdAt key is camelCase in the JSON, unlike the snake_case keys
 * around it.
 */
const temblerDataFields = fields<TemblerData>({
  temblerApprovalLogs: ['tembler_approval_logs', list(TemblerApprovalLog)],
  nationalId: ['national_id', textOr('')],
  iban: ['iban', textOr('')],
  country: ['country', textOr('')],
  referer: ['referer', textOr('')],
  lName: ['l_name', textOr('')],
  displayName: ['display_name', textOr('')],
  verified: ['verified', boolOr(false)],
  status: ['status', textOr('inactive')],
  companyEmail: ['company_email', textOr('')],
  resubmitComment: ['resubmit_comment', textOr('')],
  resubmitKeys: ['resubmit_keys', textList],
  refcode: ['refcode', textOr('')],
  nationality: ['nationality', textOr('')],
  bankId: ['bank_id', textOr('')],
  companyName: ['company_name', textOr('')],
  fName: ['f_name', textOr('')],
  region: ['region', textOr('')],
  interests: ['interests', textList],
  email: ['email', textOr('')],
  createdAt: ['createdAt', createdAt],
  rating: ['rating', lenientReal],
  ratingCount: ['rating_count', intOr(0)],
  walletBalance: ['wallet_balance', lenientReal],
  todayEarning: ['today_earning', lenientReal],
  totalEarning: ['total_earning', lenientReal],
  walletHoldBalance: ['wallet_hold_balance', lenientReal],
  todayOrders: ['today_orders', intOr(0)],
  totalOrders: ['total_orders', intOr(0)],
  totalReferrals: ['total_referrals', intOr(0)],
  totalReferralEarning: ['total_referral_earning', lenientReal],
  referralEarning: ['referral_earning', lenientReal],
  referralLogs: ['referral_logs', record(ReferralLogs)],
  noDetailsConsent: ['no_details_consent', boolOr(true)],
});

export class TemblerModel {
  code = '';
  message = '';
  data: TemblerData = new TemblerData();

  constructor(init?: Init<TemblerModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerModel {
    return readFields(new TemblerModel(), json, temblerModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, temblerModelFields);
  }
}
/**
 * The envelope uses the required readers for its three keys, so the empty defaults in the class
 * serve records built in code and do not stand in for a missing part of a reply.
 */
const temblerModelFields = fields<TemblerModel>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', requiredRecord(TemblerData)],
});

export function temblerModelFromJson(source: string): TemblerModel {
  return readJsonText(source, TemblerModel);
}
