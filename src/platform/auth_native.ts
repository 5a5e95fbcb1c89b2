// On a device the Firebase JS SDK cannot verify a phone number (its reCAPTCHA does not run in the
// app's WebView) nor open Google's popup. The native Firebase SDKs do both through
// @capacitor-firebase/authentication with native sign-in skipped; the credential they yield is
// handed to the JS SDK, so the rest of the app keeps one signed-in user and one auth port.
import type { PluginListenerHandle } from '@capacitor/core';
import { AuthError, GOOGLE_CHOICE_DISMISSED } from './auth';

export interface NativeAuthBridge {
  /** Sends the SMS code natively and resolves with the verification id for the JS SDK. */
  requestPhoneCode(phoneNumber: string): Promise<string>;
  /** Lets the user choose a Google account natively and resolves with its ID token. */
  googleIdToken(): Promise<string>;
}

/** The part of the plugin the bridge uses. */
export interface NativeAuthPlugin {
  signInWithPhoneNumber(options: {
    phoneNumber: string;
    skipNativeAuth: boolean;
    timeout: number;
  }): Promise<void>;
  signInWithGoogle(options: {
    skipNativeAuth: boolean;
  }): Promise<{ credential?: { idToken?: string } | null }>;
  addListener(
    event: 'phoneCodeSent',
    listener: (event: { verificationId: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'phoneVerificationFailed',
    listener: (event: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const loadPlugin = async (): Promise<NativeAuthPlugin> =>
  (await import('@capacitor-firebase/authentication')).FirebaseAuthentication as unknown as NativeAuthPlugin;

function looksCancelled(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export function createNativeAuthBridge(
  plugin: () => Promise<NativeAuthPlugin> = loadPlugin,
): NativeAuthBridge {
  return {
    async requestPhoneCode(phoneNumber) {
      const native = await plugin();
      const handles: PluginListenerHandle[] = [];
      try {
        return await new Promise<string>((resolve, reject) => {
          void (async () => {
            // Listening before the request, so an immediate answer is not missed.
            handles.push(await native.addListener('phoneCodeSent', (event) => resolve(event.verificationId)));
            handles.push(
              await native.addListener('phoneVerificationFailed', (event) =>
                reject(new AuthError('auth/phone-verification-failed', event.message)),
              ),
            );
            // No SMS auto-retrieval: the code always comes by SMS and is typed on the code screen.
            await native.signInWithPhoneNumber({ phoneNumber, skipNativeAuth: true, timeout: 0 });
          })().catch(reject);
        });
      } finally {
        for (const handle of handles) void handle.remove();
      }
    },
    async googleIdToken() {
      const native = await plugin();
      let result: { credential?: { idToken?: string } | null };
      try {
        result = await native.signInWithGoogle({ skipNativeAuth: true });
      } catch (error) {
        if (looksCancelled(error))
          throw new AuthError(GOOGLE_CHOICE_DISMISSED, 'The Google account choice was dismissed.');
        throw error;
      }
      const token = result.credential?.idToken;
      if (!token) throw new AuthError('auth/missing-id-token', 'Google sign-in gave no ID token.');
      return token;
    },
  };
}
