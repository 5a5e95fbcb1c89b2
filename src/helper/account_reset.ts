// The registry's side of the account reset: every registered holder of account data.
import { resetAccountState } from '../controller/account_reset';
import { ChatController } from '../controller/customer_controller/chat_controller';
import { CustomerController } from '../controller/customer_controller/customer_controller';
import { CustomerOrderController } from '../controller/customer_controller/customer_order_controller';
import { CustomerSupportController } from '../controller/customer_controller/customer_support_controller';
import { WalletCustomerController } from '../controller/customer_controller/wallet_customer_controller';
import { BusinessController } from '../controller/business_controller/auth_business_controller';
import { TemblerController } from '../controller/tembler_controller/auth_tembler_controller';
import { TemblerBidController } from '../controller/tembler_controller/tembler_bid_controller';
import { TemblerChatController } from '../controller/tembler_controller/tembler_chat_controller';
import { TemblerSupportController } from '../controller/tembler_controller/tembler_support_controller';
import { WalletTemblerController } from '../controller/tembler_controller/wallet_tembler_controller';
import { navigatorKey } from '../app/navigator';
import { CommonRegisterController } from '../controller/common_register_controller';
import { appRegistry, find } from './get_di';
import type { Registry } from './registry';

/**
 * Stops the provider's 10-second position timers of the account signing out. The position
 * reporter is not in yet: its stop goes here once it is.
 */
export function stopProviderPositionTimers(): void {}

/** Forgets the signed-out account everywhere; run by every sign-out path. */
export function resetSignedInAccount(registry: Registry = appRegistry): void {
  const get = registry.find.bind(registry);
  resetAccountState({
    customer: get(CustomerController),
    chat: get(ChatController),
    customerOrder: get(CustomerOrderController),
    walletCustomer: get(WalletCustomerController),
    customerSupport: get(CustomerSupportController),
    temblerSupport: get(TemblerSupportController),
    temblerPositionTimers: { clearData: stopProviderPositionTimers },
    tembler: get(TemblerController),
    temblerBid: get(TemblerBidController),
    temblerChat: get(TemblerChatController),
    walletTembler: get(WalletTemblerController),
    business: get(BusinessController),
  });
}

/** Signs out, leaves only the sign-in screen and forgets the account: nothing of it stays below. */
export function logoutAccount(): void {
  void find(CommonRegisterController)
    .logout()
    .catch(() => undefined);
  navigatorKey().current?.offAllNamed('/commonRegister');
  resetSignedInAccount();
}
