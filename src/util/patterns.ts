// The text patterns of the registration and profile fields, one place for the app and the sandbox.
export const NAME_PATTERN = /^[a-zA-Z\s]+$/;
export const REFERRAL_PATTERN = /^[A-Z0-9]+$/;
/** Two capital letters and 22 digits. */
export const IBAN_PATTERN = /^[A-Z]{2}\d{22}$/;
export const NATIONAL_ID_PATTERN = /^\d{10}$/;
export const DIGITS_PATTERN = /^\d+$/;
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isLatinName = (text: string) => NAME_PATTERN.test(text);
/** An absent text counts as empty. */
export const isEmail = (text: string | null | undefined) => EMAIL_PATTERN.test(text ?? '');
export const isReferralCode = (text: string) => REFERRAL_PATTERN.test(text);
export const isIban = (text: string) => IBAN_PATTERN.test(text);
export const isNationalId = (text: string) => NATIONAL_ID_PATTERN.test(text);
export const isDigits = (text: string) => DIGITS_PATTERN.test(text);
