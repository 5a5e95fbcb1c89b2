// Hands the provider dashboard and its pages their controllers and device services.
import { canLaunchStoreLink, launchStoreLink } from '../app/store_link';
import { CacheController } from '../controller/cache_controller';
import { CommonRegisterController } from '../controller/common_register_controller';
import { CustomerController } from '../controller/customer_controller/customer_controller';
import { LocalizationController } from '../controller/localization_controller';
import { LocationController } from '../controller/location_controller';
import { TemblerController } from '../controller/tembler_controller/auth_tembler_controller';
import { PositionReporter } from '../controller/tembler_controller/position_reporter';
import { TemblerBidController } from '../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../controller/tembler_controller/tembler_chat_controller';
import { TemblerSupportController } from '../controller/tembler_controller/tembler_support_controller';
import { WalletTemblerController } from '../controller/tembler_controller/wallet_tembler_controller';
import { appPlatform } from '../platform/platform';
import { settings } from '../util/settings';
import type { OnlineSwitchOps } from '../view/screens/tembler/home/online_switch';
import type { Position, TemblerHomeOps } from '../view/screens/tembler/home/tembler_home_load';
import type { TemblerScreenDeps } from '../view/screens/tembler/tembler_screen_deps';
import { createCallbackDispatcher } from './callback_dispatcher';
import { screenNavigator } from './customer_screens';
import { find, PreferencesStore } from './get_di';
import { startDashboardPushLayer } from './push_layer';

// The fallback point is no position of the provider's: the account does not get it.
async function deviceFix(location: LocationController, read: Promise<Position>): Promise<Position | null> {
  // The read must settle before the flag is looked at, since the flag describes the controller's
  // last fix and checked earlier would speak of a previous one. A failed read rejects here and
  // reaches the caller.
  const { latitude, longitude } = await read;
  // With the flag false, a read of latitude 10.5 and longitude 20.25 gives just those two fields;
  // with it true, the same numbers give null, so callers must handle having no position.
  return location.lastFixFellBack ? null : { latitude, longitude };
}

/**
 * Flattens eight registered services and the device's geolocation into the plain functions the
 * home page's load calls. The services are looked up once here, while their state is read only
 * when a function is called.
 */
function homeOps(): TemblerHomeOps {
  const tembler = find(TemblerController);
  const bids = find(TemblerBidController);
  const customer = find(CustomerController);
  const location = find(LocationController);
  const localization = find(LocalizationController);
  const reporter = find(PositionReporter);
  const wallet = find(WalletTemblerController);
  const support = find(TemblerSupportController);
  const { geolocation } = appPlatform();
  return {
    getTemblerProfileDetails: () => tembler.getTemblerProfileDetails(),
    getTemblerProfileDocuments: () => tembler.getTemblerProfileDocuments(),
    getTemblerActiveOrderData: () => bids.getTemblerActiveOrderData(),
    getTemblerClosedOrderData: () => bids.getTemblerClosedOrderData(),
    // A getter over the controller's flag: copying the value here would freeze it at the time the
    // deps were made, and a load finished later would go unseen.
    bidActiveLoaded: () => bids.bidActiveLoaded,
    getTemblerBidSearch: () => bids.getTemblerBidSearch(),
    transactionsLoaded: () => wallet.transactionsLoaded,
    getTransactionDetails: () => wallet.getTransactionDetails(),
    getTemblerTickets: () => support.getTemblerTickets(),
    startHomeReports: () => reporter.startHomeReports(),
    getCustomerDetails: () => customer.getCustomerDetails(),
    locationPermission: () => geolocation.checkPermission(),
    requestLocationPermission: () => geolocation.requestPermission(),
    updateTemblerStatus: (status) => tembler.updateTemblerStatus(status),
    isOnline: () => tembler.isOnline,
    toggleOnline: () => tembler.toggleOnline(),
    // The controller's read begins as the argument is evaluated, and deviceFix then waits for it
    // and turns a fallback point into null.
    getTemblerActiveLocation: () => deviceFix(location, location.getTemblerActiveLocation()),
    setCustomerBodyData: (map) => customer.setBodyData(map),
    updateCustomerProfile: () => customer.updateCustomerProfile(),
    isLtr: () => localization.isLtr,
  };
}

/**
 * The online switch gets its own smaller set of functions. They reach the same controllers through
 * find as the home page's, so going online from either place acts on the same isOnline state.
 */
function switchOps(): OnlineSwitchOps {
  const tembler = find(TemblerController);
  const bids = find(TemblerBidController);
  const customer = find(CustomerController);
  const location = find(LocationController);
  const reporter = find(PositionReporter);
  return {
    isOnline: () => tembler.isOnline,
    toggleOnline: () => tembler.toggleOnline(),
    updateTemblerStatus: (status) => tembler.updateTemblerStatus(status),
    // Uses the current location read where the home page uses the active location one; both pass
    // through deviceFix, so neither hands on a fallback point.
    getCurrentLocation: () => deviceFix(location, location.getCurrentLocation()),
    setCustomerBodyData: (map) => customer.setBodyData(map),
    updateCustomerProfile: () => customer.updateCustomerProfile(),
    getTemblerProfileDetails: () => tembler.getTemblerProfileDetails(),
    getTemblerActiveOrderData: () => bids.getTemblerActiveOrderData(),
    // The switch can both start and stop its reports, while the home page's set only has a start,
    // for the home reports.
    startSwitchReports: () => reporter.startSwitchReports(),
    stopSwitchReports: () => reporter.stopSwitchReports(),
  };
}

// The background context registers the services afresh with the tables this run has loaded.
const callbackDispatcher = createCallbackDispatcher(() => {
  // These lookups sit inside the function, so whoever calls it gets the platform and the
  // translations held at that moment, not a copy taken as the module loads.
  const platform = appPlatform();
  return { platform, settings, translations: find(LocalizationController).translations };
});

/**
 * Joins the controllers, device services and the two sets of functions above into the deps of the
 * provider's pages. Each call makes new wrapper objects, but the dispatcher and the push layer
 * starter are module-level values shared by all of them.
 */
export function temblerScreenDeps(): TemblerScreenDeps {
  const platform = appPlatform();
  const commonRegister = find(CommonRegisterController);
  return {
    tembler: find(TemblerController),
    bids: find(TemblerBidController),
    customer: find(CustomerController),
    cache: find(CacheController),
    localization: find(LocalizationController),
    temblerChat: find(TemblerChatController),
    navigator: screenNavigator(),
    timers: platform.timers,
    backPresses: platform.backButton,
    preferences: find(PreferencesStore),
    clock: platform.clock,
    // The launch is tried only after the check has answered yes; on a no, the promise resolves
    // with nothing opened. Awaiting the launch passes its failure on to the caller.
    openStoreLink: async () => {
      if (await canLaunchStoreLink()) await launchStoreLink();
    },
    openAppSettings: () => platform.geolocation.openAppSettings(),
    homeOps: homeOps(),
    switchOps: switchOps(),
    // The dispatcher is made once at module level, so repeated calls hand the platform the same
    // function.
    initBackgroundTasks: () => platform.backgroundTasks.initialize(callbackDispatcher, { debug: false }),
    // Asks the shared registration controller at each call, so a phone login finished after the
    // deps were built is seen.
    isLoggedInWithPhone: () => commonRegister.isLoggedInWithPhone(),
    initNotification: startDashboardPushLayer,
  };
}
