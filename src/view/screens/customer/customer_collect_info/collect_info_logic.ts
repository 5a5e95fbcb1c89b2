// The first customer data: the advisory name check, the gender choice and what saving sends.

const latinName = /^[a-zA-Z\s]+$/;

/** Advisory only: a name that is not Latin letters and spaces shows a message, and still saves. */
export function isValidName(text: string): boolean {
  return latinName.test(text);
}

export type Gender = 'Male' | 'Female';

/** The backend's records and the English screens use these values, in every language. */
export const genders: readonly Gender[] = ['Male', 'Female'];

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
