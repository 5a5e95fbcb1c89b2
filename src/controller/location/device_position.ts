// The device position: one fix (or the fallback point), a position set by hand, and the cached
// city nearest to it.
import { runInAction } from 'mobx';
import type { JsonObject } from '../../data/model/json';
import type { GeoPosition, LocationAccuracy } from '../../platform/geolocation';
import { calculateDistance } from '../../util/geo';
import type { CameraAnimator } from '../../util/map_view_types';
import type { LocationController } from '../location_controller';
import type { LocationContext } from './context';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

/** Where the position falls back to when no fix can be read. */
export const FALLBACK_POINT = { latitude: 26.3927, longitude: 49.9777 } as const;
export const MY_LOCATION_ZOOM = 16;

/** The value the position operations return. */
export class LocationLatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** A position set by hand: stamped now, 1.0 for every measure, not mocked. */
export function handSetPosition(latitude: number, longitude: number, now: number): GeoPosition {
  return {
    latitude,
    longitude,
    timestamp: now,
    accuracy: 1,
    altitude: 1,
    altitudeAccuracy: 1,
    heading: 1,
    headingAccuracy: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
}

export function zeroPosition(now: number): GeoPosition {
  return {
    ...handSetPosition(0, 0, now),
    accuracy: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
  };
}

/** One fix at the given accuracy, the fallback point when none can be read; moves the map to it. */
export async function readPosition(
  c: LocationController,
  ctx: LocationContext,
  accuracy: LocationAccuracy,
  map: CameraAnimator | null,
): Promise<LocationLatLng> {
  const start = ctx.env.clock.now();
  const { geolocation } = ctx.env;
  const permission = geolocation.checkPermission();
  permission.catch(() => undefined); // awaited below unless the fix fails first
  let position: GeoPosition;
  let fellBack = false;
  try {
    position = await geolocation.getCurrentPosition(accuracy);
    const state = await permission;
    // The answer is not used: the fix already came.
    if (state === 'denied' || state === 'deniedForever') await geolocation.requestPermission();
  } catch {
    position = handSetPosition(FALLBACK_POINT.latitude, FALLBACK_POINT.longitude, ctx.env.clock.now());
    fellBack = true;
  }
  runInAction(() => {
    c.currentPosition = position;
    c.lastFixFellBack = fellBack;
  });
  if (map) {
    try {
      await map.animateCamera({
        target: { latitude: position.latitude, longitude: position.longitude },
        bearing: 0,
        tilt: 0,
        zoom: MY_LOCATION_ZOOM,
      });
    } catch (error) {
      debugLog(`camera move failed: ${errorText(error)}`);
    }
  }
  debugLog(`getCurrentLocation duration: ${ctx.elapsed(start)} ms`);
  return new LocationLatLng(position.latitude, position.longitude);
}

/** Names the cached city nearest to the position held now; both names stay before cities load. */
export function nameNearestCity(c: LocationController, ctx: LocationContext): void {
  const places = ctx.env.cachedPlaces();
  if (places === null) {
    ctx.report(new Error('the cached places were never loaded'), 'displacement');
    return;
  }
  const { latitude, longitude } = c.currentPosition;
  let best = Number.POSITIVE_INFINITY;
  runInAction(() => {
    for (const place of places) {
      const d = calculateDistance(place.location.latitude, place.location.longitude, latitude, longitude);
      if (d < best) {
        c.nearestCityName = place.name;
        c.nearestCityNameAr = place.nameAr;
        best = d;
      }
      if (latitude === 0 && longitude === 0) {
        c.nearestCityName = ctx.env.translate('choose_location');
        c.nearestCityNameAr = ctx.env.translate('choose_location');
      }
    }
  });
  debugLog(`Nearest place: ${c.nearestCityName} with distance ${best} meters`);
}
