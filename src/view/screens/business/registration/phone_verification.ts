// Page 2's phone verification for an account without a phone number: one verification and one code
// sheet at a time; a wrong or expired code, or a refused number, says why; a linked number closes it.
import { makeAutoObservable, runInAction } from 'mobx';
import { verificationFailureKey } from '../../common_register/phone_sign_in';
import type { PhoneLink } from '../business_deps';

export type PhoneStep = 'idle' | 'sending' | 'code' | 'checking' | 'linked';

const wrongCodes = new Set([
  'auth/invalid-verification-code',
  'auth/code-expired',
  'auth/invalid-verification-id',
]);

/** The message key of a code check that failed. */
export function codeFailureKey(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && wrongCodes.has(code)) return 'please_enter_valid_otp';
  return verificationFailureKey(error);
}

export class PhoneVerification {
  step: PhoneStep = 'idle';
  verificationId = '';
  code = '';

  constructor(private readonly phone: PhoneLink) {
    makeAutoObservable<PhoneVerification, 'phone'>(this, { phone: false });
  }

  get sheetOpen(): boolean {
    return this.step === 'code' || this.step === 'checking';
  }

  setCode(code: string): void {
    this.code = code;
  }

  /** Sends a code to the number (E.164); null when sent or already under way, else a message key. */
  async start(phoneNumber: string): Promise<string | null> {
    if (this.step !== 'idle') return null;
    this.step = 'sending';
    try {
      const id = await this.phone.requestPhoneCode(phoneNumber);
      runInAction(() => {
        this.verificationId = id;
        this.code = '';
        this.step = 'code';
      });
      return null;
    } catch (error) {
      runInAction(() => (this.step = 'idle'));
      return verificationFailureKey(error);
    }
  }

  /** Links the number with the typed code; null once linked, else a message key (the sheet stays). */
  async check(): Promise<string | null> {
    if (this.step !== 'code') return null;
    this.step = 'checking';
    try {
      await this.phone.linkPhoneCode(this.verificationId, this.code);
      runInAction(() => (this.step = 'linked'));
      return null;
    } catch (error) {
      // Empty cells for the next try.
      runInAction(() => {
        this.step = 'code';
        this.code = '';
      });
      return codeFailureKey(error);
    }
  }

  /** The sheet was closed without a link: a later "register" starts a new verification. */
  dismiss(): void {
    if (this.step === 'code') this.step = 'idle';
  }
}
