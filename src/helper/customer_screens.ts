// Hands the customer dashboard and its pages their controllers and device services.
import { navigatorKey } from '../app/navigator';
import { canLaunchStoreLink, launchStoreLink } from '../app/store_link';
import { CacheController } from '../controller/cache_controller';
import { CommonRegisterController } from '../controller/common_register_controller';
import { CustomerController } from '../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../controller/customer_controller/customer_support_controller';
import { WalletCustomerController } from '../controller/customer_controller/wallet_customer_controller';
import { BusinessController } from '../controller/business_controller/auth_business_controller';
import { LocalizationController } from '../controller/localization_controller';
import { LocationController } from '../controller/location_controller';
import { TemblerController } from '../controller/tembler_controller/auth_tembler_controller';
import { appPlatform } from '../platform/platform';
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { CustomerScreenDeps, ScreenNavigator } from '../view/screens/customer/customer_screen_deps';
import type { HomeLoadOps } from '../view/screens/customer/home/home_load';
import { logoutAccount } from './account_reset';
import { PreferencesStore, find } from './get_di';
import { startDashboardPushLayer } from './push_layer';
import { RecommendedServicesPage } from './screens/service_routes';
import type { RouteCall } from '../util/routes';

/**
 * Each method asks for the current navigator when it is called, so this object can be made before
 * a navigator is mounted and keeps working after it is replaced. With no navigator mounted the
 * calls do nothing.
 */
export function screenNavigator(): ScreenNavigator {
  return {
    toNamed: (...route) => navigatorKey().current?.toNamed(...route),
    // Without a navigator the optional chain gives undefined, and the fallback turns that into a
    // resolved promise. A caller can therefore await the result or chain on it in both cases, and
    // reads undefined as no result.
    toNamedForResult: <T>(...route: RouteCall) =>
      navigatorKey().current?.toNamedForResult<T>(...route) ?? Promise.resolve(undefined),
    offAllNamed: (...route) => navigatorKey().current?.offAllNamed(...route),
    back: (result?: unknown) => navigatorKey().current?.back(result),
  };
}

/**
 * Adapts the controllers to the operations the home page loads with, so the page depends on plain
 * functions and not on controller classes. The controllers are looked up once, here, which builds
 * those that do not exist yet; the registry must be filled by init before this runs.
 */
function homeOps(): HomeLoadOps {
  const cache = find(CacheController);
  const customer = find(CustomerController);
  const localization = find(LocalizationController);
  const location = find(LocationController);
  const orders = find(CustomerOrderController);
  const wallet = find(WalletCustomerController);
  const support = find(CustomerSupportController);
  const { geolocation } = appPlatform();
  return {
    getCurrentLocation: () => location.getCurrentLocation(),
    displacement: () => location.displacement(),
    // A function and not a copied value: the flag changes once the banner is loaded, and a later
    // call must see the new state. The other flags below are wrapped for the same reason.
    isHomeBannerLoaded: () => cache.isHomeBannerLoaded,
    setHomeBanner: (loaded) => cache.setHomeBanner(loaded),
    getCacheBannerHome: () => cache.getCacheBannerHome(),
    getCustomerDetails: () => customer.getCustomerDetails(),
    getCacheCategory: () => cache.getCacheCategory(),
    getCachePlaces: () => cache.getCachePlaces(),
    getActiveOrder: () => orders.getActiveOrder(),
    getCancelledOrder: () => orders.getCancelledOrder(),
    isCompletedOrderLoaded: () => orders.isCompletedOrderLoaded,
    getCompletedOrder: () => orders.getCompletedOrder(),
    getCustomerTickets: () => support.getCustomerTickets(),
    // Reads the controller's loaded flag under the name the home page uses; it starts no request.
    transactionsRequested: () => wallet.transactionsLoaded,
    getTransactionDetails: () => wallet.getTransactionDetails(),
    setNoMoreTransactions: (value) => wallet.setNoMoreData(value),
    getCacheBannerWallet: () => cache.getCacheBannerWallet(),
    getCacheBannerSearchingCaptain: () => cache.getCacheBannerSearchingCaptain(),
    locationPermission: () => geolocation.checkPermission(),
    requestLocationPermission: () => geolocation.requestPermission(),
    setBodyData: (map) => customer.setBodyData(map),
    // Waits for the update but drops its result, so the caller learns when it has finished and not
    // what it returned.
    updateCustomerProfile: async () => void (await customer.updateCustomerProfile()),
    isLtr: () => localization.isLtr,
  };
}

// The explore page brings the map code: it loads when the page is first shown.
const LazyExplore = lazy(() => import('../view/screens/customer/explore/customer_explore_screen'));
/**
 * Wraps the lazy page in its own Suspense boundary, so the dashboard can render it like any other
 * component. While the code loads the page shows nothing, and the wait does not reach a boundary
 * further up.
 */
const ExplorePage: ComponentType = () =>
  createElement(Suspense, { fallback: null }, createElement(LazyExplore));

/**
 * Gathers what the dashboard and its pages need into one object. Controllers are passed as the
 * shared instances from the registry, while values that change are passed as functions. Call it
 * only after init, since every lookup needs its registration.
 */
export function customerScreenDeps(): CustomerScreenDeps {
  const platform = appPlatform();
  const commonRegister = find(CommonRegisterController);
  const location = find(LocationController);
  const orders = find(CustomerOrderController);
  // Looked up so that they exist for the pages that switch roles.
  find(TemblerController);
  find(BusinessController);
  return {
    customer: find(CustomerController),
    cache: find(CacheController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
    timers: platform.timers,
    backPresses: platform.backButton,
    preferences: find(PreferencesStore),
    clock: platform.clock,
    setImageCacheLimit: (bytes) => platform.imageCache.setMaximumSize(bytes),
    // The launch is tried only when the check says the link can be opened; otherwise the promise
    // resolves with nothing done.
    openStoreLink: async () => {
      if (await canLaunchStoreLink()) await launchStoreLink();
    },
    homeOps: homeOps(),
    hasActiveOrder: () => orders.activeOrderBool,
    // Builds a new object from the controller's fields at each call, so a city found after the
    // dashboard opened is picked up.
    nearestCity: () => ({ name: location.nearestCityName, nameAr: location.nearestCityNameAr }),
    isLoggedInWithPhone: () => commonRegister.isLoggedInWithPhone(),
    initNotification: startDashboardPushLayer,
    // Starts the load and returns at once; the page gets no promise to wait on.
    getCustomerTickets: () => void find(CustomerSupportController).getCustomerTickets(),
    logout: logoutAccount,
    servicePage: RecommendedServicesPage,
    explorePage: ExplorePage,
  };
}
