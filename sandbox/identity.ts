// Identity on the sandbox side: a firebase-admin app pointed at the local stand-ins, the identity
// token check every authenticated call makes, seed accounts, and the SMS codes the Auth emulator
// keeps instead of sending them.
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface Identity {
  uid: string;
  phone?: string;
}

export type IdentityVerifier = (token: string) => Promise<Identity & { claims: Record<string, unknown> }>;

export interface AdminAppOptions {
  projectId: string;
  databaseURL: string;
  /** host:port of the Auth emulator. */
  authEmulatorHost: string;
  /** host:port of the Realtime Database stand-in. */
  databaseEmulatorHost?: string;
}

let adminCount = 0;

/**
 * firebase-admin finds emulators only through these process-wide variables. They make it accept
 * the emulator's unsigned tokens, so they belong to the sandbox process alone.
 */
export function createAdminApp(options: AdminAppOptions): App {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = options.authEmulatorHost;
  if (options.databaseEmulatorHost) pointAdminAtDatabase(options.databaseEmulatorHost);
  return initializeApp(
    {
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      // Emulators take the "owner" credential; a fixed one keeps the SDK from looking for
      // Google credentials on the network.
      credential: { getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }) },
    },
    `tembly-sandbox-admin-${adminCount++}`,
  );
}

/** Points firebase-admin's database at the stand-in (read when the database is first used). */
export function pointAdminAtDatabase(host: string): void {
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = host;
}

export function disposeAdminApp(app: App): Promise<void> {
  return deleteApp(app);
}

/** Checks an identity token with firebase-admin: issuer, audience, expiry, and that the account exists. */
export function createTokenVerifier(app: App): IdentityVerifier {
  const auth = getAuth(app);
  return async (token) => {
    const decoded = await auth.verifyIdToken(token, true);
    const identity: Identity & { claims: Record<string, unknown> } = {
      uid: decoded.uid,
      claims: { ...decoded },
    };
    if (typeof decoded.phone_number === 'string') identity.phone = decoded.phone_number;
    return identity;
  };
}

export interface SeedAccount {
  uid: string;
  phone: string;
  displayName?: string;
}

/** Creates the seed accounts in the Auth emulator, so signing in with their phone numbers gives their uids. */
export async function seedAccounts(app: App, accounts: SeedAccount[]): Promise<void> {
  const auth = getAuth(app);
  for (const account of accounts) {
    try {
      await auth.createUser({
        uid: account.uid,
        phoneNumber: account.phone,
        displayName: account.displayName,
      });
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code !== 'auth/uid-already-exists' && code !== 'auth/phone-number-already-exists') throw error;
    }
  }
}

export const E164 = /^\+[1-9]\d{6,14}$/;

/** The latest SMS code the Auth emulator holds for a phone number, or null. */
export async function latestVerificationCode(
  authEmulatorUrl: string,
  projectId: string,
  phone: string,
): Promise<string | null> {
  const response = await fetch(
    `${authEmulatorUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/verificationCodes`,
    { signal: AbortSignal.timeout(5000) },
  );
  if (!response.ok) throw new Error(`Auth emulator answered ${response.status}`);
  const body = (await response.json()) as { verificationCodes?: { phoneNumber?: string; code?: string }[] };
  const codes = (body.verificationCodes ?? []).filter((entry) => entry.phoneNumber === phone);
  const latest = codes[codes.length - 1];
  return typeof latest?.code === 'string' ? latest.code : null;
}
