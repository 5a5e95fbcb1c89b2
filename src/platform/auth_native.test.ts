/*
 * Runs the native auth bridge against an in-memory plugin, so its phone and Google paths can be
 * checked without a device. The fake keeps the listeners the bridge registers and, when a code is
 * requested, answers through the matching one or throws. Google answers come from a function that
 * each case supplies. After a phone request the tests also look at the listener map, which must be
 * empty again whether the request succeeded or failed.
 */
import { describe, expect, it } from 'vitest';
import { GOOGLE_CHOICE_DISMISSED } from './auth';
import { createNativeAuthBridge, type NativeAuthPlugin } from './auth_native';

type Answer = { sent: string } | { failed: string } | { throws: string };

/** A plugin that answers a phone request as told, and counts its live listeners. */
function fakePlugin(answer: Answer, google: () => Promise<{ credential?: { idToken?: string } | null }>) {
  const listeners = new Map<string, (event: never) => void>();
  const requests: unknown[] = [];
  const plugin: NativeAuthPlugin = {
    async signInWithPhoneNumber(options) {
      requests.push(options);
      // Throws before any listener is called, so the rejection has to reach the caller through the
      // bridge's own catch.
      if ('throws' in answer) throw new Error(answer.throws);
      // The event fires while the request is still running. A bridge that registered its listeners
      // after the request would miss it, and its promise would stay pending.
      if ('sent' in answer) listeners.get('phoneCodeSent')?.({ verificationId: answer.sent } as never);
      else listeners.get('phoneVerificationFailed')?.({ message: answer.failed } as never);
    },
    signInWithGoogle: google,
    async addListener(event: string, listener: (event: never) => void) {
      listeners.set(event, listener);
      // The entry is deleted as soon as `remove` is called, so the map is already empty when the
      // tests look, although the bridge does not await the removal.
      return { remove: async () => void listeners.delete(event) };
    },
  } as NativeAuthPlugin;
  return { plugin, listeners, requests };
}

const noGoogle = async () => ({});

describe('native auth bridge', () => {
  it('sends the code natively without auto-retrieval and resolves with the verification id', async () => {
    const fake = fakePlugin({ sent: 'verification-1' }, noGoogle);
    const bridge = createNativeAuthBridge(async () => fake.plugin);
    await expect(bridge.requestPhoneCode('+966500000001')).resolves.toBe('verification-1');
    expect(fake.requests).toEqual([{ phoneNumber: '+966500000001', skipNativeAuth: true, timeout: 0 }]);
    expect(fake.listeners.size).toBe(0);
  });

  // Covers both ways a request can fail: a failure event and a rejected plugin call.
  it.each([
    [
      { failed: 'The format of the phone number provided is incorrect.' } as Answer,
      /format of the phone number/,
    ],
    [{ throws: 'plugin not implemented' } as Answer, /not implemented/],
  ])(
    'fails a phone request the native side refuses (%j) and removes its listeners',
    async (answer, message) => {
      const fake = fakePlugin(answer, noGoogle);
      const bridge = createNativeAuthBridge(async () => fake.plugin);
      await expect(bridge.requestPhoneCode('+966')).rejects.toThrow(message);
      expect(fake.listeners.size).toBe(0);
    },
  );

  it.each([
    ['a token', async () => ({ credential: { idToken: 'google-token' } }), 'google-token'],
    [
      'a cancelled choice',
      async () => Promise.reject(new Error('The user canceled the sign-in flow.')),
      GOOGLE_CHOICE_DISMISSED,
    ],
    ['no token', async () => ({ credential: null }), 'auth/missing-id-token'],
  ])('Google choice with %s', async (_name, google, expected) => {
    const bridge = createNativeAuthBridge(async () => fakePlugin({ sent: 'x' }, google).plugin);
    // Folds success and failure into one value to compare: the token itself, or the code of the
    // error. The "canceled" message, for example, ends as the dismissed code.
    const outcome = await bridge.googleIdToken().catch((error: { code?: string }) => error.code);
    expect(outcome).toBe(expected);
  });
});
