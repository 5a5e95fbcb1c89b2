/*
 * Drives PhoneVerification through a fake auth, from sending a code to linking the number. The
 * cases cover overlapping starts, wrong and expired codes, refused numbers and a dismissed sheet,
 * checking both the returned message key and the step left behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeAuth } from '../../../../platform/fakes';
import { AuthError } from '../../../../platform/auth';
import { PhoneVerification } from './phone_verification';

function signedInWithoutPhone() {
  const auth = new FakeAuth();
  auth.setUser({ uid: 'u-1', email: 'owner@example.com', emailVerified: true });
  // Login state is read from the fake's current user on each call, so a link made through auth
  // shows up here at once.
  const phone = {
    isLoggedInWithPhone: () => Boolean(auth.currentUser()?.phoneNumber),
    requestPhoneCode: (n: string) => auth.requestPhoneCode(n),
    linkPhoneCode: (id: string, code: string) => auth.linkPhoneCode(id, code),
  };
  return { auth, phone, verification: new PhoneVerification(phone) };
}

describe('phone verification of page 2', () => {
  it('sends one code at a time, refuses a wrong code with the sheet open, and links the right one', async () => {
    const { auth, phone, verification } = signedInWithoutPhone();
    // Deliberately not awaited: start sets 'sending' before its first await, so the second call
    // finds a step other than 'idle' and returns null without requesting a code.
    const first = verification.start('+966512345678');
    expect(await verification.start('+966512345678')).toBeNull();
    await first;
    expect(auth.sentCodes).toHaveLength(1);
    expect(verification.sheetOpen).toBe(true);

    verification.setCode('000000');
    expect(await verification.check()).toBe('please_enter_valid_otp');
    expect(verification.sheetOpen).toBe(true);

    // The failed check emptied the code and returned to 'code', so a new code must be set before
    // trying again.
    verification.setCode(auth.sentCodes[0].code);
    expect(await verification.check()).toBeNull();
    expect(verification.step).toBe('linked');
    expect(phone.isLoggedInWithPhone()).toBe(true);
    expect(auth.currentUser()).toMatchObject({ uid: 'u-1', phoneNumber: '+966512345678' });
  });

  it.each([
    ['an invalid number', 'not-a-number', null, 'phone_verification_invalid_number'],
    [
      'too many attempts',
      '+966512345678',
      new AuthError('auth/too-many-requests', 'slow down'),
      'phone_verification_too_many_attempts',
    ],
  ])('says why on %s and lets the next press try again', async (_name, number, failure, key) => {
    const { auth, verification } = signedInWithoutPhone();
    // Null for the invalid number, where the fake refuses by itself. The injected error hits one
    // call only, as the second start succeeds.
    auth.failNext = failure;
    expect(await verification.start(number)).toBe(key);
    expect(verification.step).toBe('idle');
    expect(await verification.start('+966512345678')).toBeNull();
    expect(verification.step).toBe('code');
  });

  it('an expired verification is a wrong code; a dismissed sheet starts afresh next time', async () => {
    const { auth, verification } = signedInWithoutPhone();
    await verification.start('+966512345678');
    auth.failNext = new AuthError('auth/code-expired', 'expired');
    expect(await verification.check()).toBe('please_enter_valid_otp');
    // Dismissing works only from the 'code' step, which the failed check has just restored.
    verification.dismiss();
    expect(verification.step).toBe('idle');
  });
});
