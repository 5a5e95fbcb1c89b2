// The reverse-geocode reply of the map endpoints: the addresses found at a position.
import {
  EnumValues,
  enumerated,
  fields,
  type Init,
  int,
  type JsonObject,
  latLngFields,
  list,
  readFields,
  readJsonText,
  record,
  text,
  textList,
  writeFields,
} from '../json';

export enum LocationType {
  APPROXIMATE = 'LocationType.APPROXIMATE',
  GEOMETRIC_CENTER = 'LocationType.GEOMETRIC_CENTER',
}
/**
 * Keys are the texts of the reply; the members carry the prefix 'LocationType.', so compare a
 * parsed value with the member and not with the bare text.
 */
export const locationTypeValues = new EnumValues<LocationType>({
  APPROXIMATE: LocationType.APPROXIMATE,
  GEOMETRIC_CENTER: LocationType.GEOMETRIC_CENTER,
});

/** A map position under `lat`/`lng`; shared with the nearby-search reply. */
export class Location {
  /**
   * Zero is a valid coordinate: a point on the equator has `lat` 0, which a truth test would take
   * for missing. Compare with null instead.
   */
  lat: number | null = null;
  lng: number | null = null;
  constructor(init?: Init<Location>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Location {
    // The short keys `lat` and `lng` come from a shared table; the configuration's Location uses
    // another one with `latitude` and `longitude`, so the two classes cannot read each other's
    // JSON.
    return readFields(new Location(), json, latLngFields);
  }
  toJson(): JsonObject {
    return writeFields(this, latLngFields);
  }
}

export class Bounds {
  /**
   * The two opposite corners span the rectangle. Either may be null, so check both before fitting
   * a map to it.
   */
  northeast: Location | null = null;
  southwest: Location | null = null;
  constructor(init?: Init<Bounds>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Bounds {
    return readFields(new Bounds(), json, boundsFields);
  }
  toJson(): JsonObject {
    return writeFields(this, boundsFields);
  }
}

export class PlusCode {
  compoundCode: string | null = null;
  globalCode: string | null = null;
  constructor(init?: Init<PlusCode>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): PlusCode {
    return readFields(new PlusCode(), json, plusCodeFields);
  }
  toJson(): JsonObject {
    return writeFields(this, plusCodeFields);
  }
}

export class AddressComponent {
  longName: string | null = null;
  shortName: string | null = null;
  /**
   * A list, because one component can carry several types at once; search it with `includes`
   * rather than comparing the first entry.
   */
  types: string[] = [];
  constructor(init?: Init<AddressComponent>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): AddressComponent {
    return readFields(new AddressComponent(), json, addressComponentFields);
  }
  toJson(): JsonObject {
    return writeFields(this, addressComponentFields);
  }
}

export class Geometry {
  location: Location | null = null;
  locationType: LocationType | null = null;
  /**
   * `viewport` and `bounds` have the same shape and are read independently, so one can be set
   * while the other is null.
   */
  viewport: Bounds | null = null;
  bounds: Bounds | null = null;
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

export class CurrentLocationResult {
  /**
   * The parts of the address; `formattedAddress` is a separate text from the reply and is not
   * assembled from them, so changing one leaves the other as it was.
   */
  addressComponents: AddressComponent[] = [];
  formattedAddress: string | null = null;
  geometry: Geometry | null = null;
  placeId: string | null = null;
  types: string[] = [];
  plusCode: PlusCode | null = null;
  constructor(init?: Init<CurrentLocationResult>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CurrentLocationResult {
    return readFields(new CurrentLocationResult(), json, resultFields);
  }
  toJson(): JsonObject {
    return writeFields(this, resultFields);
  }
}

export class CurrentLocationData {
  /**
   * Stays an empty list when nothing is filled in, so `results[0]` can be undefined and needs a
   * check before its address is used.
   */
  results: CurrentLocationResult[] = [];
  /**
   * The status text inside `data`, held apart from the outer `code` and `message` of
   * CurrentLocationModel; reading one says nothing about the other.
   */
  status: string | null = null;
  constructor(init?: Init<CurrentLocationData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CurrentLocationData {
    return readFields(new CurrentLocationData(), json, dataFields);
  }
  toJson(): JsonObject {
    return writeFields(this, dataFields);
  }
}

export class CurrentLocationModel {
  /**
   * A number here, while the configuration and order replies hold `code` as text, so a comparison
   * with "200" would not match.
   */
  code: number | null = null;
  message: string | null = null;
  data: CurrentLocationData | null = null;
  constructor(init?: Init<CurrentLocationModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CurrentLocationModel {
    return readFields(new CurrentLocationModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/**
 * Parses the text into the outer model; the addresses are then found at `model.data?.results`,
 * where `data` may be null.
 */
export function currentLocationModelFromJson(source: string): CurrentLocationModel {
  return readJsonText(source, CurrentLocationModel);
}

/**
 * Location serves both corners, and Bounds in turn serves two fields of Geometry, so a change to
 * the position format reaches all of these places.
 */
const boundsFields = fields<Bounds>({
  northeast: ['northeast', record(Location)],
  southwest: ['southwest', record(Location)],
});
const plusCodeFields = fields<PlusCode>({
  compoundCode: ['compound_code', text],
  globalCode: ['global_code', text],
});
const addressComponentFields = fields<AddressComponent>({
  longName: ['long_name', text],
  shortName: ['short_name', text],
  types: ['types', textList],
});
const geometryFields = fields<Geometry>({
  location: ['location', record(Location)],
  locationType: ['location_type', enumerated(locationTypeValues)],
  viewport: ['viewport', record(Bounds)],
  bounds: ['bounds', record(Bounds)],
});
/**
 * `types` appears both here and on each address component, once for the whole result and once for
 * a single part of it; the two lists are read separately.
 */
const resultFields = fields<CurrentLocationResult>({
  addressComponents: ['address_components', list(AddressComponent)],
  formattedAddress: ['formatted_address', text],
  geometry: ['geometry', record(Geometry)],
  placeId: ['place_id', text],
  types: ['types', textList],
  plusCode: ['plus_code', record(PlusCode)],
});
const dataFields = fields<CurrentLocationData>({
  results: ['results', list(CurrentLocationResult)],
  status: ['status', text],
});
const modelFields = fields<CurrentLocationModel>({
  code: ['code', int],
  message: ['message', text],
  data: ['data', record(CurrentLocationData)],
});
