// Who is signed in, the identity token, the device's push token, and signing in with Google or out.
// It holds no copy of the user or a token: every call reads the authentication service afresh.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AuthPort, AuthUser } from '../platform/auth';
import type { DbRef } from '../platform/database';
import type { MessagingPort } from '../platform/messaging';
import type { ErrorController } from './error_controller';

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
    try {
      await this.auth.signOut();
    } catch (error) {
      this.debugLog(`logout failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  setUnderstandPrivacyTermsConditions(value: boolean): void {
    this.isUnderstandPrivacyTermsConditions = value;
  }

  /** A new map of the old entries with the given ones over them (always a new object). */
  setBodyData(map: BodyData): void {
    this.bodyData = { ...this.bodyData, ...map };
  }
}

function hasText(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length > 0;
}

function defaultDebugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}
