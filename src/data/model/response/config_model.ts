// The application's run-time configuration, fetched at every start.

import {
  AtedAt,
  bool,
  EnumValues,
  enumerated,
  fields,
  type Init,
  int,
  type JsonObject,
  latitudeLongitudeFields,
  list,
  readFields,
  readJsonText,
  record,
  text,
  writeFields,
} from '../json';

/**
 * The time type of `createdAt` and `updatedAt` in Place, passed on for code that handles
 * configuration places. The catalogue models use CreatedAt instead, so the two are not
 * interchangeable.
 */
export { AtedAt };

export enum Country {
  SA = 'Country.SA',
}
/**
 * Separate from the table of the same name in the cached-places model: the members have equal
 * strings, but TypeScript treats the two enums as different types.
 */
export const countryValues = new EnumValues({ SA: Country.SA });

export enum CountryName {
  SAUDI_ARABIA = 'CountryName.SAUDI_ARABIA',
}
export const countryNameValues = new EnumValues({ 'Saudi Arabia': CountryName.SAUDI_ARABIA });

export enum CountryNameAr {
  /**
   * Despite its name, this member stands for the Arabic country name, the one key of the table
   * below, and not for an empty text.
   */
  EMPTY = 'CountryNameAr.EMPTY',
}
export const countryNameArValues = new EnumValues({ 'المملكة العربية السعودية': CountryNameAr.EMPTY });

export enum Status {
  ACTIVE = 'Status.ACTIVE',
  UPCOMING = 'Status.UPCOMING',
}
/**
 * Places here are `Active` or `Upcoming`, whereas the categories' Status has `Inactive`. The enums
 * share a name, so an import from the wrong module gives a different set of members.
 */
export const statusValues = new EnumValues({ Active: Status.ACTIVE, Upcoming: Status.UPCOMING });

