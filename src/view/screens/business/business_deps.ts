// What the business screens are handed by the wiring: the controllers they read and small views of
// the navigation, sign-in and device services they use.
import type { BusinessController } from '../../../controller/business_controller/auth_business_controller';
import type { CacheController } from '../../../controller/cache_controller';
import type { LocalizationController } from '../../../controller/localization_controller';
import type { MapViewPort } from '../../../util/map_view_types';
import type { PlaceDetailsModel } from '../../../data/model/response/place_details_model';
import type { UnifiedSuggestion } from '../../../controller/unified_suggestion';
import type { RouteCall } from '../../../util/routes';

export interface BusinessNavigator {
  toNamed(...route: RouteCall): void;
  /** Resolves once the opened page has closed again. */
  toNamedForResult<T>(...route: RouteCall): Promise<T | undefined>;
  /** Replaces the current page. */
  offNamed(...route: RouteCall): void;
  back(): void;
}

/** The place search of the location step. */
export interface BusinessPlaceSearch {
  readonly placeSuggestions: readonly UnifiedSuggestion[];
  /** The device position the search looks around (a fixed one when it cannot be read). */
  getCurrentLocation(): Promise<unknown>;
  expNearbySearch(text: string): Promise<unknown>;
  getPlaceDetails(placeId: string): Promise<PlaceDetailsModel | null>;
}

/** Giving the signed-in account a phone number. */
export interface PhoneLink {
  isLoggedInWithPhone(): boolean;
  requestPhoneCode(phoneNumber: string): Promise<string>;
  linkPhoneCode(verificationId: string, code: string): Promise<unknown>;
}

export interface BusinessScreenDeps {
  business: BusinessController;
  cache: CacheController;
  localization: LocalizationController;
  navigator: BusinessNavigator;
  places: BusinessPlaceSearch;
  maps: MapViewPort;
  phone: PhoneLink;
  preferences: { setBool(key: string, value: boolean): Promise<void> };
  timers: {
    setTimeout(callback: () => void, ms: number): { readonly id: number };
    clear(handle: { readonly id: number } | null | undefined): void;
    wait(ms: number): Promise<void>;
  };
  backPresses: { onBackPressed(handler: () => void): () => void; exitApp(): void };
  hideKeyboard(): void;
}
