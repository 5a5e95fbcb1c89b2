// Search suggestions: the places near the current position that match a text, with their driving
// distances, nearest first; and the provider-to-order distance.
import { runInAction } from 'mobx';
import { type JsonObject, readableItems } from '../../data/model/json';
import { DistanceModel } from '../../data/model/response/distance_model';
import { NearbyPlaceSearch, NearbyResults } from '../../data/model/response/nearby_search_model';
import { decimalText } from '../../util/geo';
import type { LocationController } from '../location_controller';
import { UnifiedSuggestion } from '../unified_suggestion';
import type { LocationContext } from './context';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

/** A distance text that does not read as a number of its unit. */
export class DistanceTextError extends Error {
  override name = 'DistanceTextError';
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function readDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new DistanceTextError('distance text is not a number of its unit');
  return Number(text);
}

/** Metres of a distance text ("900 m", "1.2 km"); infinity for "" or another unit. */
export function parseDistance(text: string): number {
  if (text.endsWith('km')) return readDecimal(text.split(' km').join('')) * 1000;
  if (text.endsWith('m')) return readDecimal(text.split(' m').join(''));
  return Number.POSITIVE_INFINITY;
}

export const withCode200 = (data: unknown): JsonObject => ({
  code: 200,
  message: 'Success',
  data: data as JsonObject,
});

interface ReadResult {
  result: NearbyResults;
  lat: number;
  lng: number;
}

/**
 * The results of a nearby-search data object that carry what a suggestion needs, in reply order,
 * and why the others were left out. A reply that is not a search at all throws.
 */
export function readNearbyResults(data: unknown): { results: ReadResult[]; failures: unknown[] } {
  const raw = (data as { results?: unknown } | null)?.results;
  const rawResults = Array.isArray(raw) ? (raw as unknown[]) : [];
  // The rest of the reply must read as a search, whatever its results hold.
  NearbyPlaceSearch.fromJson({
    ...(data as JsonObject),
    results: Array.isArray(raw) ? [] : (raw as JsonObject),
  });
  const { items: results, failures } = readableItems(rawResults, (item, index): ReadResult => {
    const result = NearbyResults.fromJson(item as JsonObject);
    const location = result.geometry?.location;
    if (result.placeId === null || result.name === null || result.vicinity === null) {
      throw new Error(`result ${index} lacks its id, name or vicinity`);
    }
    if (!location || location.lat === null || location.lng === null) {
      throw new Error(`result ${index} lacks its position`);
    }
    return { result, lat: location.lat, lng: location.lng };
  });
  return { results, failures };
}

/**
 * Places near the current position matching the text, nearest first. A result that cannot be
 * read is left out and a distance that cannot be read is dropped; both are reported.
 */
export async function searchNearby(
  c: LocationController,
  ctx: LocationContext,
  text: string,
): Promise<UnifiedSuggestion[]> {
  const ticket = ctx.searches.start();
  const latitude = decimalText(c.currentPosition.latitude);
  const longitude = decimalText(c.currentPosition.longitude);
  runInAction(() => {
    c.placeSuggestions = [];
  });
  if (text === '') return [];
  try {
    const data = await ctx.repo.nearbySearch(latitude, longitude, text);
    const { results, failures } = readNearbyResults(data);
    if (failures.length > 0) ctx.report(failures[0], 'expNearbySearch');

    const distances = new Map<string, string>();
    await Promise.all(
      results.map(({ result, lat, lng }) =>
        c.fetchDistance(latitude, longitude, decimalText(lat), decimalText(lng), result.placeId!, distances),
      ),
    );

    let unreadableDistance: unknown = null;
    const ranked = results.map(({ result }, index) => {
      let suggestion = new UnifiedSuggestion(
        result.placeId!,
        result.name!,
        result.name!,
        '',
        result.vicinity!,
      );
      let metres = Number.POSITIVE_INFINITY;
      const distanceText = distances.get(suggestion.placeId);
      if (distanceText !== undefined) {
        try {
          metres = parseDistance(distanceText);
          suggestion = suggestion.withDistance(distanceText);
        } catch (error) {
          unreadableDistance ??= error;
        }
      }
      return { suggestion, metres, index };
    });
    if (unreadableDistance !== null) ctx.report(unreadableDistance, 'expNearbySearch');
    // Stable: equal distances (every unreadable one included) keep the reply's order.
    ranked.sort((a, b) => (a.metres === b.metres ? a.index - b.index : a.metres < b.metres ? -1 : 1));
    const suggestions = ranked.map((entry) => entry.suggestion);
    if (!ctx.searches.isCurrent(ticket)) return suggestions;
    runInAction(() => {
      c.placeSuggestions = suggestions;
    });
    return suggestions;
  } catch (error) {
    debugLog(`Error: ${errorText(error)}`);
    ctx.report(error, 'expNearbySearch');
    return [];
  }
}

/** Stores the distance text of one place in the search's map; a reply that cannot be read stores none. */
export async function fetchDistanceText(
  ctx: LocationContext,
  from: [string, string],
  to: [string, string],
  placeId: string,
  distances: Map<string, string>,
): Promise<void> {
  try {
    const data = await ctx.repo.getDistance(from[0], from[1], to[0], to[1]);
    const distance = DistanceModel.fromJson(withCode200(data)).data?.firstDistance();
    if (!distance) return;
    if (distance.text === null) throw new Error('the distance has no text');
    distances.set(placeId, distance.text);
  } catch (error) {
    ctx.report(error, 'fetchDistance');
  }
}

/** The provider-to-order distance into `orderDistance`; a reply without one keeps the last. */
export async function fetchOrderDistance(
  c: LocationController,
  ctx: LocationContext,
  from: [string, string],
  to: [string, string],
): Promise<void> {
  try {
    const data = await ctx.repo.getDistance(from[0], from[1], to[0], to[1]);
    const element = DistanceModel.fromJson(withCode200(data)).data?.rows[0]?.elements[0];
    if (!element) throw new Error('the distance reply holds no element');
    runInAction(() => {
      c.orderDistance = element.distance;
    });
  } catch (error) {
    ctx.report(error, 'fetchDistance');
  }
}
