// The review page's completion: the values its "save" wrote into the body map, sent as a profile
// update with only the keys the provider changed. Never the review state (`verified`, `status`).
import {
  TemblerUpdateBody,
  type TemblerUpdateFields,
} from '../../data/model/body/tembler/tembler_update_body';
import type { TemblerData } from '../../data/model/response/tembler/tembler_model';
import type { BodyMap } from './tembler_bodies';
import { isEmail, isIban, isNationalId } from '../../util/patterns';

type ReviewKey =
  'fName' | 'lName' | 'displayName' | 'companyEmail' | 'companyName' | 'ibanNumber' | 'nationalId';

// Body-map key, the profile field it edits, the update body's field.
const reviewKeys: ReadonlyArray<[ReviewKey, keyof TemblerData, keyof TemblerUpdateFields]> = [
  ['fName', 'fName', 'fName'],
  ['lName', 'lName', 'lName'],
  ['displayName', 'displayName', 'displayName'],
  ['companyEmail', 'companyEmail', 'companyEmail'],
  ['companyName', 'companyName', 'companyName'],
  ['ibanNumber', 'iban', 'iban'],
  ['nationalId', 'nationalId', 'nationalId'],
];

export type ReviewUpdate =
  | { kind: 'unchanged' }
  | { kind: 'invalid'; messageKey: string }
  | { kind: 'update'; body: TemblerUpdateBody };

/**
 * An empty text is a field left as it was (the fields start empty over the stored values); a text
 * equal to the stored value changes nothing either.
 */
export function reviewUpdateOf(map: BodyMap, profile: TemblerData | null): ReviewUpdate {
  const fields: TemblerUpdateFields = {};
  let changed = false;
  for (const [key, profileKey, bodyKey] of reviewKeys) {
    const value = map[key];
    if (typeof value !== 'string' || value.trim() === '') continue;
    if (profile && profile[profileKey] === value) continue;
    (fields as Record<string, string>)[bodyKey] = value;
    changed = true;
  }
  if (!changed) return { kind: 'unchanged' };
  if (fields.iban != null && !isIban(fields.iban))
    return { kind: 'invalid', messageKey: 'please_enter_valid_iban' };
  if (fields.nationalId != null && !isNationalId(fields.nationalId)) {
    return { kind: 'invalid', messageKey: 'please_enter_valid_national_id' };
  }
  if (fields.companyEmail != null && !isEmail(fields.companyEmail)) {
    return { kind: 'invalid', messageKey: 'please_enter_valid_email' };
  }
  return { kind: 'update', body: new TemblerUpdateBody(fields) };
}
