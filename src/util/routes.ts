// The named routes and the query parameters each one takes. Screens open routes by name with typed
// parameters; the route table (src/helper/route_helper.tsx) builds one page per name here, and this
// module is the one place a location is written or read.
//
// A route that takes inputs names them here, one line per route: "required" ones always reach the
// screen (as "" when a location lacks them), "optional" ones may be missing.

type ParamSpec = Readonly<Record<string, 'required' | 'optional'>>;

const required = 'required';
const optional = 'optional';

export const routeParams = {
  '/': {},
  '/language': {},
  // The location a finished onboarding opens (path and query).
  '/onboarding': { page: optional },
  '/commonRegister': {},
  '/continueAs': {},
  '/commonRegisterSupport': {},
  '/customerCollectInformation': {},
  '/customerChooseLocation': {},
  // The dashboards' page words; any other word opens the first page.
  '/customerDashboard': { page: optional },
  '/customerChooseServiceCategory': { categoryId: required },
  '/customerCreateService': { subCategoryId: required },
  '/customerSearchCaptain': {},
  '/customerConfirmedService': {},
  '/customerProfileEdit': {},
  '/customerPastService': {},
  '/customerWallet': {},
  '/customerWalletUseCard': {},
  '/customerWalletLinkedCard': {},
  '/customerSupport': {},
  '/customerSupportFAQ': {},
  '/customerAbout': {},
  '/customerNotifications': {},
  '/customerCreateTicket': {},
  '/customerChat': {},
  '/aboutMarkdown': {},
  '/termsMarkDown': {},
  '/privacyMarkDown': {},
  '/walletMarkDown': {},
  '/customerExporeDetailsScreen': {},
  '/customerServiceChooseLocation': {},
  '/customerServiceInsufficientBalance': {},
  '/customerSuccessfulAddition': {},
  '/customerPastServiceCompleted': {},
  '/customerApplePayScreen': {},
  '/customerServiceChooseLocationApple': {},
  '/customerTransactionDetials': {},
  '/customerProfileDeleteIbanCollect': {},
  '/customerProfileDeleteFeedback': {},
  '/customerProfileDeleteConfirm': {},
  '/customerCompletedChats': {},
  '/customerSupportChat': {},
  '/temblerChoosePlace': {},
  '/temblerRegisterInstructions': {},
  '/temblerRegister1': {},
  '/temblerRegisterDocsUpload': {},
  '/temblerRegisterDisplayName': {},
  '/temblerRegisterCompanyLink': {},
  '/temblerRegisterChooseInterest': {},
  '/temblerRegister2': {},
  '/temblerRegisterConfirmation': {},
  '/temblerDashboard': { page: optional },
  '/temblerBidding': {},
  '/temblerAccpetedBidding': {},
  '/temblerPastService': {},
  '/temblerReferEarn': {},
  '/temblerWalletBalance': {},
  '/temblerModifyInterest': {},
  '/temblerAbout': {},
  '/temblerMarkdown': {},
  '/temblerTermsMarkDown': {},
  '/temblerPrivacyMarkDown': {},
  '/temblerSupport': {},
  '/temblerSupportChat': {},
  '/temblerSupportCreateTicket': {},
  '/temblerCustomerChat': {},
  '/temblerWalletPolicyMarkdown': {},
  '/temblerProfileEdit': {},
  '/temblerProfileDeleteIbanCollect': {},
  '/temblerProfileDeleteFeedback': {},
  '/temblerProfileDeleteConfirm': {},
  '/temblerReferralHowWorks': {},
  '/temblerCloseService': {},
  '/temblerRefundService': {},
  '/businessRegisterInstructions': {},
  '/businessRegister1': {},
  // The location step between the two registration pages.
  '/businessMapPage': {},
  '/businessRegister2': {},
  '/businessDashboard': { page: optional },
} as const satisfies Record<string, ParamSpec>;

type RouteParamSpecs = typeof routeParams;

export type RouteName = keyof RouteParamSpecs;

type KeysWhere<S, V> = { [K in keyof S]: S[K] extends V ? K : never }[keyof S];

/** The parameters of one route, as a screen opens it. */
export type ParamsOf<N extends RouteName> = {
  [K in KeysWhere<RouteParamSpecs[N], 'required'>]: string;
} & { [K in KeysWhere<RouteParamSpecs[N], 'optional'>]?: string };

/** What follows the name in a call: nothing or an object where no parameter is required. */
export type RouteArgs<N extends RouteName> =
  KeysWhere<RouteParamSpecs[N], 'required'> extends never ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** A route name and its parameters, as the navigation methods take them. */
export type RouteCall = { [N in RouteName]: [name: N, ...params: RouteArgs<N>] }[RouteName];

/** Query parameters as text; a repeated key keeps its last value. */
export type RouteParams = Record<string, string>;

const specs: Readonly<Record<string, ParamSpec>> = routeParams;

export function isRouteName(path: string): path is RouteName {
  return Object.hasOwn(specs, path);
}

/** The location of a route with its parameters: "/name?key=value", each part encoded. */
export function routeLocation(...[name, params]: RouteCall): string {
  const given = Object.entries((params ?? {}) as Record<string, string | undefined>).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  if (given.length === 0) return name;
  const query = given.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `${name}?${query.join('&')}`;
}

/** Decodes a query ("a=1&b=x%20y", with or without "?") into text parameters. */
export function queryParams(query: string): RouteParams {
  const params: RouteParams = {};
  for (const [key, value] of new URLSearchParams(query)) params[key] = value;
  return params;
}

/** The route's own parameters out of a query: undeclared keys dropped, required ones "" if absent. */
export function readParams<N extends RouteName>(name: N, query: RouteParams): ParamsOf<N> {
  const read: RouteParams = {};
  for (const [key, kind] of Object.entries(specs[name])) {
    const value = query[key];
    if (value !== undefined) read[key] = value;
    else if (kind === required) read[key] = '';
  }
  return read as ParamsOf<N>;
}

export interface NamedLocation {
  name: RouteName;
  params: RouteParams;
}

/**
 * Splits a location ("/name?query") into its route and that route's parameters; null when the path
 * names no route (exact and case-sensitive; one trailing "/" is accepted).
 */
export function parseLocation(location: string): NamedLocation | null {
  const cut = location.indexOf('?');
  let path = cut < 0 ? location : location.slice(0, cut);
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (!isRouteName(path)) return null;
  return { name: path, params: readParams(path, cut < 0 ? {} : queryParams(location.slice(cut + 1))) };
}

/** The route call of a location that came as text (a query parameter, a journey); null if none. */
export function routeCallOf(location: string): RouteCall | null {
  const parsed = parseLocation(location);
  // The parameters were read for this very route.
  return parsed && ([parsed.name, parsed.params] as RouteCall);
}
