// The first customer data: the advisory name check, the gender choice and what saving sends.
import type { Gender } from '../../../../util/gender';
import { isPersonName } from '../../../../util/person_name';

/** Advisory only: a text that does not read as a name shows a message, and still saves. */
export function isValidName(text: string): boolean {
  return isPersonName(text);
}

export const genderPictures = {
  none: 'cs-gender-select',
  Male: 'cs-gender-male',
  Female: 'cs-gender-female',
} as const;

export interface CollectInfoDeps {
  setBodyData(map: Record<string, unknown>): void;
  updateCustomerProfile(): Promise<unknown>;
}

/** Saves the names as typed (empty ones too) with the chosen gender, and waits for the update. */
export async function saveFirstData(
  deps: CollectInfoDeps,
  entry: { fName: string; lName: string; gender: Gender },
): Promise<void> {
  deps.setBodyData({ fName: entry.fName, lName: entry.lName, gender: entry.gender });
  await deps.updateCustomerProfile().catch(() => undefined);
}
