// The city choice's rules: a card tap chooses the city (not the city mode), "next" needs a choice.
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { LocationController } from '../../../../controller/location_controller';
import type { RouteCall } from '../../../../util/routes';

export const IMAGE_CACHE_LIMIT_BYTES = 104_857_600;
export const DASHBOARD_HOME: RouteCall = ['/customerDashboard', { page: 'dashboard' }];

export interface CityChoiceDeps {
  customer: CustomerController;
  cache: CacheController;
  location: LocationController;
}

export function chooseCity({ customer, cache, location }: CityChoiceDeps, index: number): void {
  const place = cache.activePlaces?.[index];
  if (!place) return;
  customer.selectIndex(index);
  cache.setSelectedPlace(place);
  location.updatePosition(place.location.latitude, place.location.longitude);
}

/** "next" is enabled once a city was chosen. */
export function canGoNext(customer: Pick<CustomerController, 'selectedIndex'>): boolean {
  return customer.selectedIndex !== -1;
}

export function goNext(deps: CityChoiceDeps, offAllNamed: (...route: RouteCall) => void): void {
  if (!canGoNext(deps.customer)) return;
  deps.location.setCitySelected(true);
  offAllNamed(...DASHBOARD_HOME);
}
