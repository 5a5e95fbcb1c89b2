/*
 * Checks the sign-in rules of the fake auth port that other tests build on: a phone sign-in needs
 * the code recorded for its verification id, and a Google sign-in extends the user already
 * present. Each case makes its own platform, so no user or code carries over.
 */
import { describe, expect, it } from 'vitest';
import { GOOGLE_CHOICE_DISMISSED } from './auth';
import { createFakePlatform } from './fakes';

describe('FakeAuth', () => {
  it('signs in by phone with the code it sent, and refuses another code', async () => {
    const { auth } = createFakePlatform();
    const verificationId = await auth.requestPhoneCode('+966500000001');
    // The first recorded code is 123456, so the 000000 tried below is sure to be wrong.
    const { code } = auth.sentCodes[0];
    await expect(auth.signInWithPhoneCode(verificationId, '000000')).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    const user = await auth.signInWithPhoneCode(verificationId, code);
    expect(user).toMatchObject({ phoneNumber: '+966500000001', email: null });
    expect(await auth.getIdToken()).toBe('fake-id-token');
    await auth.signOut();
    expect(await auth.getIdToken()).toBeNull();
  });

  it('links a Google account to the phone user (same uid), and fails a dismissed choice', async () => {
    const { auth } = createFakePlatform();
    auth.setUser({ uid: 'u1', phoneNumber: '+966500000001' });
    const linked = await auth.signInWithGoogle();
    expect(linked).toMatchObject({ uid: 'u1', phoneNumber: '+966500000001', emailVerified: true });
    auth.googleAccount = null;
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: GOOGLE_CHOICE_DISMISSED });
  });
});
