// The account record of every signed-in person, with the provider and business parts inside.
import {
  AtedAt,
  boolOr,
  fields,
  type Init,
  intOr,
  type JsonObject,
  lenientReal,
  list,
  readFields,
  readJsonText,
  record,
  requiredBool,
  requiredRecord,
  requiredText,
  text,
  textList,
  textOr,
  writeFields,
} from '../../json';
import { requiredTextList } from '../../list_codecs';

/**
 * Reads a timestamp that may be absent or null, giving null. A present one needs both parts: `{
 * _seconds: 1 }` alone fails the reply.
 */
const atedAt = record((json: JsonObject) => AtedAt.fromJsonRequired(json));
/**
 * For timestamps that must be there; the provider and business parts use it, so a missing
 * `createdAt` inside them fails the whole reply.
 */
const requiredAtedAt = requiredRecord((json: JsonObject) => AtedAt.fromJsonRequired(json));

/** Position of the account; both parts are lenient, so numeric texts read as numbers. */
export class Location {
  latitude = 0;
  longitude = 0;

  constructor(init?: Init<Location>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Location {
    return readFields(new Location(), json, locationFields);
  }

  toJson(): JsonObject {
    return writeFields(this, locationFields);
  }
}
/**
 * Leniency covers the two values, not the object around them: latitude 'abc' reads as 0, while a
 * `location` that is a list fails.
 */
const locationFields = fields<Location>({
  latitude: ['latitude', lenientReal],
  longitude: ['longitude', lenientReal],
});

export class TemblerApprovalLog {
  title = '';
  comment: string | null = null;

  constructor(init?: Init<TemblerApprovalLog>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerApprovalLog {
    return readFields(new TemblerApprovalLog(), json, approvalLogFields);
  }

  toJson(): JsonObject {
    return writeFields(this, approvalLogFields);
  }
}
/**
 * A log without a title fails the whole account, and a null entry in the list does too; a missing
 * comment stays null.
 */
const approvalLogFields = fields<TemblerApprovalLog>({
  title: ['title', requiredText],
  comment: ['comment', text],
});

/** The provider part of the account; stricter than the provider's own profile record. */
export class TemblerDetails {
  nationalId = '';
  country = '';
  lName = '';
  displayName = '';
  verified = false;
  companyEmail = '';
  resubmitComment = '';
  resubmitKeys: string[] = [];
  /**
   * A placeholder, so the member needn't be nullable. Reading replaces it, because `createdAt` is
   * required; it remains only on an instance constructed without one.
   */
  createdAt: AtedAt = new AtedAt(0, 0);
  nationality = 'SA';
  bankId = '';
  companyName = '';
  fName = '';
  refcode = '';
  referer = '';
  region = '';
  interests: string[] = [];
  email = '';
  status = 'inactive';
  rating = 0;
  ratingCount = 0;
  walletBalance = 0;
  todayEarning = 0;
  totalEarning = 0;
  walletHoldBalance = 0;

  /**
   * Field initialisers have already run, so `init` overrides the defaults above. The copy is
   * shallow: arrays and nested records in `init` are shared with the new object.
   */
  constructor(init?: Init<TemblerDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerDetails {
    return readFields(new TemblerDetails(), json, temblerDetailsFields);
  }

  toJson(): JsonObject {
    return writeFields(this, temblerDetailsFields);
  }
}
/**
 * Required readers make a missing or null key throw, which fails the whole reply, not just this
 * part. The others fall back: no `status` gives 'inactive', null `nationality` gives 'SA'. The
 * money values are lenient, so a balance of 150.5 is kept and unreadable text becomes 0. The
 * defaults also appear in the field initialisers, so change both together.
 */
const temblerDetailsFields = fields<TemblerDetails>({
  nationalId: ['national_id', requiredText],
  country: ['country', requiredText],
  lName: ['l_name', requiredText],
  displayName: ['display_name', textOr('')],
  verified: ['verified', requiredBool],
  companyEmail: ['company_email', textOr('')],
  resubmitComment: ['resubmit_comment', textOr('')],
  resubmitKeys: ['resubmit_keys', textList],
  createdAt: ['createdAt', requiredAtedAt],
  nationality: ['nationality', textOr('SA')],
  bankId: ['bank_id', requiredText],
  companyName: ['company_name', textOr('')],
  fName: ['f_name', requiredText],
  refcode: ['refcode', textOr('')],
  referer: ['referer', textOr('')],
  region: ['region', requiredText],
  interests: ['interests', requiredTextList],
  email: ['email', requiredText],
  status: ['status', textOr('inactive')],
  rating: ['rating', lenientReal],
  ratingCount: ['rating_count', intOr(0)],
  walletBalance: ['wallet_balance', lenientReal],
  todayEarning: ['today_earning', lenientReal],
  totalEarning: ['total_earning', lenientReal],
  walletHoldBalance: ['wallet_hold_balance', lenientReal],
});

/** The business part of the account: the first five keys of the business record, all required. */
export class BusinessDetails {
  createdAt: AtedAt = new AtedAt(0, 0);
  verified = false;
  admin = false;
  bizId = '';
  status = '';

