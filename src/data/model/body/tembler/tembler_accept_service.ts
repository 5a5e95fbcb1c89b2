// The body of placing a bid. Written only, never read.

import type { JsonObject } from '../../json';

export class TemblerLocation {
  lat: number | null;
  lng: number | null;
  constructor(lat: number | null = null, lng: number | null = null) {
    this.lat = lat;
    this.lng = lng;
  }
  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

export class TemblerAcceptService {
  /** The amount the provider chose on the slider. */
  amount: number;
  location: TemblerLocation;
  /** The distance text between the provider and the request's place, or null when none was fetched. */
  distance: string | null;
  constructor(amount: number, location: TemblerLocation, distance: string | null = null) {
    this.amount = amount;
    this.location = location;
    this.distance = distance;
  }
  toJson(): JsonObject {
    return { amount: this.amount, location: this.location.toJson(), distance: this.distance };
  }
}