export class ConfigModel {
  /**
   * A text such as "200", not a number, so compare it with a string; the reverse-geocode reply has
   * a numeric `code`.
   */
  code: string | null = null;
  message: string | null = null;
  data: ConfigData | null = null;
  constructor(init?: Init<ConfigModel>) {
    // Values from `init` replace the initial nulls. An explicit undefined in `init` is copied too,
    // so leave a property out to keep its default.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): ConfigModel {
    return readFields(new ConfigModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class ConfigData {
  /**
   * The three lists start empty rather than null, so a fresh ConfigData can be looped over without
   * a check, while `appConfig` needs one.
   */
  userTypes: UserTypeData[] = [];
  languages: LanguageData[] = [];
  places: Place[] = [];
  appConfig: AppConfigData | null = null;
  constructor(init?: Init<ConfigData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): ConfigData {
    return readFields(new ConfigData(), json, configDataFields);
  }
  toJson(): JsonObject {
    return writeFields(this, configDataFields);
  }
}

/**
 * Groups four independent sections, each of which may be null on its own. Reaching the platform
 * fee from the top therefore takes a guard at every level:
 * `config.data?.appConfig?.bidsConfig?.platformFee`.
 */
export class AppConfigData {
  appContent: AppContent | null = null;
  bidsConfig: BidsConfig | null = null;
  paymentConfig: PaymentConfig | null = null;
  updateConfig: UpdateConfig | null = null;
  constructor(init?: Init<AppConfigData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): AppConfigData {
    return readFields(new AppConfigData(), json, appConfigFields);
  }
  toJson(): JsonObject {
    return writeFields(this, appConfigFields);
  }
}

/** The Markdown sources of the information pages. */
export class AppContent {
  /**
   * Each text is separately nullable, and the English and Arabic versions are independent fields.
   * A missing Arabic page is not replaced by the English one here, so that choice is left to the
   * caller.
   */
  termsAndConditions: string | null = null;
  privacyPolicy: string | null = null;
  about: string | null = null;
  privacyPolicyAr: string | null = null;
  aboutAr: string | null = null;
  termsAndConditionsAr: string | null = null;
  walletPolicyCustomerEn: string | null = null;
  walletPolicyTemblerEn: string | null = null;
  walletPolicyCustomerAr: string | null = null;
  walletPolicyTemblerAr: string | null = null;
  constructor(init?: Init<AppContent>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): AppContent {
    return readFields(new AppContent(), json, appContentFields);
  }
  toJson(): JsonObject {
    return writeFields(this, appContentFields);
  }
}

/** Prices (SAR, decimal text) and response-time labels of the request priorities. */
export class BidsConfig {
  /**
   * Amounts stay text, so convert them before comparing or adding: as strings "100" sorts before
   * "20", and "5" + "2" gives "52".
   */
  priorityLow: string | null = null;
  step: string | null = null;
  max: string | null = null;
  priorityNormal: string | null = null;
  priorityHigh: string | null = null;
  priorityUrgent: string | null = null;
  /** The platform's share of a bid, in percent, as decimal text. */
  platformFee: string | null = null;
  timeNormal: string | null = null;
  timeHigh: string | null = null;
  timeUrgent: string | null = null;
  timeLow: string | null = null;
  constructor(init?: Init<BidsConfig>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): BidsConfig {
    return readFields(new BidsConfig(), json, bidsConfigFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bidsConfigFields);
  }
}

/** The payment mode and method switches ("true"/"false" texts); no credentials. */
export class PaymentConfig {
  /** "test" or "production". */
  paymentMode: string | null = null;
  /**
   * The switches are texts, and "false" is a non-empty string and so truthy. Compare with "true"
   * instead of testing the value directly; null means that no value is held.
   */
  applePay: string | null = null;
  cardPay: string | null = null;
  applePayMada: string | null = null;
  constructor(init?: Init<PaymentConfig>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): PaymentConfig {
    return readFields(new PaymentConfig(), json, paymentConfigFields);
  }
  toJson(): JsonObject {
    return writeFields(this, paymentConfigFields);
  }
}

export class UpdateConfig {
  /**
   * A text as well, not a boolean: any non-empty value, "false" included, passes a plain truth
   * test.
   */
  isUpdateAvailable: string | null = null;
  /** "bug" for a required update, "feature" for an optional one. */
  updateType: string | null = null;
  /** As "1.0.10+120". */
  appVersion: string | null = null;
  forTembler: string | null = null;
  forCustomer: string | null = null;
  constructor(init?: Init<UpdateConfig>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): UpdateConfig {
    return readFields(new UpdateConfig(), json, updateConfigFields);
  }
  toJson(): JsonObject {
    return writeFields(this, updateConfigFields);
  }
}

/** A role the role choice may offer. */
export class UserTypeData {
  /** "Customer", "Tembler (Captain)" or "Business": also the key the role is recognised by. */
  name: string | null = null;
  nameAr: string | null = null;
  description: string | null = null;
  id: number | null = null;
  /**
   * A real boolean, unlike the payment and update switches. Null differs from false, so a caller
   * has to decide how a role without this value is treated.
   */
  enabled: boolean | null = null;
  constructor(init?: Init<UserTypeData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): UserTypeData {
    return readFields(new UserTypeData(), json, userTypeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, userTypeFields);
  }
}

export class LanguageData {
  code: string | null = null;
  name: string | null = null;
  constructor(init?: Init<LanguageData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): LanguageData {
    return readFields(new LanguageData(), json, languageFields);
  }
  toJson(): JsonObject {
    return writeFields(this, languageFields);
  }
}

export class Place {
  /**
   * Unlike CachePlacesData, whose country falls back to SA, this starts as null and its reader
   * names no fallback.
   */
  country: Country | null = null;
  countryName: CountryName | null = null;
  countryNameAr: CountryNameAr | null = null;
  createdAt: AtedAt | null = null;
  imageActive: string | null = null;
  imageInactive: string | null = null;
  location: Location | null = null;
  name: string | null = null;
  nameAr: string | null = null;
  /**
   * Read with `int` and possibly null. Zero is falsy too, so test against null when a radius of 0
   * must be told apart from a missing one.
   */
  radius: number | null = null;
  status: Status | null = null;
  updatedAt: AtedAt | null = null;
  plid: string | null = null;
  constructor(init?: Init<Place>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Place {
    return readFields(new Place(), json, placeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, placeFields);
  }
}

/** The centre of a configuration place. */
export class Location {
  /**
   * Either coordinate may be null without the other, so check both before using the position. The
   * Location of the cached places requires both.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  constructor(init?: Init<Location>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Location {
    // Uses a field table imported from the json module instead of one declared below, so a change
    // to that table also reaches this class.
    return readFields(new Location(), json, latitudeLongitudeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, latitudeLongitudeFields);
  }
}

/**
 * Entry point for the raw reply text. From ConfigModel the tables lead down through ConfigData to
 * its lists and sections, so one call builds the whole tree.
 */
export function configModelFromJson(source: string): ConfigModel {
  return readJsonText(source, ConfigModel);
}

/**
 * From here on the tables name classes declared above, and these must already exist when the
 * module loads. The order of the tables among themselves is free, as none refers to another.
 */
const modelFields = fields<ConfigModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', record(ConfigData)],
});
const configDataFields = fields<ConfigData>({
  userTypes: ['user_types', list(UserTypeData)],
  languages: ['languages', list(LanguageData)],
  places: ['places', list(Place)],
  appConfig: ['app_config', record(AppConfigData)],
});
/**
 * Each section is a nullable record, in line with the `| null` types of AppConfigData. A new
 * section needs its field, its class and an entry here.
 */
const appConfigFields = fields<AppConfigData>({
  appContent: ['app_content', record(AppContent)],
  bidsConfig: ['bids_config', record(BidsConfig)],
  paymentConfig: ['payment_config', record(PaymentConfig)],
  updateConfig: ['update_config', record(UpdateConfig)],
});
const appContentFields = fields<AppContent>({
  termsAndConditions: ['terms_and_conditions', text],
  privacyPolicy: ['privacy_policy', text],
  about: ['about', text],
  privacyPolicyAr: ['privacy_policy_ar', text],
  aboutAr: ['about_ar', text],
  termsAndConditionsAr: ['terms_and_conditions_ar', text],
  walletPolicyCustomerEn: ['wallet_policy_customer_en', text],
  walletPolicyTemblerEn: ['wallet_policy_tembler_en', text],
  walletPolicyCustomerAr: ['wallet_policy_customer_ar', text],
  walletPolicyTemblerAr: ['wallet_policy_tembler_ar', text],
});
/**
 * All entries use `text`, so a price is kept exactly as sent: "10.50" does not shrink to 10.5.
 */
const bidsConfigFields = fields<BidsConfig>({
  priorityLow: ['priority_low', text],
  step: ['step', text],
  max: ['max', text],
  priorityNormal: ['priority_normal', text],
  priorityHigh: ['priority_high', text],
  priorityUrgent: ['priority_urgent', text],
  platformFee: ['platform_fee', text],
  timeNormal: ['time_normal', text],
  timeHigh: ['time_high', text],
  timeUrgent: ['time_urgent', text],
  timeLow: ['time_low', text],
});
const paymentConfigFields = fields<PaymentConfig>({
  paymentMode: ['payment_mode', text],
  applePay: ['apple_pay', text],
  cardPay: ['card_pay', text],
  applePayMada: ['apple_pay_mada', text],
});
/**
 * These keys are camel case, unlike the underscore keys of the sections beside it; rewriting them
 * in the same style would stop them from matching the reply.
 */
const updateConfigFields = fields<UpdateConfig>({
  isUpdateAvailable: ['isUpdateAvailable', text],
  updateType: ['updateType', text],
  appVersion: ['appVersion', text],
  forTembler: ['forTembler', text],
  forCustomer: ['forCustomer', text],
});
const userTypeFields = fields<UserTypeData>({
  name: ['name', text],
  nameAr: ['name_ar', text],
  description: ['description', text],
  id: ['id', int],
  enabled: ['enabled', bool],
});
const languageFields = fields<LanguageData>({ code: ['code', text], name: ['name', text] });
/**
 * `createdAt` and `updatedAt` are camel case among underscore keys. `country_name_ar` goes through
 * an enumeration here, whereas the cached places keep it as free text.
 */
const placeFields = fields<Place>({
  country: ['country', enumerated(countryValues)],
  countryName: ['country_name', enumerated(countryNameValues)],
  countryNameAr: ['country_name_ar', enumerated(countryNameArValues)],
  createdAt: ['createdAt', record(AtedAt)],
  imageActive: ['image_active', text],
  imageInactive: ['image_inactive', text],
  location: ['location', record(Location)],
  name: ['name', text],
  nameAr: ['name_ar', text],
  radius: ['radius', int],
  status: ['status', enumerated(statusValues)],
  updatedAt: ['updatedAt', record(AtedAt)],
  plid: ['plid', text],
});
