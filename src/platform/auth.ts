// Who is signed in, and the ways to sign in and out.

export interface AuthUser {
  uid: string;
  /** E.164, or null for an account without a phone number. */
  phoneNumber: string | null;
  email: string | null;
  emailVerified: boolean;
  /** The name the sign-in provider gave (Google's); null or absent for a phone sign-in. */
  displayName?: string | null;
}

export interface AuthPort {
  /** Resolves once the signed-in user of the previous run (if any) is restored. */
  ready(): Promise<void>;
  /** The signed-in user at this moment; null before `ready` has resolved. */
  currentUser(): AuthUser | null;
  /** Called with the user after every sign-in and sign-out; returns the unsubscribe function. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  /** The identity token, never forcing a refresh; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /** Sends an SMS code to the number (E.164) and resolves with the verification id. */
  requestPhoneCode(phoneNumber: string): Promise<string>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  /**
   * Links the verified phone number to the user signed in (the uid stays) and refreshes the
   * identity token, so the next request carries the number. Fails on a wrong or expired code.
   */
  linkPhoneCode(verificationId: string, code: string): Promise<AuthUser>;
  /**
   * Lets the user choose a Google account and signs in with it, or links it to the user already
   * signed in (the uid stays). Fails when the choice is dismissed or the credential is refused.
   */
  signInWithGoogle(): Promise<AuthUser>;
  signOut(): Promise<void>;
}

/** The error a dismissed Google account choice fails with. */
export const GOOGLE_CHOICE_DISMISSED = 'auth/popup-closed-by-user';

export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** A Google account of the sandbox's chooser. */
export interface SandboxGoogleAccount {
  email: string;
  name?: string;
}

/**
 * The Auth emulator takes an unsigned JSON text as a Google ID token. The subject is derived from
 * the e-mail address, so one address is always the same Google account.
 */
export function emulatorGoogleIdToken(account: SandboxGoogleAccount): string {
  const email = account.email.trim().toLowerCase();
  let hash = 0;
  for (const char of email) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return JSON.stringify({
    sub: `sandbox-${hash.toString(16)}`,
    email,
    email_verified: true,
    name: account.name ?? email.split('@')[0],
  });
}
