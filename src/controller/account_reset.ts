// One reset of everything the app holds about the signed-in account, run by every sign-out path
// (the customer's and the provider's logout, the account deletion). Catalogues, language, device
// position and preferences belong to the device and stay.
import { debugLog } from '../util/debug_log';

export interface AccountHolder {
  clearData(): void;
}

export interface AccountHolders {
  customer: AccountHolder;
  chat: AccountHolder;
  customerOrder: AccountHolder;
  walletCustomer: AccountHolder;
  customerSupport: AccountHolder;
  temblerSupport: AccountHolder;
  /** Stops the provider's periodic position pushes before the provider state goes. */
  temblerPositionTimers: AccountHolder;
  tembler: AccountHolder;
  temblerBid: AccountHolder;
  temblerChat: AccountHolder;
  walletTembler: AccountHolder;
  business: AccountHolder;
}

/** The customer logout's resets in their order, then every other holder of account data. */
export const accountResetOrder: ReadonlyArray<keyof AccountHolders> = [
  'customer',
  'chat',
  'customerOrder',
  'walletCustomer',
  'customerSupport',
  'temblerSupport',
  'temblerPositionTimers',
  'tembler',
  'temblerBid',
  'temblerChat',
  'walletTembler',
  'business',
];

/** Each holder forgets the account; one failing reset does not stop the others. */
export function resetAccountState(holders: AccountHolders): void {
  for (const name of accountResetOrder) {
    try {
      holders[name].clearData();
    } catch (error) {
      debugLog(`Error: ${name} reset failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
