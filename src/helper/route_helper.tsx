// The table of named routes. Screens open routes by name with typed parameters, which travel in the
// query; the names and their parameters are declared in src/util/routes.ts (add a route there
// first: the table takes only declared names, and a screen's inputs read only declared parameters).
//
// Every screen is its own chunk, loaded when its route first opens (and prefetched when the app is
// idle). To add a screen, name its module in a loader; its default export is the screen, and the
// optional last argument turns the query into its props:
//
//   screen('/customerWallet', 'CustomerWalletScreen',
//     () => import('../view/screens/customer_wallet/customer_wallet_screen')),
//   screen('/customerDashboard', 'CustomerDashboardScreen',
//     () => import('../view/screens/customer_dashboard/customer_dashboard_screen'),
//     (q) => ({ pageIndex: dashboardPageIndex(q.page, customerDashboardPages) })),
//
// Never import a screen module statically here: it would pull the screen into the first route.
import { type ComponentType, type ReactElement, createElement, lazy } from 'react';
import {
  type ParamsOf,
  type RouteName,
  type RouteParams,
  parseLocation,
  readParams,
  routeLocation,
} from '../util/routes';

export type { RouteParams } from '../util/routes';

/** "slide": the iOS-style page slide with edge swipe-back; "zoom": the shell's default. */
export type RouteTransition = 'slide' | 'zoom';

/** Loads a screen module, whose default export is the screen. */
export type ScreenLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * One named route as the shell sees it. Having an entry loads nothing: the chunk is fetched when
 * `load` is called or when the lazy element from `build` is first rendered.
 */
export interface RouteEntry {
  /**
   * Also the key of the lookup in `matchRoute`, so it must be unique within the table.
   */
  name: RouteName;
  /** The screen the route builds. */
  screen: string;
  transition: RouteTransition;
  /**
   * Builds a new screen from the query parameters (undeclared ones ignored); runs once per
   * opening. `retry` builds it on a fresh lazy component, so a chunk that failed to load is asked
   * for again.
   */
  build(params: RouteParams, retry?: boolean): ReactElement;
  /** Loads the screen's chunk (at most once while it succeeds); the screen renders when it is in. */
  load(): Promise<unknown>;
}

/**
 * What `screen` returns. `buildRoutes` adds the transition afterwards in one place, so the single
 * calls don't have to name it.
 */
type TableEntry = Omit<RouteEntry, 'transition'>;

/**
 * The position of a word is the `pageIndex` handed to the dashboard, so reordering a list changes
 * which page existing links open: "explore" gives 1 here. The first word doubles as the fallback,
 * since unknown values also give 0.
 */
export const customerDashboardPages = ['home', 'explore', 'service', 'profile'] as const;
/**
 * A separate list because the same word can have another position: "profile" is 2 here and 3 for
 * the customer.
 */
export const temblerDashboardPages = ['home', 'trips', 'profile'] as const;
export const businessDashboardPages = ['home', 'query', 'profile'] as const;

/** Index of the first listed word equal to the value (exact, case-sensitive); 0 otherwise. */
export function dashboardPageIndex(value: string | undefined, words: readonly string[]): number {
  // `indexOf` gives -1 for a word not in the list, and an absent value is given the same -1, so
  // one test below covers both cases.
  const index = value === undefined ? -1 : words.indexOf(value);
  return index < 0 ? 0 : index;
}

/** Shares one load between the routes of a screen; a failed load is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the load in flight and, once it has succeeded, its settled promise. Null means that the
  // next call has to start a load.
  let pending: Promise<T> | null = null;
  return () => {
    // What is kept is the promise after `catch`, so callers who share it see the same result or
    // the same error. The handler runs later than this assignment, even for a promise that is
    // already rejected, so its reset can't be overwritten.
    pending ??= load().catch((error: unknown) => {
      // Without this reset a single failure, such as a lost connection, would be handed out for
      // the rest of the run.
      pending = null;
      // Thrown again because a `catch` that returned normally would turn the failure into a
      // success with an undefined module.
      throw error;
    });
    return pending;
  };
}

/**
 * The state shared by the routes that pass the same loader function: one load, the current lazy
 * component and, later, the loaded screen. It changes in place, and the entries read it at each
 * `build`, so a chunk loaded through one route also serves the others.
 */
