// The "/customerSearchCaptain" route: the searching screen with its controllers and device services.
import { useState } from 'react';
import { CacheController } from '../../controller/cache_controller';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../controller/customer_controller/customer_order_controller';
import { WalletCustomerController } from '../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { LocationController } from '../../controller/location_controller';
import { appPlatform } from '../../platform/platform';
import {
  CustomerSearchingCaptainScreen,
  type SearchingCaptainDeps,
} from '../../view/screens/customer/searching_captains/customer_searching_captain_screen';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

/**
 * Collects the controllers, navigator, timers and maps for the captain search, and the route below
 * it mounts the screen with them. The builder is exported apart from the component and uses no
 * hooks, so it can also be called outside a React draw.
 */
export function searchingCaptainDeps(): SearchingCaptainDeps {
  const platform = appPlatform();
  return {
    orders: find(CustomerOrderController),
    cache: find(CacheController),
    customer: find(CustomerController),
    wallet: find(WalletCustomerController),
    location: find(LocationController),
    localization: find(LocalizationController),
    navigator: screenNavigator(),
    timers: platform.timers,
    maps: platform.maps,
  };
}

export default function CustomerSearchCaptainRoute() {
  // The searching screen receives the same deps object on each redraw, so effects that list it as
  // a dependency do not run again just because the route was drawn again.
  const [deps] = useState(searchingCaptainDeps);
  return <CustomerSearchingCaptainScreen deps={deps} />;
}
