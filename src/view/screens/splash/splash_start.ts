// The start decision behind the splash: the configuration and its forced-update gate, the two
// per-start preference resets, then the first real route from the sign-in state, the account
// record and the stored role flags. It waits only for what the decision needs; banners, places,
// the wallet history and profile updates are started and left running.
import type { CacheController } from '../../../controller/cache_controller';
import type { CommonRegisterController } from '../../../controller/common_register_controller';
import type { ErrorController } from '../../../controller/error_controller';
import type { LocalizationController } from '../../../controller/localization_controller';
import type { WalletCustomerController } from '../../../controller/customer_controller/wallet_customer_controller';
import type { TemblerController } from '../../../controller/tembler_controller/auth_tembler_controller';
import type { CustomerModel } from '../../../data/model/response/customer/customer_model';
import { isVersionGreater, MalformedVersionError } from '../../../util/app_version';
import { errorText } from '../../../util/error_text';
import type { ScreenPreferences } from '../../screen_services';
import type { RouteCall } from '../../../util/routes';

export const splashPreferenceKeys = {
  isRecommendedService: 'isRecommendedService',
  resubmit: 'resubmit',
  onboarding: 'onboarding',
  isCustomer: 'isCustomer',
  isTembler: 'isTembler',
} as const;

export const startRoutes = {
  signIn: ['/commonRegister'],
  onboarding: ['/onboarding'],
  continueAs: ['/continueAs'],
  customerDashboard: ['/customerDashboard', { page: 'dashboard' }],
  temblerDashboard: ['/temblerDashboard', { page: 'temblerDashboard' }],
  temblerDocsUpload: ['/temblerRegisterDocsUpload'],
} satisfies Record<string, RouteCall>;

/** How the first route is opened: replacing the splash, or clearing the whole stack. */
export type StartOutcome =
  { kind: 'update' } | { kind: 'route'; verb: 'replace' | 'clearAndOpen'; route: RouteCall };

export interface SplashNavigator {
  offNamed(...route: RouteCall): void;
  offAllNamed(...route: RouteCall): void;
  /** Loads a route's screen while the start still runs. */
  preload(name: RouteCall[0]): void;
}

/** Only what the start reads and calls of each controller. */
export interface SplashDeps {
  cache: Pick<
    CacheController,
    | 'getConfigData'
    | 'getCacheBannerHome'
    | 'getCachePlaces'
    | 'getCacheBannerWallet'
    | 'getCacheBannerSearchingCaptain'
    | 'appConfig'
    | 'configLanguages'
  >;
  localization: Pick<LocalizationController, 'setAllLanguages'>;
  commonRegister: Pick<CommonRegisterController, 'authReady' | 'isLoggedIn' | 'logout' | 'getFcmToken'>;
  customer: {
    getCustomerDetails(): Promise<CustomerModel | null | undefined>;
    updateCustomerProfile(): Promise<unknown>;
  };
  customerOrder: { getActiveOrder(): Promise<unknown> };
  walletCustomer: Pick<WalletCustomerController, 'getTransactionDetails'>;
  tembler: Pick<
    TemblerController,
    | 'getTemblerProfileDetails'
    | 'getTemblerProfileDocuments'
    | 'setTemblerUId'
    | 'temblerData'
    | 'temblerDocuments'
  >;
  errors: Pick<ErrorController, 'errorCatch'>;
  preferences: ScreenPreferences;
  navigator: SplashNavigator;
  showUpdateDialog(): void;
  clock: { now(): number };
  debugLog(line: string): void;
}

/** The signed-in decision's reads, started before the configuration is in. */
interface SignedInReads {
  record: Promise<CustomerModel | null | undefined>;
  deviceToken: Promise<string | null>;
  activeOrders: Promise<unknown> | null;
}

/** A read started ahead: its failure surfaces where it is awaited, never as unhandled before. */
function settled<T>(work: () => Promise<T>): Promise<T> {
  let started: Promise<T>;
  try {
    started = work();
  } catch (error) {
    started = Promise.reject(error);
  }
  started.catch(() => undefined);
  return started;
}

// Started and not awaited: whatever they do later, they must not surface as unhandled here.
// A load that throws before it starts is its controller's to report.
function background(work: () => Promise<unknown>): void {
  void settled(work);
}

export class SplashStart {
  constructor(private readonly deps: SplashDeps) {}

  /** The configuration load, timed into the debug log. */
  async getCacheData(): Promise<void> {
    const started = this.deps.clock.now();
    await this.deps.cache.getConfigData();
    this.deps.debugLog(`getConfigAll took ${this.deps.clock.now() - started} ms`);
  }

  /**
   * The forced-update gate. A version the comparison has no outcome for (missing, not numeric,
   * too many parts) shows no dialog and is reported, so the start goes on.
   */
  updateRequired(): boolean {
    const update = this.deps.cache.appConfig?.updateConfig;
    if (!update || update.isUpdateAvailable !== 'true' || update.updateType !== 'bug') return false;
    try {
      return isVersionGreater(update.appVersion);
    } catch (error) {
      if (!(error instanceof MalformedVersionError)) throw error;
      void this.deps.errors.errorCatch(`appVersion unreadable: ${error.message}`, 'isVersionGreater');
      return false;
    }
  }

