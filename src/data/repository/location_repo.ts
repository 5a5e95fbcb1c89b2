import type { ApiClient, ApiReply, JsonMap } from '../api/api_client';
import { decimalText } from '../../util/geo';
import { query, segment } from '../api/path';

/** The photo reference of a photo's resource name: its part after the last "/". */
export function extractPhotoReference(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** The map endpoints: geocoding, place details, photo addresses, distances and nearby search. */
export class LocationRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Latitude and longitude go as decimal texts such as "26.0". */
  getCurrentLocationPlaceID(latitude: number, longitude: number): Promise<ApiReply> {
    return this.apiClient.getData(
      `v1map/geocode${query({ lat: decimalText(latitude), lng: decimalText(longitude) })}`,
    );
  }

  getMoveMaps(placeId: string): Promise<JsonMap> {
    return this.apiClient.getDataMaps(`v1map/placeDetails/basic/${segment(placeId)}`);
  }

  placeDetails(placeId: string): Promise<JsonMap> {
    return this.apiClient.getDataMaps(`v1map/placeDetails/full/${segment(placeId)}`);
  }

  getPhotoUrl(photoName: string, maxHeight: number, maxWidth: number): Promise<ApiReply> {
    return this.apiClient.getData(
      `v1map/photoUrl${query({ maxHeight, maxWidth, photoReference: extractPhotoReference(photoName) })}`,
    );
  }

  getDistance(orLat: string, orLng: string, desLat: string, desLng: string): Promise<JsonMap> {
    return this.apiClient.getDataMaps(`v1map/distanceMatrix${query({ orLat, orLng, desLat, desLng })}`);
  }

  nearbySearch(lat: string, lng: string, text: string): Promise<JsonMap> {
    return this.apiClient.getDataMaps(`v1map/nearbySearch${query({ lat, lng, text })}`);
  }
}