interface SharedScreen<P> {
  /**
   * The loader wrapped by `loadOnce`. Prefetching and rendering both go through it, so they share
   * one request.
   */
  load: () => Promise<unknown>;
  /**
   * The lazy component used until the chunk is in. It stays the same between builds, because React
   * unmounts and remounts a subtree whose component type changes; `renew` replaces it.
   */
  Screen: ComponentType<P>;
  /** The screen itself once its chunk is in: drawn at once, with no suspended frame. */
  loaded: ComponentType<P> | null;
  /** A new lazy component for later openings too: React keeps a failed one failed. */
  renew(): ComponentType<P>;
}

// Routes that share a module (the placeholder) share its chunk and its lazy component.
const shared = new Map<unknown, SharedScreen<never>>();

/**
 * Finds or creates the shared state of a loader. The key is the function itself, not the path it
 * imports: two arrow functions written in two places count as two screens even when they import
 * the same module.
 */
function sharedScreen<P>(load: ScreenLoader<P>): SharedScreen<P> {
  // The map holds screens with different props, so the type is restored by this cast. It holds
  // because a state is stored under the very loader whose props type it was made with.
  let found = shared.get(load) as SharedScreen<P> | undefined;
  if (!found) {
    // The callback refers to `entry`, which is declared further down. That works because
    // `loadOnce` only stores the callback; it first runs when someone loads or renders, and
    // `entry` is set by then.
    const once = loadOnce(() =>
      load().then((module) => {
        // Set inside the load itself, so it makes no difference whether a prefetch or a first
        // render brought the chunk in: the next `build` uses the screen directly.
        entry.loaded = module.default;
        // The module must be passed on, since `lazy` takes its `default` as the component to
        // render.
        return module;
      }),
    );
    // `lazy(once)` doesn't load yet; React calls `once` at the first render. If a prefetch is
    // under way by then, the render waits for that same promise.
    const entry: SharedScreen<P> = {
      load: once,
      Screen: lazy(once),
      loaded: null,
      // After a failed load `once` has forgotten its promise, but the old lazy component keeps the
      // error. Wrapping `once` anew lets the next render ask for the chunk again, and storing the
      // result means that later openings don't get the failed component back.
      renew: () => (entry.Screen = lazy(once)),
    };
    found = entry;
    // Stored before anything has loaded, so the next route with this loader joins this state while
    // the table is still being built.
    shared.set(load, found as unknown as SharedScreen<never>);
  }
  return found;
}

/**
 * For screens that take no inputs. The loader is typed for plain `object` props, so under strict
 * function types a screen with required props doesn't compile here and has to use the form with
 * `inputs`.
 */
function screen<N extends RouteName>(name: N, screenName: string, load: ScreenLoader<object>): TableEntry;
/**
 * For screens with props. `N` ties `inputs` to the route's declared parameters, and `P` ties its
 * result to what the screen accepts, so a misspelled parameter or a missing prop is a compile
 * error.
 */
function screen<N extends RouteName, P extends object>(
  name: N,
  screenName: string,
  load: ScreenLoader<P>,
  inputs: (params: ParamsOf<N>) => P,
): TableEntry;
/**
 * Makes the table entry for one route. Several routes may share a loader and still differ in
 * `inputs`, as the about screens do: same component, but role "customer" for one and "tembler" for
 * the other.
 */
function screen<N extends RouteName, P extends object>(
  name: N,
  screenName: string,
  load: ScreenLoader<P>,
  inputs?: (params: ParamsOf<N>) => P,
): TableEntry {
  // Looked up once, when the table is built. The entry keeps this object and reads its fields
  // later, so it sees a chunk that arrives in the meantime.
  const found = sharedScreen(load);
  return {
    name,
    screen: screenName,
    load: found.load,
    // The component is chosen at each call. A first opening gets the lazy screen and may suspend;
    // once the chunk is in, the next one gets the screen itself. With `retry` a new lazy component
    // is made even if the screen has loaded. `readParams` cuts the query down to the route's
    // declared parameters before `inputs` sees them, and a screen without `inputs` gets empty
    // props whatever the query says.
    build: (params, retry = false) =>
      createElement(
        retry ? found.renew() : (found.loaded ?? found.Screen),
        inputs ? inputs(readParams(name, params)) : ({} as P),
      ),
  };
}

// The deletion pages of both roles share their chunks.
const deleteIbanCollect = () => import('../view/screens/account_deletion/delete_iban_collect');
/**
 * A named constant, because the function is the sharing key: the customer and tembler routes must
 * pass this same function to share one load and one lazy component.
 */
