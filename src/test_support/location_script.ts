// Test-only wiring of the explore pages: a LocationController on scripted map replies and fake time.
import type { ErrorController } from '../controller/error_controller';
import { LocationController } from '../controller/location_controller';
import { ApiReply, type JsonMap } from '../data/api/api_client';
import { CachePlacesData, Location } from '../data/model/response/cache_places_model';
import type { LocationRepo } from '../data/repository/location_repo';
import { FakeTime } from '../platform/clock';
import { FakeGeolocation } from '../platform/geolocation';

/**
 * Puts `data` in the JSON body under a numeric code, unsealed, unlike the endpoint harness.
 */
export const ok = (data: unknown) =>
  new ApiReply(200, JSON.stringify({ code: 200, message: 'Success', data }));

/**
 * The four functions are looked up on each call, so a test can replace one at any time, for
 * instance with a promise it settles later. `calls` lists the requests in order.
 */
export interface ScriptedMaps {
  geocode: (lat: number, lng: number) => Promise<ApiReply>;
  basic: (id: string) => Promise<JsonMap>;
  full: (id: string) => Promise<JsonMap>;
  nearby: (text: string) => Promise<JsonMap>;
  calls: string[];
}

/**
 * Photo names carry the place id and an index: `placeJson('a', 1, 2, 2)` names places/a/photos/a-0
 * and places/a/photos/a-1, and `photos` of 0 gives an empty list.
 */
export function placeJson(id: string, latitude: number, longitude: number, photos = 1): JsonMap {
  return {
    id,
    displayName: { text: `Place ${id}`, languageCode: 'en' },
    location: { latitude, longitude },
    photos: Array.from({ length: photos }, (_, i) => ({
      name: `places/${id}/photos/${id}-${i}`,
      widthPx: 400,
      heightPx: 300,
    })),
  };
}

export function city(name: string, latitude: number, longitude: number): CachePlacesData {
  return new CachePlacesData({
    name,
    nameAr: `${name}-ar`,
    plid: `plid-${name}`,
    location: new Location({ latitude, longitude }),
    imageActive: `https://img.test/${name}-on.png`,
    imageInactive: `https://img.test/${name}-off.png`,
  });
}

export function locationOnScript() {
  // One fake time drives both the geolocation and the controller's clock, so they cannot drift
  // apart.
  const time = new FakeTime();
  const geolocation = new FakeGeolocation(() => time.now());
  const maps: ScriptedMaps = {
    geocode: async () => ok({ results: [], status: 'ZERO_RESULTS' }),
    basic: async () => ({}),
    full: async () => ({}),
    nearby: async () => ({ results: [] }),
    calls: [],
  };
  const repo = {
    // The comma expression logs the call before the scripted reply runs, so a request whose reply
    // fails is still listed, for example as "geocode 24.7,46.6".
    getCurrentLocationPlaceID: (lat: number, lng: number) => (
      maps.calls.push(`geocode ${lat},${lng}`),
      maps.geocode(lat, lng)
    ),
    getMoveMaps: (id: string) => (maps.calls.push(`basic ${id}`), maps.basic(id)),
    placeDetails: (id: string) => (maps.calls.push(`full ${id}`), maps.full(id)),
    getPhotoUrl: async (name: string) => ok(`https://photos.test/${name.split('/').pop()}.png`),
    getDistance: async () => ({ rows: [{ elements: [{ distance: { text: '1 km', value: 1000 } }] }] }),
    // The coordinates are dropped; only the search text reaches the log and the script.
    nearbySearch: (_lat: string, _lng: string, text: string) => (
      maps.calls.push(`nearby ${text}`),
      maps.nearby(text)
    ),
  } as unknown as LocationRepo;
  const reports: string[] = [];
  const errors = {
    // Keeps the tag alone and resolves, so a reported error does not reject into the controller.
    errorCatch: async (_m: unknown, tag: string) => void reports.push(tag),
  } as unknown as ErrorController;
  let places: CachePlacesData[] | null = null;
  const location = new LocationController(repo, errors, {
    geolocation,
    clock: time,
    // Read through a closure, so `setPlaces` takes effect after construction; it gives null until
    // then.
    cachedPlaces: () => places,
    translate: (key) => `<${key}>`,
  });
  return {
    time,
    geolocation,
    maps,
    location,
    reports,
    setPlaces: (next: CachePlacesData[]) => (places = next),
  };
}
