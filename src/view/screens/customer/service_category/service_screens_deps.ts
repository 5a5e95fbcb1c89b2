// What the create-service road's screens are handed by the wiring.
import type { CacheController } from '../../../../controller/cache_controller';
import type { CustomerController } from '../../../../controller/customer_controller/customer_controller';
import type { LocationController } from '../../../../controller/location_controller';
import type { MapViewPort } from '../../../../util/map_view_types';
import type { RouteCall } from '../../../../util/routes';

/**
 * A plain bundle of ports, so a screen or function can ask for only the members it uses, as
 * `pickSuggestion` does with a `Pick` of it.
 */
export interface ServiceScreensDeps {
  customer: CustomerController;
  cache: CacheController;
  location: LocationController;
  navigation: {
    toNamed(...route: RouteCall): void;
    toNamedForResult<T>(...route: RouteCall): Promise<T | undefined>;
    back(): void;
  };
  preferences: {
    /**
     * `undefined` is a third answer beside true and false, so callers that need a definite yes
     * compare with `true`.
     */
    getBool(key: string): boolean | undefined;
    setBool(key: string, value: boolean): Promise<void>;
  };
  maps: MapViewPort;
  isLtr(): boolean;
}
