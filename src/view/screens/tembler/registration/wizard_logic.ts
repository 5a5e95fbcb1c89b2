// The gates and saves of the wizard pages after page 1: what enables each "continue", how a page
// saves into the registration body map, and the text a failed step shows.
import { isEmail, isIban, isNationalId } from '../../../../util/patterns';

export const companyLinkRoute = '/temblerRegisterCompanyLink';
export const chooseInterestRoute = '/temblerRegisterChooseInterest';
export const register2Route = '/temblerRegister2';
export const docsUploadRoute = '/temblerRegisterDocsUpload';
export const supportTicketRoute = '/temblerSupportCreateTicket';
export const MIN_INTERESTS = 2;

export const isDisplayNameFilled = (text: string) => text !== '';
export const isCompanyNameFilled = (text: string) => text !== '';
/** Not empty and an e-mail address. */
export const isCompanyEmailValid = (text: string) => text !== '' && isEmail(text);
export const hasEnoughInterests = (selected: readonly string[]) => selected.length >= MIN_INTERESTS;
/** Page 2's "continue": both patterns, whatever else the page holds. */
export const canSendBankPage = (iban: string, nationalId: string) => isIban(iban) && isNationalId(nationalId);

export interface WizardSaveDeps {
  tembler: {
    validateBodyData(map: Record<string, unknown>): boolean;
    setBodyData(map: Record<string, unknown>): void;
  };
  open(route: string): void;
  /** An "error" snackbar with the text of the key. */
  showError(messageKey: string): void;
}

/** Saves a page whose values must all be filled, then opens the next page. */
export function saveWizardPage(deps: WizardSaveDeps, map: Record<string, string>, next: string): boolean {
  if (!deps.tembler.validateBodyData(map)) {
    deps.showError('please_fill_all_details');
    return false;
  }
  deps.tembler.setBodyData(map);
  deps.open(next);
  return true;
}

/** The backend's reason for a refusal, else the connection-failure text: never an empty message. */
export function failureText(refusal: string | null | undefined, connectionFailure: string): string {
  const reason = refusal?.trim() ?? '';
  return reason !== '' ? reason : connectionFailure;
}
