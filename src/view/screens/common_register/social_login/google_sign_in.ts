// What the sign-in block offers for a list of enabled providers, and the Google flow behind its
// button.
import type { CustomerModel } from '../../../../data/model/response/customer/customer_model';
import type { DebugLog } from '../../../../util/debug_log';
import type { ScreenNavigation, ScreenTimers } from '../../../screen_services';
import { AFTER_SIGN_IN_WAIT_MS, signInRoutes } from '../phone_sign_in';
import { needsPushTokenUpdate } from '../push_token';

/** Providers that show the button of further providers ("outlook" there, "microsoft" in the sheet). */
export const furtherProviderButtonWords = ['facebook', 'twitter', 'outlook', 'snapchat'] as const;
/**
 * The order here is the order of the tiles in the sheet.
 */
export const furtherProviderTileWords = ['facebook', 'twitter', 'microsoft', 'snapchat'] as const;

/**
 * The button and the tiles are worked out from different word lists, so one can be present without
 * the other.
 */
export interface SocialBlockContent {
  google: boolean;
  furtherProvidersButton: boolean;
  sheetTiles: string[];
}

/**
 * Names are compared exactly, including case, and unknown ones are ignored. For snapchat and
 * google it gives both flags true and one tile, snapchat.
 */
export function socialBlockContent(enabled: readonly string[]): SocialBlockContent {
  return {
    google: enabled.includes('google'),
    furtherProvidersButton: furtherProviderButtonWords.some((word) => enabled.includes(word)),
    sheetTiles: furtherProviderTileWords.filter((word) => enabled.includes(word)),
  };
}

export interface GoogleSignInDeps {
  commonRegister: {
    signInWithGoogle(): Promise<unknown>;
    isLoggedIn(): boolean;
    getFcmToken(): Promise<string | null>;
  };
  customer: {
    getCustomerDetails(): Promise<CustomerModel | null | undefined>;
    updateCustomerProfile(): Promise<unknown>;
  };
  navigation: Pick<ScreenNavigation, 'offAllNamed'>;
  timers: Pick<ScreenTimers, 'wait'>;
  debugLog: DebugLog;
}

/** "signedIn": the role choice was opened; "dismissed": the chooser was closed; "failed": anything else. */
export type GoogleSignInOutcome = 'signedIn' | 'stayed' | 'dismissed' | 'failed';

/**
 * A rejection from any step is logged and turned into an outcome, so the caller decides by the
 * returned word. The caller also supplies the test for a dismissed chooser.
 */
export async function runGoogleSignIn(
  deps: GoogleSignInDeps,
  isDismissal: (error: unknown) => boolean,
): Promise<GoogleSignInOutcome> {
  try {
    await deps.commonRegister.signInWithGoogle();
    // Sign-in can resolve with nobody logged in; then there is no wait, no account read and no
    // navigation.
    if (!deps.commonRegister.isLoggedIn()) return 'stayed';
    await deps.timers.wait(AFTER_SIGN_IN_WAIT_MS);
    const record = await deps.customer.getCustomerDetails();
    const deviceToken = await deps.commonRegister.getFcmToken();
    // Not awaited, so opening the role choice does not wait for the profile update.
    if (needsPushTokenUpdate(record, deviceToken)) void deps.customer.updateCustomerProfile();
    deps.navigation.offAllNamed(...signInRoutes.continueAs);
    return 'signedIn';
  } catch (error) {
    // Only a string code or the bare type of the thrown value is logged, never the message. A
    // TypeError without a code is logged as object.
    const kind = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    deps.debugLog(`Google sign-in failed: ${typeof kind === 'string' ? kind : typeof error}`);
    return isDismissal(error) ? 'dismissed' : 'failed';
  }
}
