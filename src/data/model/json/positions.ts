// Positions shared by several records.
import { real } from './codecs';
import { type Init, fields, readFields, writeFields } from './fields';
import type { JsonObject } from './value';

export interface LatLng {
  lat: number | null;
  lng: number | null;
}
export interface LatitudeLongitudeValue {
  latitude: number | null;
  longitude: number | null;
}

/** `lat` and `lng`, both real numbers and optional. */
export const latLngFields = fields<LatLng>({ lat: ['lat', real], lng: ['lng', real] });
/** The write order of the files that put `lng` first. */
export const LNG_FIRST = ['lng', 'lat'] as const;
/** `latitude` and `longitude`, both real numbers and optional. */
export const latitudeLongitudeFields = fields<LatitudeLongitudeValue>({
  latitude: ['latitude', real],
  longitude: ['longitude', real],
});

/** A provider's position under `lat`/`lng`, written `lat` first. */
export class BidLocation implements LatLng {
  lat: number | null = null;
  lng: number | null = null;

  constructor(init?: Init<BidLocation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BidLocation {
    return readFields(new BidLocation(), json, latLngFields);
  }

  toJson(): JsonObject {
    return writeFields(this, latLngFields);
  }
}

/** The same position in the views that write `lng` first. */
export class LngFirstBidLocation implements LatLng {
  lng: number | null = null;
  lat: number | null = null;

  constructor(init?: Init<LngFirstBidLocation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LngFirstBidLocation {
    return readFields(new LngFirstBidLocation(), json, latLngFields);
  }

  toJson(): JsonObject {
    return writeFields(this, latLngFields, LNG_FIRST);
  }
}

/** A place's position under `latitude`/`longitude`, both real numbers and optional. */
export class LatitudeLongitude implements LatitudeLongitudeValue {
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init?: Init<LatitudeLongitude>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LatitudeLongitude {
    return readFields(new LatitudeLongitude(), json, latitudeLongitudeFields);
  }

  toJson(): JsonObject {
    return writeFields(this, latitudeLongitudeFields);
  }
}
