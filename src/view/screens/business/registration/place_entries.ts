// What the location step writes into the business body map for a chosen place.
import type { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';

export interface PlaceEntries {
  address: PlaceDetailsModel;
  latitude: string;
  longitude: string;
  shortAddress: string;
  /** Shown on the card only. */
  formattedAddress: string;
}

/** The body entries of a place, or null when the place has no position. */
export function placeEntries(model: PlaceDetailsModel): PlaceEntries | null {
  const place = model.data;
  const latitude = place?.location?.latitude;
  const longitude = place?.location?.longitude;
  if (!place || typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  const name = place.displayName?.text ?? '';
  return {
    address: model,
    latitude: String(latitude),
    longitude: String(longitude),
    shortAddress: name || place.formattedAddress || '',
    formattedAddress: place.formattedAddress ?? '',
  };
}