  async checkLoginStatus(): Promise<StartOutcome> {
    const { deps } = this;
    const started = deps.clock.now();
    // The restored sign-in is needed only after the configuration; both load side by side, and so
    // does the screen the stored preferences will most likely open.
    const authReady = deps.commonRegister.authReady().catch(() => undefined);
    if (deps.preferences.getBool(splashPreferenceKeys.isCustomer) === true) {
      deps.navigator.preload(startRoutes.customerDashboard[0]);
    } else if (deps.preferences.getBool(splashPreferenceKeys.isTembler) === true) {
      deps.navigator.preload(startRoutes.temblerDashboard[0]);
    } else if (deps.preferences.getBool(splashPreferenceKeys.onboarding) === true) {
      deps.navigator.preload(startRoutes.signIn[0]);
    } else {
      deps.navigator.preload(startRoutes.onboarding[0]);
    }
    const early = this.signedInReads(authReady).catch(() => null);
    await this.getCacheData();

    if (this.updateRequired()) {
      deps.showUpdateDialog();
      return { kind: 'update' };
    }
    deps.debugLog(`CacheTime took ${deps.clock.now() - started} ms`);

    const prefs = deps.preferences;
    void prefs.setBool(splashPreferenceKeys.isRecommendedService, false).catch(() => undefined);
    void prefs.setBool(splashPreferenceKeys.resubmit, false).catch(() => undefined);
    const onboarding = prefs.getBool(splashPreferenceKeys.onboarding) === true;
    const isCustomer = prefs.getBool(splashPreferenceKeys.isCustomer) === true;
    const isTembler = prefs.getBool(splashPreferenceKeys.isTembler) === true;

    await authReady;
    const reads = await early;
    const outcome = deps.commonRegister.isLoggedIn()
      ? await this.signedIn(isCustomer, isTembler, reads)
      : this.signedOut(onboarding);

    if (outcome.verb === 'clearAndOpen') deps.navigator.offAllNamed(...outcome.route);
    else deps.navigator.offNamed(...outcome.route);

    deps.localization.setAllLanguages(deps.cache.configLanguages ?? []);
    deps.debugLog(`checkLoginStatus took ${deps.clock.now() - started} ms`);
    return outcome;
  }

  private signedOut(onboarding: boolean): StartOutcome & { kind: 'route' } {
    const { cache } = this.deps;
    background(() => cache.getCacheBannerHome());
    background(() => cache.getCachePlaces());
    return {
      kind: 'route',
      verb: 'replace',
      route: onboarding ? startRoutes.signIn : startRoutes.onboarding,
    };
  }

  /**
   * With a signed-in user restored, the reads the signed-in decision waits for (the account record,
   * the push token and, for a stored customer, the active orders) start at once, beside the
   * configuration; each is awaited where the decision needs it. Null when no one is signed in.
   */
  private async signedInReads(authReady: Promise<unknown>): Promise<SignedInReads | null> {
    const { deps } = this;
    await authReady;
    if (!deps.commonRegister.isLoggedIn()) return null;
    const record = settled(() => deps.customer.getCustomerDetails());
    const deviceToken = settled(() => deps.commonRegister.getFcmToken());
    const activeOrders =
      deps.preferences.getBool(splashPreferenceKeys.isCustomer) === true
        ? settled(() => deps.customerOrder.getActiveOrder())
        : null;
    return { record, deviceToken, activeOrders };
  }

  private async signedIn(
    isCustomer: boolean,
    isTembler: boolean,
    early: SignedInReads | null,
  ): Promise<StartOutcome & { kind: 'route' }> {
    const { deps } = this;
    background(() => deps.cache.getCacheBannerHome());
    const record = (await (early?.record ?? deps.customer.getCustomerDetails())) ?? null;
    if (record?.code === '400') {
      background(() => deps.commonRegister.logout());
      return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.signIn };
    }

    background(() => deps.cache.getCachePlaces());
    const deviceToken = await (early?.deviceToken ?? deps.commonRegister.getFcmToken());
    if (deviceToken === null) deps.debugLog('Error: no push token');
    const stored = record?.data?.fcmToken;
    if (!stored || stored !== deviceToken) background(() => deps.customer.updateCustomerProfile());

    if (isCustomer) {
      await (early?.activeOrders ?? deps.customerOrder.getActiveOrder());
      background(() => deps.cache.getCacheBannerWallet());
      background(() => deps.cache.getCacheBannerSearchingCaptain());
      background(() => deps.walletCustomer.getTransactionDetails());
      return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.customerDashboard };
    }
    // Every signed-in start clears the stack: a back step from there never reaches the splash
    // (a second start) or a signed-out page left in the browser's history.
    if (!record?.data?.temblerDetails || !isTembler) {
      return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.continueAs };
    }

    await deps.tembler.getTemblerProfileDetails();
    await deps.tembler.getTemblerProfileDocuments();
    const profile = deps.tembler.temblerData;
    const documents = deps.tembler.temblerDocuments;
    if (profile?.verified === true) {
      deps.tembler.setTemblerUId(record.data.uid ?? '');
      return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.temblerDashboard };
    }
    if (documents && documents.data.length === 0) {
      return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.temblerDocsUpload };
    }
    return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.temblerDashboard };
  }
}

/** A failure of the start itself still leads somewhere: the sign-in route, with the cause reported. */
export async function runStart(
  start: SplashStart,
  deps: Pick<SplashDeps, 'errors' | 'navigator'>,
): Promise<StartOutcome> {
  try {
    return await start.checkLoginStatus();
  } catch (error) {
    void deps.errors.errorCatch(errorText(error), 'checkLoginStatus');
    deps.navigator.offAllNamed(...startRoutes.signIn);
    return { kind: 'route', verb: 'clearAndOpen', route: startRoutes.signIn };
  }
}
