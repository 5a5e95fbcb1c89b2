// The classes of the registered services, loaded as one chunk when the registry starts, so the
// app's entry carries none of them.
export { CacheController } from '../controller/cache_controller';
export { CommonRegisterController } from '../controller/common_register_controller';
export { ChatController } from '../controller/customer_controller/chat_controller';
export { CustomerController } from '../controller/customer_controller/customer_controller';
export { CustomerOrderController } from '../controller/customer_controller/customer_order_controller';
export { CustomerSupportController } from '../controller/customer_controller/customer_support_controller';
export { WalletCustomerController } from '../controller/customer_controller/wallet_customer_controller';
export { BusinessController } from '../controller/business_controller/auth_business_controller';
export { ErrorController } from '../controller/error_controller';
export { LocalizationController } from '../controller/localization_controller';
export { LocationController } from '../controller/location_controller';
export { TemblerController } from '../controller/tembler_controller/auth_tembler_controller';
export { TemblerBidController } from '../controller/tembler_controller/tembler_bid_controller';
export { TemblerChatController } from '../controller/tembler_controller/tembler_chat_controller';
export { TemblerSupportController } from '../controller/tembler_controller/tembler_support_controller';
export { WalletTemblerController } from '../controller/tembler_controller/wallet_tembler_controller';
export { ApiClient } from '../data/api/api_client';
export { BusinessRepo } from '../data/repository/business_repo';
export { CacheRepo } from '../data/repository/cache_repo';
export { ConfigRepo } from '../data/repository/config_repo';
export { CustomerRepo } from '../data/repository/customer_repo';
export { ErrorRepo } from '../data/repository/error_repo';
export { LanguageRepo } from '../data/repository/language_repo';
export { LocationRepo } from '../data/repository/location_repo';
export { TemblerRepo } from '../data/repository/tembler_repo';
export { WalletRepo } from '../data/repository/wallet_repo';
