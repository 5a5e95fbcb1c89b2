// The information pages of both roles: which configuration text each shows in each direction,
// its title and its heading style. The about, terms and privacy texts are one for both roles;
// only the wallet policy differs.
import type { AppContent } from '../../../data/model/response/config_model';
import type { RouteCall } from '../../../util/routes';

export type InfoPageName =
  | 'aboutMarkdown'
  | 'termsMarkDown'
  | 'privacyMarkDown'
  | 'walletMarkDown'
  | 'temblerMarkdown'
  | 'temblerTermsMarkDown'
  | 'temblerPrivacyMarkDown'
  | 'temblerWalletPolicyMarkdown';

type ContentKey = keyof AppContent & string;

export interface InfoPage {
  route: RouteCall;
  /** Translation keys, one line each, or a text of its own lines (`titleLines`). */
  title: readonly string[];
  english: ContentKey;
  arabic: ContentKey;
  /** Level-1 headings in the bold face at 2.3 % of the screen height; else the view's own. */
  boldHeading: boolean;
}

const about = { english: 'about', arabic: 'aboutAr', boldHeading: false } as const;
const terms = { english: 'termsAndConditions', arabic: 'termsAndConditionsAr', boldHeading: true } as const;
const privacy = { english: 'privacyPolicy', arabic: 'privacyPolicyAr', boldHeading: true } as const;

export const infoPages: Readonly<Record<InfoPageName, InfoPage>> = {
  aboutMarkdown: { route: ['/aboutMarkdown'], title: ['about'], ...about },
  termsMarkDown: { route: ['/termsMarkDown'], title: ['terms', 'conditions'], ...terms },
  privacyMarkDown: { route: ['/privacyMarkDown'], title: ['title_privacy_policy'], ...privacy },
  walletMarkDown: {
    route: ['/walletMarkDown'],
    title: ['title_wallet_policy'],
    english: 'walletPolicyCustomerEn',
    arabic: 'walletPolicyCustomerAr',
    boldHeading: false,
  },
  temblerMarkdown: { route: ['/temblerMarkdown'], title: ['about'], ...about },
  temblerTermsMarkDown: { route: ['/temblerTermsMarkDown'], title: ['terms_conditions'], ...terms },
  temblerPrivacyMarkDown: { route: ['/temblerPrivacyMarkDown'], title: ['privacy_policy'], ...privacy },
  temblerWalletPolicyMarkdown: {
    route: ['/temblerWalletPolicyMarkdown'],
    title: ['title_wallet_policy'],
    english: 'walletPolicyTemblerEn',
    arabic: 'walletPolicyTemblerAr',
    boldHeading: false,
  },
};

/** The page's text in the reading direction; null when the configuration, its records or the key are absent. */
export function infoText(
  page: InfoPage,
  content: AppContent | null | undefined,
  isLtr: boolean,
): string | null {
  const value = content?.[isLtr ? page.english : page.arabic];
  return typeof value === 'string' ? value : null;
}

/** The Markdown source of a text: a frame that renders as nothing around it. */
export function infoSource(text: string): string {
  return `    \n\n${text}\n          `;
}

/** The about screen's four cards of a role, in order. */
export const aboutCards = {
  customer: [
    ['about', 'aboutMarkdown'],
    ['terms_&_conditions', 'termsMarkDown'],
    ['privacy_policy', 'privacyMarkDown'],
    ['wallet_policy', 'walletMarkDown'],
  ],
  tembler: [
    ['about', 'temblerMarkdown'],
    ['terms_&_conditions', 'temblerTermsMarkDown'],
    ['privacy_policy', 'temblerPrivacyMarkDown'],
    ['wallet_policy', 'temblerWalletPolicyMarkdown'],
  ],
} as const satisfies Record<'customer' | 'tembler', ReadonlyArray<readonly [string, InfoPageName]>>;