const deleteFeedback = () => import('../view/screens/account_deletion/delete_feedback');
const deleteConfirm = () => import('./screens/delete_confirm_route');
// So do the about screens and the information pages.
const aboutScreen = () => import('../view/screens/about/about_screen');
/**
 * One screen serves all the markdown routes. The `page` that each route passes in its inputs tells
 * them apart.
 */
const infoMarkdown = () => import('../view/screens/about/info_markdown_screen');

/**
 * Lists the routes in the order in which `routeParams` declares them. Where one module holds
 * several screens, the loader picks one with `then` and presents it as `default`. Such routes need
 * a loader each even though they import the same module, since a shared one would give them the
 * same screen. The `as const` on roles and pages keeps the literal type; without it the value
 * could widen to `string`.
 */
function buildRoutes(): RouteEntry[] {
  const entries: TableEntry[] = [
    screen('/', 'SplashScreen', () => import('../view/screens/splash/splash_screen')),
    screen(
      '/language',
      'ChooseLanguageScreen',
      () => import('../view/screens/language/choose_language_screen'),
    ),
    screen(
      '/onboarding',
      'OnboardingScreens',
      () => import('../view/screens/onboarding/onboarding_screens'),
      (q) => ({ page: q.page ?? '/commonRegister' }),
    ),
    screen(
      '/commonRegister',
      'CommonRegisterScreen',
      () => import('../view/screens/common_register/common_register_screen'),
    ),
    screen('/continueAs', 'ContinueAsScreen', () => import('./screens/continue_as_route')),
    screen(
      '/commonRegisterSupport',
      'CommonRegisterSupport',
      () => import('../view/screens/common_register/common_register_support/common_register_support'),
    ),
    screen(
      '/customerCollectInformation',
      'CustomerCollectInformation',
      () => import('./screens/customer_collect_info_route'),
    ),
    screen(
      '/customerChooseLocation',
      'CustomerChooseLocationScreen',
      () => import('../view/screens/customer/customer_choose_location/customer_choose_location_screen'),
    ),
    screen(
      '/customerDashboard',
      'CustomerDashboardScreen',
      () => import('./screens/customer_dashboard_route'),
      (q) => ({ pageIndex: dashboardPageIndex(q.page, customerDashboardPages) }),
    ),
    screen(
      '/customerChooseServiceCategory',
      'CustomerChooseServiceCategoryScreen',
      () => import('./screens/choose_service_category_route'),
      (q) => ({ categoryId: q.categoryId }),
    ),
    screen(
      '/customerCreateService',
      'CustomerCreateServiceScreen',
      () => import('./screens/create_service_route'),
      (q) => ({ subCategoryId: q.subCategoryId }),
    ),
    screen(
      '/customerSearchCaptain',
      'CustomerSearchingCaptainScreen',
      () => import('./screens/customer_search_captain_route'),
    ),
    screen(
      '/customerConfirmedService',
      'CustomerConfirmedServiceScreen',
      () => import('../view/screens/customer/confirmed_service/customer_confirmed_service_screen'),
    ),
    screen(
      '/customerProfileEdit',
      'CustomerProfileEditScreen',
      () => import('../view/screens/customer/profile_edit/customer_profile_edit_screen'),
    ),
    screen(
      '/customerPastService',
      'CustomerPastServiceScreen',
      () => import('../view/screens/customer/past_service/customer_past_service_screen'),
    ),
    screen('/customerWallet', 'CustomerWalletScreen', () =>
      import('./screens/customer_wallet_routes').then((m) => ({ default: m.CustomerWalletRoute })),
    ),
    screen(
      '/customerWalletUseCard',
      'CustomerWalletUseCardScreen',
      () => import('./screens/customer_wallet_use_card_route'),
    ),
    screen(
      '/customerWalletLinkedCard',
      'CustomerWalletLinkedCardScreen',
      () => import('../view/screens/customer/wallet/customer_wallet_linked_card_screen'),
    ),
    screen(
      '/customerSupport',
      'CustomerSupportScreen',
      () => import('../view/screens/customer/support/customer_support_screen'),
    ),
    screen(
      '/customerSupportFAQ',
      'CustomerSupportFAQ',
      () => import('../view/screens/customer/support/customer_support_faq'),
    ),
    screen('/customerAbout', 'CustomerAboutScreen', aboutScreen, () => ({ role: 'customer' as const })),
    screen(
      '/customerNotifications',
      'CustomerNotificationsScreen',
      () => import('./screens/customer_notifications_route'),
    ),
    screen(
      '/customerCreateTicket',
      'CustomerCreateTicket',
      () => import('../view/screens/customer/support/customer_create_ticket'),
    ),
    screen(
      '/customerChat',
      'CustomerChatScreen',
      () => import('../view/screens/customer/chat/customer_chat_screen'),
    ),
    screen(
      '/pdfViewer',
      'PdfViewerScreen',
      () => import('../view/screens/pdf_viewer/pdf_viewer_screen'),
      (q) => ({ filePath: q.filePath }),
    ),
    screen('/aboutMarkdown', 'AboutMarkdown', infoMarkdown, () => ({ page: 'aboutMarkdown' as const })),
    screen('/termsMarkDown', 'TermsAndConditionsMarkdown', infoMarkdown, () => ({
      page: 'termsMarkDown' as const,
    })),
    screen('/privacyMarkDown', 'PrivacyMarkDown', infoMarkdown, () => ({ page: 'privacyMarkDown' as const })),
    screen('/walletMarkDown', 'WalletMarkdown', infoMarkdown, () => ({ page: 'walletMarkDown' as const })),
    screen(
      '/customerExporeDetailsScreen',
      'CustomerExploreDetailsScreen',
      () => import('../view/screens/customer/explore/customer_explore_details_screen'),
    ),
    screen(
      '/customerServiceChooseLocation',
      'CustomerServiceChooseLocation',
      () => import('./screens/service_choose_location_route'),
    ),
    screen(
      '/customerServiceInsufficientBalance',
      'CustomerInsufficientBalance',
      () => import('./screens/customer_insufficient_balance_route'),
    ),
    screen(
      '/customerSuccessfulAddition',
      'CustomerWalletSuccessfullAddition',
      () => import('./screens/customer_successful_addition_route'),
    ),
    screen(
      '/customerPastServiceCompleted',
      'CustomerPastServiceCompleted',
      () => import('../view/screens/customer/past_service/customer_past_service_completed'),
    ),
    screen('/customerApplePayScreen', 'CustomerWalletApplePayScreen', () =>
      import('./screens/customer_apple_pay_routes').then((m) => ({ default: m.CustomerWalletApplePayRoute })),
    ),
    screen('/customerServiceChooseLocationApple', 'CustomerInsufficientAppleBalance', () =>
      import('./screens/customer_apple_pay_routes').then((m) => ({
        default: m.CustomerInsufficientAppleBalanceRoute,
      })),
    ),
    screen('/customerTransactionDetials', 'CustomerTransactionDetails', () =>
      import('./screens/customer_wallet_routes').then((m) => ({
        default: m.CustomerTransactionDetailsRoute,
      })),
    ),
    screen(
      '/customerProfileDeleteIbanCollect',
      'CustomerProfileDeleteIbanCollect',
      deleteIbanCollect,
      () => ({
        role: 'customer' as const,
      }),
    ),
    screen('/customerProfileDeleteFeedback', 'CustomerProfileDeleteFeedback', deleteFeedback, () => ({
      role: 'customer' as const,
    })),
    screen('/customerProfileDeleteConfirm', 'CustomerProfileDeleteConfirm', deleteConfirm, () => ({
      role: 'customer' as const,
    })),
    screen(
      '/customerCompletedChats',
      'CustomerCompletedChats',
      () => import('../view/screens/customer/past_service/customer_completed_chats'),
    ),
    screen(
      '/customerSupportChat',
      'CustomerSupportChat',
      () => import('../view/screens/customer/support/customer_support_chat'),
    ),
    screen(
      '/temblerChoosePlace',
      'TemblerChooseLocationScreen',
      () => import('../view/screens/tembler/choose_location/tembler_choose_location_screen'),
    ),
    screen(
      '/temblerRegisterInstructions',
      'TemblerRegisterInstructions',
      () => import('../view/screens/tembler/instructions/tembler_register_instructions'),
    ),
    screen(
      '/temblerRegister1',
      'TemblerRegistrationScreen1',
      () => import('../view/screens/tembler/registration/tembler_registration_screen1'),
    ),
    screen(
      '/temblerRegisterDocsUpload',
      'TemblerRegistrationDocUploadScreen',
      () => import('../view/screens/tembler/registration/tembler_registration_doc_upload_screen'),
    ),
    screen(
      '/temblerRegisterDisplayName',
      'TemblerRegistrationDisplayNameScreen',
      () => import('../view/screens/tembler/registration/tembler_registration_display_name_screen'),
    ),
    screen(
      '/temblerRegisterCompanyLink',
      'TemblerRegistrationCompanyLinkScreen',
      () => import('../view/screens/tembler/registration/tembler_registration_company_link_screen'),
    ),
    screen(
      '/temblerRegisterChooseInterest',
      'TemblerRegisterChooseInterestScreen',
      () => import('./screens/tembler_choose_interest_route'),
    ),
    screen(
      '/temblerRegister2',
      'TemblerRegistrationScreen2',
      () => import('../view/screens/tembler/registration/tembler_registration_screen2'),
    ),
    screen(
      '/temblerRegisterConfirmation',
      'TemblerRegistrationConfirmation',
      () => import('../view/screens/tembler/registration/tembler_registration_confirmation'),
    ),
    screen(
      '/temblerDashboard',
      'TemblerDashboardScreen',
      () => import('./screens/tembler_dashboard_route'),
      (q) => ({ pageIndex: dashboardPageIndex(q.page, temblerDashboardPages) }),
    ),
    screen(
      '/temblerBidding',
      'TemblerBiddingScreen',
      () => import('../view/screens/tembler/bidding/tembler_bidding_screen'),
    ),
    screen(
      '/temblerAccpetedBidding',
      'TemblerAcceptedBiddingScreen',
      () => import('../view/screens/tembler/accepted_bidding/tembler_accepted_bidding_screen'),
    ),
    screen(
      '/temblerPastService',
      'TemblerPastServiceScreen',
      () => import('../view/screens/tembler/static_pages/tembler_past_service_screen'),
    ),
    screen(
      '/temblerReferEarn',
      'TemblerReferEarnDashboard',
      () => import('../view/screens/tembler/refer_earn_dashboard/tembler_refer_earn_dashboard'),
    ),
    screen(
      '/temblerWalletBalance',
      'TemblerWalletBalanceScreen',
      () => import('./screens/tembler_wallet_balance_route'),
    ),
    screen(
      '/temblerModifyInterest',
      'TemblerEditInterests',
      () => import('../view/screens/tembler/static_pages/tembler_edit_interests'),
    ),
    screen('/temblerAbout', 'TemblerAboutScreen', aboutScreen, () => ({ role: 'tembler' as const })),
    screen('/temblerMarkdown', 'TemblerAboutMarkdown', infoMarkdown, () => ({
      page: 'temblerMarkdown' as const,
    })),
    screen('/temblerTermsMarkDown', 'TemblerTermsAndConditionsMarkdown', infoMarkdown, () => ({
      page: 'temblerTermsMarkDown' as const,
    })),
    screen('/temblerPrivacyMarkDown', 'TemblerPrivacyMarkDown', infoMarkdown, () => ({
      page: 'temblerPrivacyMarkDown' as const,
    })),
    screen(
      '/temblerSupport',
      'TemblerSupportScreen',
      () => import('../view/screens/tembler/support/tembler_support_screen'),
    ),
    screen(
      '/temblerSupportChat',
      'TemblerSupportChat',
      () => import('../view/screens/tembler/support/tembler_support_chat'),
    ),
    screen(
      '/temblerSupportCreateTicket',
      'TemblerSupportCreateTicket',
      () => import('../view/screens/tembler/support/tembler_support_create_ticket'),
    ),
    screen(
      '/temblerCustomerChat',
      'TemblerChatScreen',
      () => import('../view/screens/tembler/chat/tembler_chat_screen'),
    ),
    screen('/temblerWalletPolicyMarkdown', 'TemblerWalletMarkdown', infoMarkdown, () => ({
      page: 'temblerWalletPolicyMarkdown' as const,
    })),
    screen(
      '/temblerProfileEdit',
      'TemblerProfileEditScreen',
      () => import('../view/screens/tembler/profile_edit/tembler_profile_edit_screen'),
    ),
    screen('/temblerProfileDeleteIbanCollect', 'TemblerProfileDeleteIbanCollect', deleteIbanCollect, () => ({
      role: 'tembler' as const,
    })),
    screen('/temblerProfileDeleteFeedback', 'TemblerProfileDeleteFeedback', deleteFeedback, () => ({
      role: 'tembler' as const,
    })),
    screen('/temblerProfileDeleteConfirm', 'TemblerProfileDeleteConfirm', deleteConfirm, () => ({
      role: 'tembler' as const,
    })),
    screen(
      '/temblerReferralHowWorks',
      'TemblerReferralHowWorks',
      () => import('../view/screens/tembler/refer_earn_dashboard/tembler_referral_how_works'),
    ),
    screen(
      '/temblerCloseService',
      'TemblerCloseService',
      () => import('../view/screens/tembler/close_service/tembler_close_service'),
    ),
    screen(
      '/temblerRefundService',
      'TemblerRefundService',
      () => import('../view/screens/tembler/static_pages/tembler_refund_service'),
    ),
    screen(
      '/businessRegisterInstructions',
      'BusinessRegisterInstructions',
      () => import('./screens/business_instructions_route'),
    ),
    screen('/businessRegister1', 'BusinessRegistrationPage1', () => import('./screens/business_page1_route')),
    screen('/businessMapPage', 'BusinessMapPage', () => import('./screens/business_map_route')),
    screen('/businessRegister2', 'BusinessRegistrationPage2', () => import('./screens/business_page2_route')),
    screen(
      '/businessDashboard',
      'BusinessDashboardScreen',
      () => import('./screens/business_dashboard_route'),
      (q) => ({ pageIndex: dashboardPageIndex(q.page, businessDashboardPages) }),
    ),
  ];
  // Only this one names no transition of its own and takes the shell's default.
  return entries.map((entry) => ({
    ...entry,
    transition: entry.name === '/businessRegister2' ? 'zoom' : 'slide',
  }));
}

