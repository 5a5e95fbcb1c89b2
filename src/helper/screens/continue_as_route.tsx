// The "/continueAs" route: the role choice with what the wiring hands it, made per opening.
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { CacheController } from '../../controller/cache_controller';
import { CustomerController } from '../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../controller/customer_controller/customer_order_controller';
import { WalletCustomerController } from '../../controller/customer_controller/wallet_customer_controller';
import { LocalizationController } from '../../controller/localization_controller';
import { TemblerController } from '../../controller/tembler_controller/auth_tembler_controller';
import { appPlatform } from '../../platform/platform';
import { Dimensions } from '../../util/dimensions';
import {
  ContinueAsScreen,
  type ContinueAsScreenDeps,
} from '../../view/screens/continue_as/continue_as_screen';
import { startDashboardPushLayer } from '../push_layer';
import { PreferencesStore, find } from '../get_di';

/** What the role choice and the first customer data screen share: their roads out. */
export function roleChoiceDeps(): ContinueAsScreenDeps {
  // The controller is looked up once and shared by the two customer closures below. Both the role
  // choice and the first customer data route build their deps here, so a changed field reaches
  // both screens.
  const customer = find(CustomerController);
  // Only the geolocation object is taken out, not its methods, so the permission calls below still
  // run as methods on it.
  const { geolocation } = appPlatform();
  const navigator = () => navigatorKey().current;
  return {
    // A function, not the record itself: customerData is read when the screen asks, so a record
    // the controller replaces after this point is the one returned.
    customerRecord: () => customer.customerData,
    orders: find(CustomerOrderController),
    tembler: find(TemblerController),
    preferences: find(PreferencesStore),
    setIsFirstTimeHome: (value) => customer.setIsFirstTimeHome(value),
    cache: find(CacheController),
    wallet: find(WalletCustomerController),
    navigation: {
      toNamed: (...route) => navigator()?.toNamed(...route),
      offNamed: (...route) => navigator()?.offNamed(...route),
      offAllNamed: (...route) => navigator()?.offAllNamed(...route),
    },
    permission: {
      check: () => geolocation.checkPermission(),
      request: () => geolocation.requestPermission(),
    },
    // The lookup and the read both happen at the call, so the direction is the controller's
    // present one and not the one at opening.
    isLtr: () => find(LocalizationController).isLtr,
    initNotification: startDashboardPushLayer,
    viewWidth: () => Dimensions.screenWidth,
  };
}

export default function ContinueAsRoute() {
  // Passing the builder uncalled keeps one deps object for as long as this page stays mounted; a
  // new mount builds a new one.
  const [deps] = useState(roleChoiceDeps);
  return <ContinueAsScreen deps={deps} />;
}
