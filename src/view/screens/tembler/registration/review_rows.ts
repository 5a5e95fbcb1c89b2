// The rows of the review page: which the profile shows, the value each one's hint holds, and the
// body-map key its "save" writes (none for the fixed rows).
import type { TemblerData } from '../../../../data/model/response/tembler/tembler_model';

export type ReviewField =
  'fName' | 'lName' | 'displayName' | 'companyEmail' | 'companyName' | 'ibanNumber' | 'nationalId';

export interface ReviewRow {
  label: string;
  /** The stored value; null while no profile is held. */
  value: string | null;
  /** The key "save" writes; null for a row that cannot be edited. */
  field: ReviewField | null;
  /** Left to right whatever the language (addresses and numbers). */
  ltr?: boolean;
}

// Label, profile value, edit key, shown only when the stored value is not empty.
const rows: ReadonlyArray<[string, keyof TemblerData, ReviewField | null, boolean, boolean]> = [
  ['f_name', 'fName', 'fName', false, false],
  ['l_name', 'lName', 'lName', false, false],
  ['email', 'email', null, false, true],
  ['display_name', 'displayName', 'displayName', true, false],
  ['company_email', 'companyEmail', 'companyEmail', true, true],
  ['company_name', 'companyName', 'companyName', true, false],
  ['bank_details', 'bankId', null, false, false],
  ['iBAN_Number', 'iban', 'ibanNumber', false, true],
  ['national_id', 'nationalId', 'nationalId', false, true],
];

/** The save writes every field, also the fields left empty. */
export const reviewFields: readonly ReviewField[] = rows.flatMap(([, , field]) => (field ? [field] : []));

export function reviewRows(profile: TemblerData | null): ReviewRow[] {
  return rows.flatMap(([label, key, field, optional, ltr]) => {
    const value = profile ? String(profile[key] ?? '') : null;
    if (optional && (value ?? '') === '') return [];
    return [{ label, value, field, ...(ltr ? { ltr } : {}) }];
  });
}