/**
 * Null until `RouteHelper.routes` is first read, so importing this module builds no table.
 */
let routes: readonly RouteEntry[] | null = null;
/**
 * The same entries by name, built from `routes` at the first match. Both stay for the whole run.
 */
let byName: Map<string, RouteEntry> | null = null;

/**
 * Gives the index that `matchRoute` looks names up in. It goes through the `RouteHelper.routes`
 * getter and not the `routes` variable, which may still be null at this point.
 */
function table(): Map<string, RouteEntry> {
  // A map keeps the last value for a key, so a name listed twice would silently hide its earlier
  // entry.
  if (!byName) byName = new Map(RouteHelper.routes.map((entry) => [entry.name, entry]));
  return byName;
}

/**
 * A found route with the parameters of that one request. Pass `params` to `entry.build` to get the
 * screen; the entry itself is shared by all requests for the route.
 */
export interface RouteMatch {
  entry: RouteEntry;
  params: RouteParams;
}

/** Matches the part before "?" exactly and case-sensitively; one trailing "/" is accepted. */
export function matchRoute(requested: string): RouteMatch | null {
  // Splits the name from the query and gives null for a name that isn't declared.
  // "/customerDashboard/?page=explore" becomes the name "/customerDashboard" with page "explore",
  // from which `build` later derives `pageIndex` 1.
  const parsed = parseLocation(requested);
  // A null from the parser skips the lookup, so an unknown name doesn't even cause the table to be
  // built.
  const entry = parsed && table().get(parsed.name);
  // An entry can only have been found with a parsed location, so `parsed` is not null on the first
  // branch. The null result is the caller's sign that no route fits; nothing is thrown.
  return entry ? { entry, params: parsed.params } : null;
}

/**
 * Access to the table, plus helpers that write the location of a route with a required id. The
 * helpers only return the string; opening it is up to the caller.
 */
export const RouteHelper = {
  /** The 78 page entries, built once when first read. */
  get routes(): readonly RouteEntry[] {
    // Kept because a rebuild would create new inline loaders. Each would be a new key in `shared`,
    // so loaded screens would be forgotten and open pages could be remounted under a new component
    // type.
    if (!routes) routes = buildRoutes();
    return routes;
  },

  // `routeLocation` encodes the id, so it may hold any character and must be passed raw; an id
  // encoded beforehand would arrive still encoded. "c1" gives
  // "/customerChooseServiceCategory?categoryId=c1".
  getCustomerChooseServiceCategoryRoute(categoryId: string): string {
    return routeLocation('/customerChooseServiceCategory', { categoryId });
  },

  // Takes the raw id as well: "s 1" is written as "s%201", and the screen receives "s 1" again as
  // its `subCategoryId`.
  getCustomerCreateServiceRoute(subCategoryId: string): string {
    return routeLocation('/customerCreateService', { subCategoryId });
  },
};
