// Helpers for the sandbox's own tests: real SDK 12 clients signed in against the Auth emulator.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { type FirebaseApp, deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { type Database, connectDatabaseEmulator, getDatabase } from 'firebase/database';
import type { App } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';

export const TEST_PROJECT_ID = 'demo-tembly';
export const TEST_DATABASE_URL = 'https://demo-tembly-default-rtdb.firebaseio.com';
export const TEST_ENVELOPE_KEY = 'SandboxEnvelopeKey0123456789abcd';

let clientCount = 0;
// Refused writes are the point of several tests; the SDK's warnings about them are noise there.
setLogLevel('error');

export interface TestClient {
  app: FirebaseApp;
  db: Database;
  uid: string | null;
  close(): Promise<void>;
}

/** An SDK 12 client on the emulators, signed in as `uid` through an admin custom token (or signed out). */
export async function connectClient(options: {
  authUrl: string;
  databaseHost: string;
  admin?: App;
  uid?: string;
}): Promise<TestClient> {
  const app = initializeApp(
    { apiKey: 'demo-sandbox-api-key', projectId: TEST_PROJECT_ID, databaseURL: TEST_DATABASE_URL },
    `test-client-${clientCount++}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, options.authUrl, { disableWarnings: true });
  if (options.uid) {
    if (!options.admin) throw new Error('signing in needs the admin app');
    const token = await getAdminAuth(options.admin).createCustomToken(options.uid);
    await signInWithCustomToken(auth, token);
  }
  const db = getDatabase(app);
  const [host, port] = options.databaseHost.split(':');
  connectDatabaseEmulator(db, host, Number(port));
  return { app, db, uid: options.uid ?? null, close: () => deleteApp(app) };
}

/** Phone sign-in through the emulator's REST calls (the Node SDK refuses phone sign-in). */
export async function phoneSignIn(
  authUrl: string,
  phone: string,
  readCode: (phone: string) => Promise<string>,
): Promise<{ idToken: string; uid: string }> {
  const base = `${authUrl}/identitytoolkit.googleapis.com/v1`;
  const post = async (path: string, body: object) => {
    const response = await fetch(`${base}/${path}?key=demo-sandbox-api-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post('accounts:sendVerificationCode', {
    phoneNumber: phone,
    recaptchaToken: 'test',
  });
  const code = await readCode(phone);
  const signedIn = await post('accounts:signInWithPhoneNumber', { sessionInfo, code });
  return { idToken: signedIn.idToken, uid: signedIn.localId };
}

/** An unsigned token in the emulator's own form, with the given claims: what a forger can make. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}

/** Waits until `check` returns a value other than undefined. */
export async function eventually<T>(check: () => T | undefined, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A request with a Host header of the caller's choice, as a page on a rebound name sends it
 * (fetch does not let the caller set Host).
 */
export function requestWithHeaders(
  url: string,
  options: { method?: string; headers: Record<string, string>; body?: string },
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    request.on('error', reject);
    request.end(options.body);
  });
}
