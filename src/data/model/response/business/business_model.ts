// A registered business: account flags, its organisation and the organisation's branches.
import {
  boolOr,
  CreatedAt,
  fields,
  type Init,
  type JsonObject,
  readFields,
  readJsonText,
  record,
  requiredBool,
  requiredList,
  requiredRecord,
  requiredText,
  text,
  textOr,
  writeFields,
} from '../../json';
import { requiredTextList } from '../../list_codecs';

/**
 * Re-exported so that users of this model can import its timestamp type from the same place.
 */
export { CreatedAt };

/**
 * Selects the strict timestamp: `{"_seconds": 1}` fails for lack of `_nanoseconds`. Passing the
 * `CreatedAt` class itself to a codec would use its `fromJson`, which reads the missing part as
 * null.
 */
const readCreatedAt = (json: JsonObject) => CreatedAt.fromJsonRequired(json);

/** A branch position, kept as the two texts the backend sends. */
export class LocationLocation {
  latitude = '';
  longitude = '';

  constructor(init?: Init<LocationLocation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LocationLocation {
    return readFields(new LocationLocation(), json, locationLocationFields);
  }

  toJson(): JsonObject {
    return writeFields(this, locationLocationFields);
  }
}
/**
 * `requiredText` does not convert, so a latitude of 26.3 sent as a number fails, while "26.2794"
 * is kept digit for digit.
 */
const locationLocationFields = fields<LocationLocation>({
  latitude: ['latitude', requiredText],
  longitude: ['longitude', requiredText],
});

/** One branch location of an organisation. */
export class LocationElement {
  /**
   * The zero timestamp only fills a branch built in code. A branch read from JSON must bring its
   * own, or the read fails.
   */
  createdAt: CreatedAt = new CreatedAt(0, 0);
  plid: string[] = [];
  manager = '';
  gbid = '';
  ogid = '';
  name = '';
  location: LocationLocation = new LocationLocation();
  type = '';
  /**
   * Null when the branch has none. The key in the JSON is the upper-case `EAPC`.
   */
  eapc: string | null = null;
  status = '';
  olid = '';

  constructor(init?: Init<LocationElement>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LocationElement {
    return readFields(new LocationElement(), json, locationElementFields);
  }

  toJson(): JsonObject {
    return writeFields(this, locationElementFields);
  }
}
/**
 * Declared after `LocationLocation`, which it takes as a value while the module loads.
 * `requiredTextList` makes a missing `plid` fail, where a plain text list would read as empty.
 */
const locationElementFields = fields<LocationElement>({
  createdAt: ['createdAt', requiredRecord(readCreatedAt)],
  plid: ['plid', requiredTextList],
  manager: ['manager', requiredText],
  gbid: ['gbid', requiredText],
  ogid: ['ogid', requiredText],
  name: ['name', requiredText],
  location: ['location', requiredRecord(LocationLocation)],
  type: ['type', requiredText],
  eapc: ['EAPC', text],
  status: ['status', requiredText],
  olid: ['olid', requiredText],
});

/**
 * The defaults here serve organisations built in code; they do not make a key optional. Which keys
 * may be missing is decided by `organisationFields` alone.
 */
export class Organisation {
  officialName = '';
  createdAt: CreatedAt = new CreatedAt(0, 0);
  serviceCategory = '';
  domain = '';
  name = '';
  vat = '';
  verified = false;
  nameArabic: string | null = null;
  cr = '';
  /** Owner id of the certificate uploads. */
  ogid = '';
  locations: LocationElement[] = [];

  constructor(init?: Init<Organisation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Organisation {
    return readFields(new Organisation(), json, organisationFields);
  }

  toJson(): JsonObject {
    return writeFields(this, organisationFields);
  }
}
/**
 * Four texts fall back to "", so after a read a missing `vat` looks the same as an empty one;
 * `name_arabic` stays null instead. An empty `locations` list is accepted, a missing one fails,
 * and one malformed branch fails the whole reply.
 */
const organisationFields = fields<Organisation>({
  officialName: ['official_name', textOr('')],
  createdAt: ['createdAt', requiredRecord(readCreatedAt)],
  serviceCategory: ['service_category', requiredText],
  domain: ['domain', textOr('')],
  name: ['name', requiredText],
  vat: ['vat', textOr('')],
  verified: ['verified', requiredBool],
  nameArabic: ['name_arabic', text],
  cr: ['cr', textOr('')],
  ogid: ['ogid', requiredText],
  locations: ['locations', requiredList(LocationElement)],
});

/**
 * Every key may be missing, so an empty object reads as an account with no flags set and no
 * organisation. Check `organisation` and `createdAt` for null before use.
 */
export class BusinessData {
  createdAt: CreatedAt | null = null;
  verified = false;
  admin = false;
  bizId = '';
  status = '';
  organisation: Organisation | null = null;

  constructor(init?: Init<BusinessData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BusinessData {
    return readFields(new BusinessData(), json, businessDataFields);
  }

  toJson(): JsonObject {
    return writeFields(this, businessDataFields);
  }
}
/**
 * Optional here means absent or null, not malformed: a missing `createdAt` reads as null, but one
 * with only `_seconds` still fails, and so does `verified` sent as the text "false".
 */
const businessDataFields = fields<BusinessData>({
  createdAt: ['createdAt', record(readCreatedAt)],
  verified: ['verified', boolOr(false)],
  admin: ['admin', boolOr(false)],
  bizId: ['biz_id', textOr('')],
  status: ['status', textOr('')],
  organisation: ['organisation', record(Organisation)],
});

export class BusinessModel {
  code = '';
  message = '';
  data: BusinessData = new BusinessData();

  constructor(init?: Init<BusinessModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BusinessModel {
    return readFields(new BusinessModel(), json, businessModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, businessModelFields);
  }
}
/**
 * `data` must be present, though it may be `{}`.
 */
const businessModelFields = fields<BusinessModel>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', requiredRecord(BusinessData)],
});

/**
 * Throws `JsonFormatError` when a required key is missing or a value has the wrong kind, so
 * callers get a complete model or none.
 */
export function businessModelFromJson(source: string): BusinessModel {
  return readJsonText(source, BusinessModel);
}
