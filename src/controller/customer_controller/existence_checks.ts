// Whether another account holds the e-mail address or phone number typed on the profile-editing
// page. A failed lookup lowers the flag: the backend still refuses a taken one on save.
import type { CustomerRepo } from '../../data/repository/customer_repo';

export const defaultDialCode = '+966';

/**
 * The digits to look a typed number up by, as the account records hold numbers: a number typed
 * without its dial code (no "+" and not starting with the code's digits) gets the account's
 * `countryCode` ("+966" when empty), dropping a leading trunk "0".
 */
export function lookupPhoneDigits(typed: string, countryCode: string): string {
  const digits = typed.replaceAll('+', '');
  const dial = (countryCode.trim() || defaultDialCode).replaceAll('+', '');
  if (typed.trim().startsWith('+') || digits.startsWith(dial)) return digits;
  return dial + digits.replace(/^0/, '');
}

export interface ExistenceCheckTarget {
  readonly customerRepo: CustomerRepo;
  setNumberExist(value: boolean): void;
  setEmailExist(value: boolean): void;
  report(error: unknown, tag: string): void;
}

export async function checkEmailExistence(target: ExistenceCheckTarget, email: string): Promise<void> {
  target.setEmailExist(false);
  try {
    const reply = await target.customerRepo.checkEmailExistence(email);
    if (reply.statusCode === 200) target.setEmailExist(true);
  } catch (error) {
    target.setEmailExist(false);
    target.report(error, 'checkEmailExistence');
  }
}

export async function checkPhoneNumberExistence(
  target: ExistenceCheckTarget,
  phone: string,
  countryCode: string,
): Promise<void> {
  target.setNumberExist(false);
  try {
    const reply = await target.customerRepo.checkPhoneNumberExistence(lookupPhoneDigits(phone, countryCode));
    if (reply.statusCode === 200) target.setNumberExist(true);
  } catch (error) {
    target.setNumberExist(false);
    target.report(error, 'checkPhoneNumberExistence');
  }
}
