// Sandbox builds only: lets browser journeys open routes and switch the language the way screens
// do, before those screens exist.
import { CacheController } from '../controller/cache_controller';
import { CustomerController } from '../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../controller/customer_controller/customer_order_controller';
import { WalletCustomerController } from '../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../controller/localization_controller';
import { LocationController } from '../controller/location_controller';
import { TemblerController } from '../controller/tembler_controller/auth_tembler_controller';
import { WalletTemblerController } from '../controller/tembler_controller/wallet_tembler_controller';
import { TemblerBidController } from '../controller/tembler_controller/tembler_bid_controller';
import { PreferencesStore, find } from '../helper/get_di';
import { navigatorKey } from './navigator';
import { routeCallOf } from '../util/routes';

export interface TemblyTestHandle {
  /** Opens a location ("/name?query") on top. */
  open(location: string): void;
  setLanguage(code: string): void;
  /** The device position and places, for checks before their screens exist. */
  location(): LocationController;
  /** The configuration and catalogues, for journeys that run before the splash loads them. */
  cache(): CacheController;
  /** The customer's order controller, for journeys before the request screens exist. */
  customerOrders(): CustomerOrderController;
  /** The signed-in customer's account record. */
  customer(): CustomerController;
  /** The customer's wallet, for its history before the wallet page exists. */
  wallet(): WalletCustomerController;
  /** The order request sheet over the current page, until the place page hosts it. */
  showOrderRequest(): Promise<void>;
  /** The provider's controller, for the live-position write. */
  tembler(): TemblerController;
  /** The provider's wallet, for its first page before the provider home loads it. */
  temblerWallet(): WalletTemblerController;
  /** The provider's jobs, to open an accepted job until the provider home lists them. */
  temblerBids(): TemblerBidController;
  /** Starts the push layer as the dashboards and the role choice do. */
  startPushLayer(): Promise<void>;
  /** What the home's rejected-registration card does: asks for a resubmission and opens page 1. */
  resubmitRegistration(): Promise<void>;
}

declare global {
  interface Window {
    temblyTest?: TemblyTestHandle;
  }
}

export function installTestHandle(target: Window): void {
  target.temblyTest = {
    open: (location) => {
      const route = routeCallOf(location);
      if (!route) throw new Error(`no route ${location}`);
      navigatorKey().current?.toNamed(...route);
    },
    setLanguage: (code) => find(LocalizationController).setLanguage(code),
    location: () => find(LocationController),
    cache: () => find(CacheController),
    customerOrders: () => find(CustomerOrderController),
    customer: () => find(CustomerController),
    wallet: () => find(WalletCustomerController),
    // The sheet and the push layer load when a journey asks for them, not with every page.
    showOrderRequest: () =>
      import('../helper/order_request_test_layer').then(({ showOrderRequestSheet }) =>
        showOrderRequestSheet(target.document),
      ),
    tembler: () => find(TemblerController),
    temblerWallet: () => find(WalletTemblerController),
    temblerBids: () => find(TemblerBidController),
    startPushLayer: () => import('../helper/push_layer').then(({ startPushLayer }) => startPushLayer()),
    resubmitRegistration: async () => {
      await find(PreferencesStore).setBool('resubmit', true);
      navigatorKey().current?.toNamed('/temblerRegister1');
    },
  };
}
