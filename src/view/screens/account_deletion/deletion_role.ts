// What the three deletion pages need of a role: its deletion run, the balances page 1 tests, the
// request, its next pages and its dashboard. The pages are the same for customers and providers.
import type { AccountDeletion, DeletionOutcome } from '../../../controller/account_deletion';
import type { DeletionBalances } from '../../../controller/account_deletion_rules';
import { CustomerController } from '../../../controller/customer_controller/customer_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import type { RouteCall } from '../../../util/routes';
import { type ScreenServices, useScreenServices } from '../../screen_services';

export type DeletionRoleName = 'customer' | 'tembler';

export interface DeletionRole {
  name: DeletionRoleName;
  deletion: AccountDeletion;
  /** Null while the role's record is not loaded. */
  balances(): DeletionBalances | null;
  remove(): Promise<DeletionOutcome>;
  feedbackRoute: RouteCall;
  confirmRoute: RouteCall;
  dashboard: RouteCall;
}

export function deletionRole(name: DeletionRoleName, services: ScreenServices): DeletionRole {
  if (name === 'customer') {
    const customer = services.find(CustomerController);
    return {
      name,
      deletion: customer.deletion,
      balances: () => {
        const record = customer.customerData;
        return record ? { role: 'customer', balance: record.walletBalance } : null;
      },
      remove: () => customer.deleteCustomerProfile(),
      feedbackRoute: ['/customerProfileDeleteFeedback'],
      confirmRoute: ['/customerProfileDeleteConfirm'],
      dashboard: ['/customerDashboard', { page: 'dashboard' }],
    };
  }
  const tembler = services.find(TemblerController);
  return {
    name,
    deletion: tembler.deletion,
    balances: () => {
      const record = tembler.temblerData;
      return record
        ? { role: 'tembler', available: record.walletBalance, hold: record.walletHoldBalance }
        : null;
    },
    remove: () => tembler.deleteTemblerProfile(),
    feedbackRoute: ['/temblerProfileDeleteFeedback'],
    confirmRoute: ['/temblerProfileDeleteConfirm'],
    dashboard: ['/temblerDashboard', { page: 'dashboard' }],
  };
}

/** The role and the reading direction of a deletion page. */
export function useDeletionRole(name: DeletionRoleName): {
  role: DeletionRole;
  isLtr: boolean;
  services: ScreenServices;
} {
  const services = useScreenServices();
  return { role: deletionRole(name, services), isLtr: services.find(LocalizationController).isLtr, services };
}
