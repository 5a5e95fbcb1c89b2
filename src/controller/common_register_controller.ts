// Who is signed in, the identity token, the device's push token, and signing in with Google or out.
// It holds no copy of the user or a token: every call reads the authentication service afresh.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CustomerUpdateProfileBody } from '../data/model/body/customer/customer_update_profile_body';
import { SupportBody } from '../data/model/body/support_body';
import type { ApiReply } from '../data/api/api_client';
import { failureStatusCode } from '../data/api/api_client';
import type { CustomerRepo } from '../data/repository/customer_repo';
import { GOOGLE_CHOICE_DISMISSED, type AuthPort, type AuthUser } from '../platform/auth';
import type { CountryLookupPort } from '../platform/country_lookup';
import type { DbRef } from '../platform/database';
import type { MessagingPort } from '../platform/messaging';
import { lookupCountryCode } from './country_lookup';
import type { ErrorController } from './error_controller';
import { debugLog } from '../util/debug_log';

export type BodyData = Record<string, unknown>;

export class CommonRegisterController {
  /** The sign-in screen's "I have read the privacy policy and terms" checkbox. */
  isUnderstandPrivacyTermsConditions = false;
  /** Fields of the public support request, filled by its form. */
  bodyData: BodyData = {};

  constructor(
    readonly auth: AuthPort,
    readonly messaging: MessagingPort,
    /** The realtime-database node "users". */
    readonly users: DbRef,
    readonly errorController: ErrorController,
    /** Holds the public support endpoint. */
    readonly customerRepo: CustomerRepo,
    private readonly countryLookup: CountryLookupPort,
    private readonly debugLog: (line: string) => void = defaultDebugLog,
  ) {
    makeObservable(this, {
      isUnderstandPrivacyTermsConditions: observable,
      bodyData: observableRef,
      setUnderstandPrivacyTermsConditions: action,
      setBodyData: action,
    });
  }

  /** The signed-in user's current identity token (never forcing a refresh), or null. */
  getIdToken(): Promise<string | null> {
    return this.auth.getIdToken();
  }

  /**
   * Resolves once the user of the previous run (if any) is restored. The web SDK restores it
   * asynchronously, so a start decision that reads `isLoggedIn` waits for this first.
   */
  authReady(): Promise<void> {
    return this.auth.ready();
  }

  isLoggedIn(): boolean {
    return this.auth.currentUser() !== null;
  }

  /** The signed-in user, null when signed out. */
  currentUser(): AuthUser | null {
    return this.auth.currentUser();
  }

  isLoggedInWithPhone(): boolean {
    return hasText(this.auth.currentUser()?.phoneNumber);
  }

  /** An address the service has not verified does not count. */
  isLoggedInWithEmail(): boolean {
    const user: AuthUser | null = this.auth.currentUser();
    return !!user && hasText(user.email) && user.emailVerified;
  }

  async getUserId(): Promise<string | null> {
    return this.auth.currentUser()?.uid ?? null;
  }

  /** The device's push registration token; null whenever it cannot be had. */
  async getFcmToken(): Promise<string | null> {
    try {
      const token = await this.messaging.getToken();
      return token || null;
    } catch {
      return null;
    }
  }

  /**
   * Signs in with a chosen Google account, or links it to the user already signed in (same uid).
   * A failure is reported and passed on, so the caller can restore its screen.
   */
  async signInWithGoogle(): Promise<AuthUser> {
    try {
      return await this.auth.signInWithGoogle();
    } catch (error) {
      void this.errorController.errorCatch(error, 'signInWithGoogle');
      throw error;
    }
  }

  /** Never fails: a sign-out the service refuses is only logged. */
  async logout(): Promise<void> {
    const uid = this.auth.currentUser()?.uid;
    if (!uid) return this.#signOut();
    // The account forgets this device's token first, so the next person on the device gets none
    // of this account's pushes; a failure is reported and the sign-out goes on.
    try {
      const account = await this.customerRepo.updateCustomerProfile(
        new CustomerUpdateProfileBody({ fcmToken: '' }),
      );
      // The reply is the account as stored; anything else (no reply, a refusal) left the token.
      if (account.fcm_token !== '') throw new Error('the push token was not cleared');
    } catch (error) {
      void this.errorController.errorCatch(error, 'logout');
    }
    // Someone who signed in meanwhile stays signed in.
    if (this.auth.currentUser()?.uid === uid) await this.#signOut();
  }

  async #signOut(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      this.debugLog(`logout failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /**
   * Texts a one-time code to the number (E.164); resolves with the verification id once it is
   * sent, rejects when the service refuses (invalid number, too many attempts, no connection).
   */
  requestPhoneCode(phoneNumber: string): Promise<string> {
    return this.auth.requestPhoneCode(phoneNumber);
  }

  /** Signs in with the texted code; rejects on a wrong or expired code. */
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    return this.auth.signInWithPhoneCode(verificationId, code);
  }

  /** Gives the signed-in account the verified phone number. */
  linkPhoneCode(verificationId: string, code: string): Promise<AuthUser> {
    return this.auth.linkPhoneCode(verificationId, code);
  }

  /** The country of the device's public address, for the phone country presets; null when unknown. */
  lookupCountryCode(): Promise<string | null> {
    return lookupCountryCode(this.countryLookup, this.debugLog);
  }

  /**
   * Sends the public support request built from the body map, with no identity token. Completes
   * with the backend's reply whatever its status, or null when no reply came (within 30 seconds).
   */
  async createSupportGeneral(): Promise<ApiReply | null> {
    const text = (key: string): string | null => {
      const value = this.bodyData[key];
      return typeof value === 'string' ? value : null;
    };
    const body = new SupportBody({
      message: text('description'),
      supportCategory: text('supportCategory'),
      fName: text('fName'),
      lName: text('lName'),
      tel: text('tel'),
      countryCode: text('country_code'),
    });
    const reply = await this.customerRepo.createPublicSupportTicket(body);
    if (reply.statusCode === failureStatusCode) {
      this.debugLog('Error occurred: the support request got no reply');
      return null;
    }
    return reply;
  }

  setUnderstandPrivacyTermsConditions(value: boolean): void {
    this.isUnderstandPrivacyTermsConditions = value;
  }

  /** A new map of the old entries with the given ones over them (always a new object). */
  setBodyData(map: BodyData): void {
    this.bodyData = { ...this.bodyData, ...map };
  }
}

/** The user closed the Google account chooser (or its popup) without choosing. */
export function isGoogleChoiceDismissed(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return (
    code === GOOGLE_CHOICE_DISMISSED ||
    code === 'auth/cancelled-popup-request' ||
    code === 'auth/user-cancelled'
  );
}

function hasText(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length > 0;
}

function defaultDebugLog(line: string): void {
  debugLog(line);
}
