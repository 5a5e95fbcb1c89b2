// Firebase Authentication of the default app, in every mode. In the sandbox it talks to the Auth
// emulator: phone codes are read from the emulator, and app verification is off so the invisible
// reCAPTCHA never loads anything.
import type { Auth, User } from 'firebase/auth';
import {
  AuthError,
  emulatorGoogleIdToken,
  GOOGLE_CHOICE_DISMISSED,
  type AuthPort,
  type AuthUser,
  type SandboxGoogleAccount,
} from './auth';
import type { NativeAuthBridge } from './auth_native';
import type { FirebaseAppPort } from './firebase_app';

export interface FirebaseAuthOptions {
  /** Sandbox mode: the Auth emulator's address and the chooser of Google accounts. */
  emulator?: {
    url: string;
    /** The account the user "chooses"; null plays a dismissed chooser. */
    chooseGoogleAccount: () => Promise<SandboxGoogleAccount | null>;
  };
  /** On a device: phone verification and the Google choice by the native SDKs. */
  native?: NativeAuthBridge;
  doc?: Document;
}

function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber || null,
    email: user.email || null,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
  };
}

export function createFirebaseAuth(firebase: FirebaseAppPort, options: FirebaseAuthOptions = {}): AuthPort {
  const doc = options.doc ?? document;
  const listeners = new Set<(user: AuthUser | null) => void>();
  let auth: Auth | null = null;
  let pending: Promise<Auth> | null = null;

  const load = () =>
    (pending ??= (async () => {
      const sdk = await import('firebase/auth');
      const app = await firebase.app();
      // getAuth also loads Google's popup helper from the internet, which only the real
      // Google popup needs; the sandbox signs in with emulator credentials instead.
      const instance = options.emulator
        ? sdk.initializeAuth(app, {
            persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
          })
        : sdk.getAuth(app);
      if (options.emulator) {
        // The banner would cover the bottom of every screen.
        sdk.connectAuthEmulator(instance, options.emulator.url, { disableWarnings: true });
        instance.settings.appVerificationDisabledForTesting = true;
      }
      await instance.authStateReady();
      auth = instance;
      sdk.onAuthStateChanged(instance, (user) => {
        const mapped = toAuthUser(user);
        for (const listener of [...listeners]) listener(mapped);
      });
      return instance;
    })().catch((error: unknown) => {
      pending = null;
      throw error;
    }));

  const finishSignIn = (user: User): AuthUser => toAuthUser(user) as AuthUser;

  /** A Google ID token from the sandbox's chooser or the device; null where the popup serves. */
  const googleIdToken = async (): Promise<string | null> => {
    if (options.emulator) {
      const account = await options.emulator.chooseGoogleAccount();
      if (!account) throw new AuthError(GOOGLE_CHOICE_DISMISSED, 'The Google account choice was dismissed.');
      return emulatorGoogleIdToken(account);
    }
    return options.native ? options.native.googleIdToken() : null;
  };

  return {
    ready: async () => void (await load()),
    currentUser: () => toAuthUser(auth?.currentUser ?? null),
    onUserChanged(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async getIdToken() {
      const user = (await load()).currentUser;
      return user ? user.getIdToken(false) : null;
    },
    async requestPhoneCode(phoneNumber) {
      if (options.native) return options.native.requestPhoneCode(phoneNumber);
      const instance = await load();
      const sdk = await import('firebase/auth');
      // An invisible verifier needs an element of its own; it goes away with the request.
      const container = doc.createElement('div');
      doc.body.appendChild(container);
      const verifier = new sdk.RecaptchaVerifier(instance, container, { size: 'invisible' });
      try {
        return await new sdk.PhoneAuthProvider(instance).verifyPhoneNumber(phoneNumber, verifier);
      } finally {
        verifier.clear();
        container.remove();
      }
    },
    async signInWithPhoneCode(verificationId, code) {
      const instance = await load();
      const sdk = await import('firebase/auth');
      const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
      return finishSignIn((await sdk.signInWithCredential(instance, credential)).user);
    },
    async linkPhoneCode(verificationId, code) {
      const instance = await load();
      const sdk = await import('firebase/auth');
      const current = instance.currentUser;
      if (!current) throw new AuthError('auth/no-current-user', 'Nobody is signed in.');
      const credential = sdk.PhoneAuthProvider.credential(verificationId, code);
      const { user } = await sdk.linkWithCredential(current, credential);
      // The cached token was issued before the link and holds no phone number.
      await user.getIdToken(true);
      return finishSignIn(user);
    },
    async signInWithGoogle() {
      const instance = await load();
      const sdk = await import('firebase/auth');
      const current = instance.currentUser;
      // The sandbox's chooser and the native SDK both yield an ID token to sign in or link with.
      const idToken = await googleIdToken();
      if (idToken !== null) {
        const credential = sdk.GoogleAuthProvider.credential(idToken);
        const result = current
          ? await sdk.linkWithCredential(current, credential)
          : await sdk.signInWithCredential(instance, credential);
        return finishSignIn(result.user);
      }
      // In a browser Firebase's own Google popup serves as the account chooser.
      const provider = new sdk.GoogleAuthProvider();
      const result = current
        ? await sdk.linkWithPopup(current, provider)
        : await sdk.signInWithPopup(instance, provider);
      return finishSignIn(result.user);
    },
    async signOut() {
      await (await import('firebase/auth')).signOut(await load());
    },
  };
}
