// Hands the start decision the controllers it runs on. Loaded after the splash's first paint, so
// the first frame waits for none of them.
import { CacheController } from '../../../controller/cache_controller';
import { CommonRegisterController } from '../../../controller/common_register_controller';
import { ChatController } from '../../../controller/customer_controller/chat_controller';
import { CustomerController } from '../../../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../../../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../../../controller/customer_controller/customer_support_controller';
import { WalletCustomerController } from '../../../controller/customer_controller/wallet_customer_controller';
import { ErrorController } from '../../../controller/error_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { LocationController } from '../../../controller/location_controller';
import { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import { TemblerBidController } from '../../../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../../../controller/tembler_controller/tembler_chat_controller';
import { TemblerSupportController } from '../../../controller/tembler_controller/tembler_support_controller';
import { WalletTemblerController } from '../../../controller/tembler_controller/wallet_tembler_controller';
import { debugLog } from '../../../util/debug_log';
import type { ScreenServices } from '../../screen_services';
import { runStart, type SplashDeps, SplashStart, type StartOutcome } from './splash_start';

// Every controller the application keeps is created here, in this order, before the start runs.
function lookUpControllers({ find }: ScreenServices) {
  // The start decision loads its configuration, banners and places through this controller, so its
  // instance is kept and handed on. Lookups whose result is used and lookups made only for their
  // effect are mixed below, because their sequence is the creation order.
  const cache = find(CacheController);
  // The result is dropped on purpose: the start never calls this controller, nor the others looked
  // up without a variable. Removing such a line as unused would take that controller out of the
  // creation order.
  find(TemblerChatController);
  find(TemblerBidController);
  find(LocationController);
  const localization = find(LocalizationController);
  const commonRegister = find(CommonRegisterController);
  find(WalletTemblerController);
  const tembler = find(TemblerController);
  find(ChatController);
  const walletCustomer = find(WalletCustomerController);
  const customer = find(CustomerController);
  const customerOrder = find(CustomerOrderController);
  find(CustomerSupportController);
  find(TemblerSupportController);
  // These keys are spread straight into the SplashDeps object, so each must carry the exact name
  // of the field it fills.
  return { cache, localization, commonRegister, tembler, walletCustomer, customer, customerOrder };
}

/**
 * Lookups run synchronously before any promise exists, so an exception from one of them reaches
 * the caller as a throw. Once runStart has begun, a failing start instead resolves to the sign-in
 * route.
 */
export function startSplash(services: ScreenServices, showUpdateDialog: () => void): Promise<StartOutcome> {
  // The clock takes the now function off the services object, so it is called with the clock as
  // its receiver and must not depend on services as its this.
  const deps: SplashDeps = {
    ...lookUpControllers(services),
    errors: services.find(ErrorController),
    preferences: services.preferences,
    navigator: services.navigation,
    showUpdateDialog,
    clock: { now: services.now },
    debugLog,
  };
  // Both receive the same deps, so the failure path reports and navigates through the same error
  // controller and navigator as the normal path.
  return runStart(new SplashStart(deps), deps);
}