  constructor(init?: Init<BusinessDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BusinessDetails {
    return readFields(new BusinessDetails(), json, businessDetailsFields);
  }

  toJson(): JsonObject {
    return writeFields(this, businessDetailsFields);
  }
}
/**
 * The initial values of the class are not fallbacks for reading: with five required keys, they
 * show only on instances built by hand.
 */
const businessDetailsFields = fields<BusinessDetails>({
  createdAt: ['createdAt', requiredAtedAt],
  verified: ['verified', requiredBool],
  admin: ['admin', requiredBool],
  bizId: ['biz_id', requiredText],
  status: ['status', requiredText],
});

export class CustomerData {
  email = '';
  country: string | null = null;
  fName = '';
  lName = '';
  tel = '';
  rating = 0;
  gender = '';
  /**
   * Whole numbers only: 12 is accepted, 12.5 or the text '12' fails the reply. The provider part's
   * balance accepts fractions.
   */
  walletBalance = 0;
  countryCode = '';
  createdAt: AtedAt | null = null;
  userType = '';
  location: Location | null = null;
  plid: string[] = [];
  temblerDetails: TemblerDetails | null = null;
  businessDetails: BusinessDetails | null = null;
  temblerApprovalLogs: TemblerApprovalLog[] = [];
  business = false;
  updatedAt: AtedAt | null = null;
  uid = '';
  fcmToken = '';
  seenUpdate = '';

  constructor(init?: Init<CustomerData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerData {
    return readFields(new CustomerData(), json, customerDataFields);
  }

  toJson(): JsonObject {
    return writeFields(this, customerDataFields);
  }
}
/**
 * Entry order is output key order, which the tests check. `record(...)` gives null for an absent
 * part and `list(...)` an empty array. The classes passed to them must be declared above, because
 * the table is built at load time.
 */
const customerDataFields = fields<CustomerData>({
  email: ['email', textOr('')],
  country: ['country', text],
  fName: ['f_name', textOr('')],
  lName: ['l_name', textOr('')],
  tel: ['tel', textOr('')],
  rating: ['rating', lenientReal],
  gender: ['gender', textOr('')],
  walletBalance: ['wallet_balance', intOr(0)],
  countryCode: ['country_code', textOr('')],
  createdAt: ['createdAt', atedAt],
  userType: ['user_type', textOr('')],
  location: ['location', record(Location)],
  plid: ['plid', textList],
  temblerDetails: ['tembler_details', record(TemblerDetails)],
  businessDetails: ['business_details', record(BusinessDetails)],
  temblerApprovalLogs: ['tembler_approval_logs', list(TemblerApprovalLog)],
  business: ['business', boolOr(false)],
  updatedAt: ['updatedAt', atedAt],
  uid: ['uid', textOr('')],
  fcmToken: ['fcm_token', textOr('')],
  seenUpdate: ['seen_update', textOr('')],
});

export class CustomerModel {
  code = '';
  message = '';
  data: CustomerData | null = null;

  constructor(init?: Init<CustomerModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerModel {
    return readFields(new CustomerModel(), json, customerModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, customerModelFields);
  }
}
/**
 * `code` and `message` are required, and a numeric 200 is not accepted as text. `data` may be
 * absent or null, so callers must check for null before reading the account.
 */
const customerModelFields = fields<CustomerModel>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', record(CustomerData)],
});

/**
 * Text that isn't JSON, or whose JSON breaks a field rule, throws `JsonFormatError`; no partly
 * read model is returned.
 */
export function customerModelFromJson(source: string): CustomerModel {
  return readJsonText(source, CustomerModel);
}
