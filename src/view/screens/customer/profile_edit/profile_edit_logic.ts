// What the customer's profile-editing page writes and sends: the prefill, the entries of a save
// (read-only identities and an untouched gender keep the record's values), the save rule, and a
// save that stays on the page when the backend did not take it.
import type { UpdateOutcome } from '../../../../controller/update_reply';
import type { CustomerData } from '../../../../data/model/response/customer/customer_model';
import { type Gender, genderOf } from '../../../../util/gender';

export interface EditTexts {
  fName: string;
  lName: string;
  email: string;
  phone: string;
}

/** How the user signed in: the identity used is read-only on the page. */
export interface SignInKind {
  phone: boolean;
  email: boolean;
}

export const savedKeys = ['fName', 'lName', 'email', 'phone', 'gender'] as const;

export function prefillOf(record: CustomerData | null): EditTexts {
  return {
    fName: record?.fName ?? '',
    lName: record?.lName ?? '',
    email: record?.email ?? '',
    phone: record?.tel ?? '',
  };
}

/**
 * The body-map entries of a save. Without a choice during the visit the stored gender goes again;
 * with none stored the key is left alone, so an empty text never wipes one.
 */
export function saveEntries(
  texts: EditTexts,
  choice: Gender | null,
  record: CustomerData | null,
  signIn: SignInKind,
): Record<string, string> {
  const entries: Record<string, string> = {
    fName: texts.fName,
    lName: texts.lName,
    email: signIn.email && record ? record.email : texts.email,
    phone: signIn.phone && record ? record.tel : texts.phone,
  };
  const gender = choice ?? genderOf(record?.gender);
  if (gender) entries.gender = gender;
  return entries;
}

/** Only an edited e-mail that another account holds stops a save. */
export function saveBlocked(emailEdited: boolean, emailExists: boolean): boolean {
  return emailEdited && emailExists;
}

export interface SaveDeps {
  readonly bodyData: Readonly<Record<string, unknown>>;
  setBodyData(map: Record<string, unknown>): void;
  removeBodyData(keys: readonly string[]): void;
  updateCustomerProfile(): Promise<UpdateOutcome>;
  getCustomerDetails(): Promise<unknown>;
  /** Leaves for the customer's home, the stack cleared. */
  toHome(): void;
  /** The backend's reason when it gave one. */
  showFailure(message: string | null): void;
}

/**
 * Sends the entries; a save the backend did not take stays on the page and puts the body map's
 * entries back as they were, so later profile updates do not send the refused values again.
 */
export async function saveProfile(deps: SaveDeps, entries: Record<string, string>): Promise<boolean> {
  const before = Object.fromEntries(
    Object.keys(entries)
      .filter((key) => key in deps.bodyData)
      .map((key) => [key, deps.bodyData[key]]),
  );
  deps.setBodyData(entries);
  const outcome = await deps.updateCustomerProfile();
  if (outcome.kind !== 'saved') {
    deps.removeBodyData(Object.keys(entries).filter((key) => !(key in before)));
    if (Object.keys(before).length > 0) deps.setBodyData(before);
    deps.showFailure(outcome.kind === 'refused' ? outcome.message : null);
    return false;
  }
  await deps.getCustomerDetails();
  deps.toHome();
  return true;
}
