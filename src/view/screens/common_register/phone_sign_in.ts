// The state and steps of the phone sign-in screen: the number, the texted code with its resend
// countdown, and the route after a good code. Kept apart from the view so it runs on fake time.
import { action, makeObservable, observable } from 'mobx';
import type { CustomerData, CustomerModel } from '../../../data/model/response/customer/customer_model';
import type { TemblerData } from '../../../data/model/response/tembler/tembler_model';
import type { TemblerProfileDocumentModel } from '../../../data/model/response/tembler/tembler_profile_document_model';
import type { DebugLog } from '../../../util/debug_log';
import type { ScreenNavigation, ScreenPreferences, ScreenTimers } from '../../screen_services';
import { withPlus } from '../../base/country_code_picker/country_preset';
import { needsPushTokenUpdate } from './push_token';
import type { RouteCall } from '../../../util/routes';

export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 60;
/** The pause after a good code before the account is read. */
export const AFTER_SIGN_IN_WAIT_MS = 4000;

export const signInRoutes = {
  continueAs: ['/continueAs'],
  temblerHome: ['/temblerDashboard', { page: 'temblerDashboard' }],
  temblerDocsUpload: ['/temblerRegisterDocsUpload'],
  temblerDashboard: ['/temblerDashboard', { page: 'dashboard' }],
} satisfies Record<string, RouteCall>;

export type Greeting = 'good_morning' | 'good_afternoon' | 'good_evening';

/** From the local hour: 0-11 morning, 12-16 afternoon, 17-23 evening. */
export function getGreeting(hour: number): Greeting {
  if (hour < 12) return 'good_morning';
  if (hour < 17) return 'good_afternoon';
  return 'good_evening';
}

/** Saudi numbers have 9 characters and Indian ones 10; others go to the service untested. */
export function hasValidLength(dialCode: string, phone: string): boolean {
  if (dialCode === '+91') return phone.length === 10;
  if (dialCode === '+966') return phone.length === 9;
  return true;
}

/** The plain-words reason of a refused phone verification, as a translation key. */
export function verificationFailureKey(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'auth/invalid-phone-number':
    case 'auth/missing-phone-number':
      return 'phone_verification_invalid_number';
    case 'auth/too-many-requests':
    case 'auth/quota-exceeded':
      return 'phone_verification_too_many_attempts';
    case 'auth/network-request-failed':
      return 'phone_verification_no_connection';
    default:
      return 'phone_verification_failed';
  }
}

export interface SnackbarRequest {
  /** Translation keys. */
  title: string;
  message: string;
}

export interface PhoneSignInDeps {
  commonRegister: {
    requestPhoneCode(phoneNumber: string): Promise<string>;
    signInWithPhoneCode(verificationId: string, code: string): Promise<unknown>;
    getIdToken(): Promise<string | null>;
    getFcmToken(): Promise<string | null>;
  };
  customer: {
    getCustomerDetails(): Promise<CustomerModel | null | undefined>;
    updateCustomerProfile(): Promise<unknown>;
    readonly customerData: CustomerData | null;
  };
  tembler: {
    getTemblerProfileDetails(): Promise<unknown>;
    getTemblerProfileDocuments(): Promise<unknown>;
    readonly temblerData: TemblerData | null;
    readonly temblerDocuments: TemblerProfileDocumentModel | null;
    setTemblerUId(uid: string): void;
  };
  navigation: Pick<ScreenNavigation, 'offNamed' | 'offAllNamed'>;
  preferences: Pick<ScreenPreferences, 'setBool'>;
  timers: ScreenTimers;
  showError(request: SnackbarRequest): void;
  debugLog: DebugLog;
}

// A failure after the code was accepted: the user is signed in, so the code was not the problem.
class AfterSignInError extends Error {
  override name = 'AfterSignInError';
}

export class PhoneSignIn {
  phone = '';
  verificationId = '';
  isCodeSent = false;
  isBusy = false;
  countdown = RESEND_SECONDS;
  code = '';
  private countdownTimer: { readonly id: number } | null = null;
  private verifying = false;
  private closed = false;

