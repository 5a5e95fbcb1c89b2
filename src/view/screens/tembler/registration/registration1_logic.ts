// The state and steps of registration page 1: the fields and their flags, the prefill of a new
// registration and of a resubmission, the existence checks behind one shared pause, and the save.
// Kept apart from the view so it runs on fake time.
import { action, computed, makeObservable, observable } from 'mobx';
import type { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { type Gender } from '../../../../util/gender';
import type { ScreenNavigation, ScreenPreferences, ScreenTimers } from '../../../screen_services';

export const PHONE_PAUSE_MS = 1000;
export const EMAIL_PAUSE_MS = 2000;
export const REFERRAL_LENGTH = 7;
export const DEFAULT_DIAL_CODE = '+966';
export const displayNameRoute = '/temblerRegisterDisplayName';

export { isEmail, isLatinName, isReferralCode } from '../../../../util/patterns';
import { isEmail } from '../../../../util/patterns';

export interface Registration1Deps {
  tembler: {
    readonly isNumberExist: boolean;
    readonly isEmailExist: boolean;
    readonly temblerData: TemblerData | null;
    readonly bodyData: Record<string, unknown>;
    checkPhoneNumberExistence(phone: string): Promise<void>;
    checkEmailExistence(email: string): Promise<void>;
    checkTemblerReferral(code: string): Promise<void>;
    validateBodyData(map: Record<string, unknown>): boolean;
    setBodyData(map: Record<string, unknown>): void;
  };
  customer: { getCustomerDetails(): Promise<unknown> };
  cache: { getCacheBanks(): Promise<unknown>; getCacheCategory(): Promise<unknown> };
  commonRegister: {
    isLoggedInWithPhone(): boolean;
    isLoggedInWithEmail(): boolean;
    currentUser(): { displayName?: string | null; email: string | null; phoneNumber: string | null } | null;
  };
  preferences: Pick<ScreenPreferences, 'getBool' | 'getString'>;
  timers: Pick<ScreenTimers, 'setTimeout' | 'clear'>;
  navigation: Pick<ScreenNavigation, 'toNamed'>;
  /** "oops" warnings and "error" failures, by translation key. */
  showSnackbar(title: 'oops' | 'error', messageKey: string): void;
  /** The dial code before the number: the country preset's, or the one picked. */
  dialCode(): string;
}

export class Registration1State {
  fName = '';
  lName = '';
  email = '';
  referral = '';
  gender: Gender | null = null;
  /** ISO code of the nationality; empty until known. */
  nationality = '';
  phoneNumber = '';
  isFNameValid = false;
  isLNameValid = false;
  isEmailValid = false;
  isGenderSelected = false;
  isPhoneValid = false;
  isResubmit = false;
  /** Bumped when the prefill or a preset rewrote fields, so the inputs show the new texts. */
  revision = 0;

  private debounceTimer: { readonly id: number } | null = null;
  private disposed = false;

  constructor(private readonly deps: Registration1Deps) {
    makeObservable<this, 'prefill'>(this, {
      fName: observable,
      lName: observable,
      email: observable,
      referral: observable,
      gender: observable,
      nationality: observable,
      phoneNumber: observable,
      isFNameValid: observable,
      isLNameValid: observable,
      isEmailValid: observable,
      isGenderSelected: observable,
      isPhoneValid: observable,
      isResubmit: observable,
      revision: observable,
      canGoNext: computed,
      setFName: action,
      setLName: action,
      setGender: action,
      setNationality: action,
      setReferral: action,
      setPhone: action,
      setEmail: action,
      presetNationality: action,
      prefill: action,
    });
  }

  /** The opening steps, side by side: referral preference, prefill and the catalogues. */
  open(): void {
    this.referral = this.deps.preferences.getString('referralId') ?? '';
    void this.runPrefill();
    void this.deps.cache.getCacheBanks().then(() => this.deps.cache.getCacheCategory());
  }

  /** In a resubmission the two names are enough; otherwise every flag must hold. */
  get canGoNext(): boolean {
    if (this.isResubmit) return this.isFNameValid && this.isLNameValid;
    return (
      this.isFNameValid &&
      this.isLNameValid &&
      this.isEmailValid &&
      this.isGenderSelected &&
      this.isPhoneValid
    );
  }

  /** The phone row is there only for a user who did not sign in with a phone number. */
  get showsPhone(): boolean {
    return !this.deps.commonRegister.isLoggedInWithPhone();
  }

  get emailReadOnly(): boolean {
    return this.deps.commonRegister.isLoggedInWithEmail();
  }

  setFName(text: string): void {
    this.fName = text;
    this.isFNameValid = text !== '';
  }

  setLName(text: string): void {
    this.lName = text;
    this.isLNameValid = text !== '';
  }

  setGender(gender: Gender): void {
    this.gender = gender;
    this.isGenderSelected = true;
  }

  setNationality(code: string | null | undefined): void {
    this.nationality = code ?? '';
  }

  /** The IP lookup's country, unless the user picked a nationality already. */
  presetNationality(code: string): void {
    if (this.nationality === '') this.nationality = code;
  }

  setReferral(text: string): void {
    this.referral = text;
    if (text.length === REFERRAL_LENGTH) void this.deps.tembler.checkTemblerReferral(text);
  }

  setPhone(text: string): void {
    this.phoneNumber = text;
    this.restartPause(PHONE_PAUSE_MS, () => void this.phoneCheck(text));
  }

  /** A passing address is checked after the pause; a failing one is invalid at once. */
  setEmail(text: string): void {
    this.email = text;
    if (isEmail(text)) this.restartPause(EMAIL_PAUSE_MS, () => void this.emailCheck(text));
    else this.isEmailValid = false;
  }

  /** Saves the page's values into the registration body map and opens the display-name page. */
  next(): void {
    const map: Record<string, unknown> = {
      fName: this.fName,
      lName: this.lName,
      email: this.email,
      gender: this.gender ?? '',
      nationality: this.nationality,
    };
    if (this.deps.commonRegister.isLoggedInWithPhone()) {
      const phone = this.deps.commonRegister.currentUser()?.phoneNumber ?? '';
      map.phone = phone;
      const codeLength = phone.startsWith('+966') ? 4 : phone.startsWith('+91') ? 3 : 0;
      if (codeLength > 0) {
        map.country_code = phone.slice(0, codeLength);
        map.tel = phone.slice(codeLength);
      }
    } else {
      const dialCode = this.deps.dialCode();
      map.phone = dialCode + this.phoneNumber;
      map.tel = this.phoneNumber;
      map.country_code = dialCode;
    }
    if (!this.deps.tembler.validateBodyData(map)) {
      this.deps.showSnackbar('error', 'please_fill_all_details');
      return;
    }
    this.deps.tembler.setBodyData({ referalId: this.referral });
    this.deps.tembler.setBodyData(map);
    this.deps.navigation.toNamed(displayNameRoute);
  }

  dispose(): void {
    this.disposed = true;
    this.deps.timers.clear(this.debounceTimer);
    this.debounceTimer = null;
  }

  // One timer serves both fields: a change in one cancels the other's pending check.
  private restartPause(ms: number, check: () => void): void {
    this.deps.timers.clear(this.debounceTimer);
    this.debounceTimer = this.deps.timers.setTimeout(() => {
      this.debounceTimer = null;
      if (!this.disposed) check();
    }, ms);
  }

  private async phoneCheck(text: string): Promise<void> {
    await this.deps.tembler.checkPhoneNumberExistence(this.deps.dialCode() + this.phoneNumber);
    if (this.disposed) return;
    const exists = this.deps.tembler.isNumberExist;
    action(() => {
      if (text !== '' && !exists && text.length > 8) {
        this.isPhoneValid = true;
        this.isEmailValid = true;
        return;
      }
      this.isPhoneValid = false;
    })();
    if (exists) this.deps.showSnackbar('oops', 'seems_the_number_exist');
  }

  // The answer counts only while the field still holds the address it was asked about.
  private async emailCheck(text: string): Promise<void> {
    await this.deps.tembler.checkEmailExistence(text);
    if (this.disposed || this.email !== text) return;
    const exists = this.deps.tembler.isEmailExist;
    action(() => {
      if (exists) {
        this.isEmailValid = false;
        return;
      }
      this.isEmailValid = text !== '';
      this.isPhoneValid = true;
    })();
    if (exists) this.deps.showSnackbar('oops', 'seems_the_email_exist');
  }

  private async runPrefill(): Promise<void> {
    this.isResubmit = this.deps.preferences.getBool('resubmit') === true;
    if (this.isResubmit) {
      const data = this.deps.tembler.temblerData;
      this.prefill({
        fName: data?.fName ?? '',
        lName: data?.lName ?? '',
        email: data?.email ?? '',
        referral: data?.referer ?? '',
        emailValid: true,
      });
      return;
    }
    await this.deps.customer.getCustomerDetails().catch(() => undefined);
    if (this.disposed) return;
    const user = this.deps.commonRegister.currentUser();
    if (user && user.displayName != null) {
      this.prefill({ fName: user.displayName, email: user.email ?? '', emailValid: true });
      return;
    }
    const byEmail = this.deps.commonRegister.isLoggedInWithEmail();
    const byPhone = this.deps.commonRegister.isLoggedInWithPhone();
    const stored = this.deps.tembler.bodyData.email;
    this.prefill({
      email: byEmail ? undefined : typeof stored === 'string' ? stored : '',
      phoneValid: !byEmail || byPhone,
    });
  }

  // Fills what the user has not typed yet: a late prefill never overwrites typing.
  private prefill(values: {
    fName?: string;
    lName?: string;
    email?: string;
    referral?: string;
    emailValid?: boolean;
    phoneValid?: boolean;
  }): void {
    if (values.fName !== undefined && this.fName === '') this.setFName(values.fName);
    if (values.lName !== undefined && this.lName === '') this.setLName(values.lName);
    if (values.email !== undefined && this.email === '') this.email = values.email;
    if (values.referral !== undefined && this.referral === '') this.referral = values.referral;
    if (values.emailValid) this.isEmailValid = true;
    if (values.phoneValid) this.isPhoneValid = true;
    this.revision += 1;
  }
}
