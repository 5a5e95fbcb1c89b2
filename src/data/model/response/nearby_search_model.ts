// The nearby-search reply of the map endpoints: places near a point that match a text.
import {
  bool,
  EnumValues,
  enumerated,
  fields,
  type Init,
  int,
  type JsonObject,
  type JsonValue,
  list,
  readFields,
  readJsonText,
  real,
  record,
  text,
  textList,
  untypedList,
  writeFields,
} from '../json';
import { Location, PlusCode } from './current_location_model';

/**
 * Passes on the two classes shared with the current-location reply, so users of this module get
 * the same classes and not look-alikes.
 */
export { Location, PlusCode };

/**
 * The member values carry the enum's name as a prefix and aren't what the wire holds: the reply
 * says OPERATIONAL, the member is "BusinessStatus.OPERATIONAL". Conversion has to go through
 * businessStatusValues.
 */
export enum BusinessStatus {
  CLOSED_TEMPORARILY = 'BusinessStatus.CLOSED_TEMPORARILY',
  OPERATIONAL = 'BusinessStatus.OPERATIONAL',
}
/**
 * Keys are wire texts, values are members. A text outside the table reads as null, as
 * CLOSED_PERMANENTLY does, so null covers both an absent and an unknown status.
 */
export const businessStatusValues = new EnumValues<BusinessStatus>({
  CLOSED_TEMPORARILY: BusinessStatus.CLOSED_TEMPORARILY,
  OPERATIONAL: BusinessStatus.OPERATIONAL,
});

/**
 * The member names spell out the hex digits because an identifier can't start with # or a digit:
 * "#4B96F3" is THE_4_B96_F3.
 */
export enum IconBackgroundColor {
  THE_4_B96_F3 = 'IconBackgroundColor.THE_4_B96_F3',
  THE_7_B9_EB0 = 'IconBackgroundColor.THE_7_B9_EB0',
}
/**
 * A colour not listed here is read as null and can't be written back, so a new one needs an enum
 * member and an entry in this table.
 */
export const iconBackgroundColorValues = new EnumValues<IconBackgroundColor>({
  '#4B96F3': IconBackgroundColor.THE_4_B96_F3,
  '#7B9EB0': IconBackgroundColor.THE_7_B9_EB0,
});

export enum Scope {
  GOOGLE = 'Scope.GOOGLE',
}
export const scopeValues = new EnumValues<Scope>({ GOOGLE: Scope.GOOGLE });

/**
 * Two opposite corners of a map area. Either may be null on its own, so check both before
 * computing bounds.
 */
