// The rules of the role choice: which user types get a card, which one starts selected, what
// "continue" does for each, the location-permission check, and the customer continuation that the
// first-customer-data screen shares.
import type { CacheController } from '../../../controller/cache_controller';
import type { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import type { UserTypeData } from '../../../data/model/response/config_model';
import type { CustomerData } from '../../../data/model/response/customer/customer_model';
import type { LocationPermission } from '../../../util/location_permission';
import type { RouteCall } from '../../../util/routes';

export const roleRoutes = {
  collectInformation: ['/customerCollectInformation'],
  customerDashboard: ['/customerDashboard', { page: 'customerDashboard' }],
  temblerChoosePlace: ['/temblerChoosePlace'],
  temblerDashboard: ['/temblerDashboard', { page: 'temblerDashboard' }],
  temblerDashboardCleared: ['/temblerDashboard', { page: 'dashboard' }],
  temblerDocsUpload: ['/temblerRegisterDocsUpload'],
  businessInstructions: ['/businessRegisterInstructions'],
  help: ['/customerCreateTicket'],
} satisfies Record<string, RouteCall>;

export const userTypeNames = {
  customer: 'Customer',
  tembler: 'Tembler (Captain)',
  business: 'Business',
} as const;

/** A user type gets a card only when it says it is enabled; a missing flag counts as disabled. */
export function shownTypes(list: readonly UserTypeData[]): UserTypeData[] {
  return list.filter((type) => type.enabled === true);
}

/** The first enabled type, in list order; none when there is none. */
export function initialType(list: readonly UserTypeData[]): UserTypeData | null {
  return shownTypes(list)[0] ?? null;
}

/** The label of the reading direction, translated when it is a key; `name` when that label is missing. */
export function cardLabel(type: UserTypeData, isLtr: boolean, translate: (key: string) => string): string {
  const label = (isLtr ? type.name : type.nameAr) || type.name || '';
  return translate(label);
}

export interface RolePreferences {
  setBool(key: string, value: boolean): Promise<void>;
}

// Written without waiting: a store that fails leaves the flag unset and the road goes on.
const write = (preferences: RolePreferences, key: string, value: boolean) =>
  void preferences.setBool(key, value).catch(() => undefined);

export interface CustomerContinuationDeps {
  preferences: RolePreferences;
  setIsFirstTimeHome(value: boolean): void;
  cache: Pick<CacheController, 'getCacheBannerWallet' | 'getCacheBannerSearchingCaptain'>;
  wallet: { getTransactionDetails(): Promise<unknown> };
  navigation: { offAllNamed(...route: RouteCall): void };
}

/** Into the customer dashboard, with nothing of the sign-in road below it. */
export function customerContinuation(deps: CustomerContinuationDeps): void {
  write(deps.preferences, 'isCustomer', true);
  deps.setIsFirstTimeHome(true);
  write(deps.preferences, 'isFirstTime', true);
  void deps.cache.getCacheBannerWallet().catch(() => undefined);
  void deps.cache.getCacheBannerSearchingCaptain().catch(() => undefined);
  void deps.wallet.getTransactionDetails().catch(() => undefined);
  deps.navigation.offAllNamed(...roleRoutes.customerDashboard);
}

export interface PermissionDeps {
  permission: { check(): Promise<LocationPermission>; request(): Promise<LocationPermission> };
  showAnotherCitySheet(): void;
}

/**
 * Asks again only when the answer is a plain "denied"; refused (once more, or for ever) shows the
 * another-city sheet, anything else goes on.
 */
export async function checkPermission(deps: PermissionDeps, continuation: () => void): Promise<void> {
  let permission = await deps.permission.check();
  if (permission === 'denied') permission = await deps.permission.request();
  if (permission === 'denied' || permission === 'deniedForever') {
    deps.showAnotherCitySheet();
    return;
  }
  continuation();
}

export interface ContinueDeps extends CustomerContinuationDeps, PermissionDeps {
  customerRecord(): CustomerData | null;
  orders: { getActiveOrder(): Promise<unknown> };
  tembler: Pick<
    TemblerController,
    | 'getTemblerProfileDetails'
    | 'getTemblerProfileDocuments'
    | 'setTemblerUId'
    | 'temblerData'
    | 'temblerDocuments'
  >;
  navigation: {
    toNamed(...route: RouteCall): void;
    offNamed(...route: RouteCall): void;
    offAllNamed(...route: RouteCall): void;
  };
}

/** "continue" for one user type, one run at a time: a tap while a run waits does nothing. */
export class ContinueAs {
  private running = false;

  constructor(private readonly deps: ContinueDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  async onContinuePressed(selected: UserTypeData | null): Promise<void> {
    if (!selected || this.running) return;
    this.running = true;
    try {
      await this.run(selected.name);
    } finally {
      this.running = false;
    }
  }

  private async run(name: string | null): Promise<void> {
    const { deps } = this;
    switch (name) {
      case userTypeNames.customer: {
        void deps.orders.getActiveOrder().catch(() => undefined);
        const record = deps.customerRecord();
        if (record && record.gender === '') {
          deps.navigation.toNamed(...roleRoutes.collectInformation);
          return;
        }
        await checkPermission(deps, () => customerContinuation(deps));
        return;
      }
      case userTypeNames.tembler: {
        void deps.preferences
          .setBool('isTembler', true)
          .then(() => deps.preferences.setBool('isCustomer', false))
          .catch(() => undefined);
        await deps.tembler.getTemblerProfileDetails();
        await deps.tembler.getTemblerProfileDocuments();
        const record = deps.customerRecord();
        if (!record?.temblerDetails) {
          deps.navigation.toNamed(...roleRoutes.temblerChoosePlace);
          return;
        }
        if (deps.tembler.temblerData?.verified === true) {
          deps.tembler.setTemblerUId(record.uid ?? '');
          deps.navigation.offNamed(...roleRoutes.temblerDashboard);
          return;
        }
        const documents = deps.tembler.temblerDocuments;
        if (documents && documents.data.length === 0) {
          deps.navigation.offNamed(...roleRoutes.temblerDocsUpload);
          return;
        }
        deps.navigation.offAllNamed(...roleRoutes.temblerDashboardCleared);
        return;
      }
      case userTypeNames.business:
        deps.navigation.toNamed(...roleRoutes.businessInstructions);
        return;
      default:
        return;
    }
  }
}
