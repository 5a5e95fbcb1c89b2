// What the place search does with a pattern, a picked suggestion and a city chip.
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { LocationController } from '../../../../controller/location_controller';
import type { UnifiedSuggestion } from '../../../../controller/unified_suggestion';
import type { PlaceDetailsModel } from '../../../../data/model/response/place_details_model';
import type { ExploreTimers } from './explore_state';
import type { RouteCall } from '../../../../util/routes';

/** Camera tracking comes back this long after a pick, once the flight there has ended. */
export const TRACKING_PAUSE_MS = 5000;
export const EXPLORE_PAGE: RouteCall = ['/customerDashboard', { page: 'explore' }];

export interface SearchDeps {
  location: LocationController;
  cache: CacheController;
  customer: CustomerController;
  timers: ExploreTimers;
  setBool(key: string, value: boolean): Promise<void>;
  offAllNamed(...route: RouteCall): void;
}

/** The suggestions for a pattern; an empty pattern (or a failure) gives none, so the chips show. */
export async function suggestionsFor(
  location: LocationController,
  pattern: string,
): Promise<UnifiedSuggestion[]> {
  location.setOnCameraMove(false);
  if (pattern === '') return [];
  location.setTrackCameraMoves(false);
  location.setOnCameraMove(false);
  const found = await location.expNearbySearch(pattern);
  location.setIsSearchLocation(true);
  return found;
}

export async function pickSuggestion(
  deps: SearchDeps,
  suggestion: UnifiedSuggestion,
  onSelect: (model: PlaceDetailsModel) => void,
): Promise<void> {
  const { location } = deps;
  location.setIsSearchLocation(true);
  location.setOnCameraMove(false);
  void deps.setBool('selectedLocation', true).catch(() => undefined);
  location.setPickAddress(suggestion.label);
  const model = await location.getPlaceDetails(suggestion.placeId);
  if (model === null) return; // the lookup failed: the search stays open
  onSelect(model);
  deps.timers.setTimeout(() => location.setTrackCameraMoves(true), TRACKING_PAUSE_MS);
}

export function pickCity(deps: SearchDeps, index: number): void {
  const place = deps.cache.activePlaces?.[index];
  if (!place) return;
  void deps.setBool('exploreAnotherCity', true).catch(() => undefined);
  deps.customer.selectIndex(index);
  deps.cache.setSelectedPlace(place);
  deps.location.updatePosition(place.location.latitude, place.location.longitude);
  deps.location.setCitySelected(true);
  deps.offAllNamed(...EXPLORE_PAGE);
}