export class Viewport {
  northeast: Location | null = null;
  southwest: Location | null = null;
  constructor(init?: Init<Viewport>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Viewport {
    return readFields(new Viewport(), json, viewportFields);
  }
  toJson(): JsonObject {
    return writeFields(this, viewportFields);
  }
}

export class Geometry {
  /**
   * The point of the place itself; viewport is the area to show around it and may be missing
   * separately.
   */
  location: Location | null = null;
  viewport: Viewport | null = null;
  constructor(init?: Init<Geometry>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Geometry {
    return readFields(new Geometry(), json, geometryFields);
  }
  toJson(): JsonObject {
    return writeFields(this, geometryFields);
  }
}

export class OpeningHours {
  /**
   * Three states: true, false, and null when the reply doesn't say. Treating null as closed would
   * claim something the reply didn't.
   */
  openNow: boolean | null = null;
  constructor(init?: Init<OpeningHours>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): OpeningHours {
    return readFields(new OpeningHours(), json, openingHoursFields);
  }
  toJson(): JsonObject {
    return writeFields(this, openingHoursFields);
  }
}

export class Photo {
  height: number | null = null;
  /**
   * Texts here, whereas the list of the same name on NearbyPlaceSearch keeps its entries untyped.
   */
  htmlAttributions: string[] = [];
  photoReference: string | null = null;
  width: number | null = null;
  constructor(init?: Init<Photo>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Photo {
    return readFields(new Photo(), json, photoFields);
  }
  toJson(): JsonObject {
    return writeFields(this, photoFields);
  }
}

export class NearbyResults {
  businessStatus: BusinessStatus | null = null;
  geometry: Geometry | null = null;
  icon: string | null = null;
  iconBackgroundColor: IconBackgroundColor | null = null;
  iconMaskBaseUri: string | null = null;
  name: string | null = null;
  openingHours: OpeningHours | null = null;
  /**
   * A missing key and an explicit null both end as an empty list, so photos[0] may be undefined
   * but photos itself isn't null after reading.
   */
  photos: Photo[] = [];
  placeId: string | null = null;
  plusCode: PlusCode | null = null;
  /**
   * Read with real, so 4 and 4.5 are both accepted. Null means there is no rating, which is not
   * the same as 0.
   */
  rating: number | null = null;
  reference: string | null = null;
  scope: Scope | null = null;
  types: string[] = [];
  userRatingsTotal: number | null = null;
  vicinity: string | null = null;
  /**
   * Separate from businessStatus. A place sent with CLOSED_PERMANENTLY has a null status, so this
   * flag is where a permanent closure can still show.
   */
  permanentlyClosed: boolean | null = null;
  constructor(init?: Init<NearbyResults>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): NearbyResults {
    return readFields(new NearbyResults(), json, resultFields);
  }
  toJson(): JsonObject {
    return writeFields(this, resultFields);
  }
}

export class NearbyPlaceSearch {
  /**
   * Entries stay plain JSON values, so a caller has to check the type of one before using it as
   * text.
   */
  htmlAttributions: JsonValue[] = [];
  results: NearbyResults[] = [];
  status: string | null = null;
  constructor(init?: Init<NearbyPlaceSearch>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): NearbyPlaceSearch {
    return readFields(new NearbyPlaceSearch(), json, searchFields);
  }
  toJson(): JsonObject {
    return writeFields(this, searchFields);
  }
}

export class NearbySearchModel {
  code: number | null = null;
  message: string | null = null;
  /**
   * The outer code and message belong to the endpoint's wrapper; data.status is the search's own
   * status and is kept apart.
   */
  data: NearbyPlaceSearch | null = null;
  constructor(init?: Init<NearbySearchModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): NearbySearchModel {
    return readFields(new NearbySearchModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export function nearbySearchModelFromJson(source: string): NearbySearchModel {
  return readJsonText(source, NearbySearchModel);
}

/**
 * The tables name classes, not one another, so their order among themselves is free. They do have
 * to follow the classes, because record and list receive them while the module loads.
 */
const viewportFields = fields<Viewport>({
  northeast: ['northeast', record(Location)],
  southwest: ['southwest', record(Location)],
});
const geometryFields = fields<Geometry>({
  location: ['location', record(Location)],
  viewport: ['viewport', record(Viewport)],
});
const openingHoursFields = fields<OpeningHours>({ openNow: ['open_now', bool] });
const photoFields = fields<Photo>({
  height: ['height', int],
  htmlAttributions: ['html_attributions', textList],
  photoReference: ['photo_reference', text],
  width: ['width', int],
});
/**
 * The sequence of entries is the sequence of written keys, and a test compares all seventeen. Add
 * a new field to both the class and this table, in its place in the order.
 */
const resultFields = fields<NearbyResults>({
  businessStatus: ['business_status', enumerated(businessStatusValues)],
  geometry: ['geometry', record(Geometry)],
  icon: ['icon', text],
  iconBackgroundColor: ['icon_background_color', enumerated(iconBackgroundColorValues)],
  iconMaskBaseUri: ['icon_mask_base_uri', text],
  name: ['name', text],
  openingHours: ['opening_hours', record(OpeningHours)],
  photos: ['photos', list(Photo)],
  placeId: ['place_id', text],
  plusCode: ['plus_code', record(PlusCode)],
  rating: ['rating', real],
  reference: ['reference', text],
  scope: ['scope', enumerated(scopeValues)],
  types: ['types', textList],
  userRatingsTotal: ['user_ratings_total', int],
  vicinity: ['vicinity', text],
  permanentlyClosed: ['permanently_closed', bool],
});
/**
 * Uses untypedList where photoFields uses textList for the same wire key.
 */
const searchFields = fields<NearbyPlaceSearch>({
  htmlAttributions: ['html_attributions', untypedList],
  results: ['results', list(NearbyResults)],
  status: ['status', text],
});
const modelFields = fields<NearbySearchModel>({
  code: ['code', int],
  message: ['message', text],
  data: ['data', record(NearbyPlaceSearch)],
});