  constructor(private readonly deps: PhoneSignInDeps) {
    makeObservable<PhoneSignIn, 'codeWasSent' | 'tick'>(this, {
      phone: observable,
      verificationId: observable,
      isCodeSent: observable,
      isBusy: observable,
      countdown: observable,
      code: observable,
      setPhone: action,
      setCode: action,
      setBusy: action,
      codeWasSent: action,
      tick: action,
    });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text.slice(0, OTP_LENGTH);
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  get canResend(): boolean {
    return this.countdown === 0;
  }

  /** The send button and "resend": checks the length, then asks the service to text a code. */
  async handleSendOTP(phoneCountryCode: string): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    const dialCode = withPlus(phoneCountryCode);
    if (!hasValidLength(dialCode, this.phone)) {
      this.deps.showError({ title: 'error', message: 'please_enter_valid_number' });
      this.setBusy(false);
      return;
    }
    try {
      const verificationId = await this.deps.commonRegister.requestPhoneCode(dialCode + this.phone);
      this.codeWasSent(verificationId);
    } catch (error) {
      // The number and the code never go to the log.
      this.deps.debugLog(`Verification Failed: ${failureCode(error)}`);
      if (this.closed) return;
      this.deps.showError({ title: 'error', message: verificationFailureKey(error) });
      this.setBusy(false);
    }
  }

  /** The verify button, or the code field reaching six characters. */
  async handleVerifyOTP(): Promise<void> {
    // One verification at a time, whether it was tapped or the field completed.
    if (this.verifying) return;
    this.verifying = true;
    this.setBusy(true);
    try {
      try {
        await this.deps.commonRegister.signInWithPhoneCode(this.verificationId, this.code);
      } catch {
        this.deps.showError({ title: 'error', message: 'please_enter_valid_otp' });
        return;
      }
      await this.handleRouteChange();
    } catch (error) {
      this.deps.debugLog(`Sign-in failed after the code: ${failureCode(error)}`);
      this.deps.showError({ title: 'error', message: 'connection_to_api_server_failed' });
    } finally {
      this.verifying = false;
      if (!this.closed) this.setBusy(false);
    }
  }

  /** Where a signed-in user goes: the role choice, or one of the provider screens. */
  async handleRouteChange(): Promise<void> {
    const { commonRegister, customer, tembler, navigation, preferences, timers } = this.deps;
    await timers.wait(AFTER_SIGN_IN_WAIT_MS);
    let idToken: string | null;
    try {
      idToken = await commonRegister.getIdToken();
    } catch (error) {
      throw new AfterSignInError(failureCode(error));
    }
    const record = await customer.getCustomerDetails();
    const deviceToken = await commonRegister.getFcmToken();
    if (needsPushTokenUpdate(record, deviceToken)) void customer.updateCustomerProfile();
    if (idToken === null) {
      navigation.offAllNamed(...signInRoutes.continueAs);
      return;
    }
    const fresh = await customer.getCustomerDetails();
    await tembler.getTemblerProfileDetails();
    await tembler.getTemblerProfileDocuments();
    if (!fresh?.data?.temblerDetails) {
      navigation.offAllNamed(...signInRoutes.continueAs);
      return;
    }
    if (tembler.temblerData?.verified === true) {
      tembler.setTemblerUId(customer.customerData?.uid ?? '');
      navigation.offNamed(...signInRoutes.temblerHome);
      return;
    }
    const documents = tembler.temblerDocuments;
    if (documents && documents.data.length === 0) {
      void preferences.setBool('isTembler', true);
      void preferences.setBool('isCustomer', false);
      navigation.offNamed(...signInRoutes.temblerDocsUpload);
      return;
    }
    navigation.offAllNamed(...signInRoutes.temblerDashboard);
  }

  /** The screen closed: its countdown stops and late reports change nothing shown. */
  dispose(): void {
    this.closed = true;
    this.deps.timers.clear(this.countdownTimer);
    this.countdownTimer = null;
  }

  private codeWasSent(verificationId: string): void {
    if (this.closed) return;
    this.isCodeSent = true;
    this.verificationId = verificationId;
    this.isBusy = false;
    this.deps.timers.clear(this.countdownTimer);
    this.countdown = RESEND_SECONDS;
    this.countdownTimer = this.deps.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown !== 0) {
      this.countdown -= 1;
    } else {
      this.deps.timers.clear(this.countdownTimer);
      this.countdownTimer = null;
    }
  }
}

function failureCode(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, name } = error as { code?: unknown; name?: unknown };
    if (typeof code === 'string') return code;
    if (typeof name === 'string') return name;
  }
  return typeof error;
}
