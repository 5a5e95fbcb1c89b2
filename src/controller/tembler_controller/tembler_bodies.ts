// The provider create and update bodies, read from the registration body map the wizard pages
// fill. A required value that is missing, or a value of the wrong kind, is a failure: the request
// is not sent with a hole in it.
import { TemblerRegisterBody } from '../../data/model/body/tembler/tembler_register_body';
import { TemblerUpdateBody } from '../../data/model/body/tembler/tembler_update_body';

export type BodyMap = Record<string, unknown>;

/** A text of the map, null when absent; another kind of value fails. */
export function optionalText(map: BodyMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requiredText(map: BodyMap, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function interestTexts(map: BodyMap, required: boolean): string[] {
  const value = map.chooseInterest;
  if (value === undefined || value === null) {
    if (required) throw new TypeError('"chooseInterest" is missing');
    return [];
  }
  if (!Array.isArray(value)) throw new TypeError('"chooseInterest" is not a list');
  return value.map((item) => String(item));
}

/** The create body: all twenty keys; a new provider is never verified nor online. */
export function temblerRegisterBodyOf(map: BodyMap): TemblerRegisterBody {
  return new TemblerRegisterBody({
    country: optionalText(map, 'country'),
    region: optionalText(map, 'city'),
    fName: requiredText(map, 'fName'),
    lName: requiredText(map, 'lName'),
    email: requiredText(map, 'email'),
    tel: optionalText(map, 'tel'),
    nationality: requiredText(map, 'nationality'),
    referer: optionalText(map, 'referalId'),
    companyName: optionalText(map, 'companyName'),
    companyEmail: optionalText(map, 'companyEmail'),
    displayName: optionalText(map, 'displayName'),
    interests: interestTexts(map, true),
    nationalId: requiredText(map, 'identityNumber'),
    iban: requiredText(map, 'iban'),
    bankId: requiredText(map, 'bankId'),
    gender: requiredText(map, 'gender'),
    countryCode: optionalText(map, 'country_code'),
    phone: optionalText(map, 'phone'),
  });
}

/** The resubmission body: what the map holds (no e-mail or phone), asking for a new review. */
export function temblerResubmitBodyOf(map: BodyMap): TemblerUpdateBody {
  return new TemblerUpdateBody({
    country: optionalText(map, 'country'),
    region: optionalText(map, 'city'),
    fName: optionalText(map, 'fName'),
    lName: optionalText(map, 'lName'),
    nationality: optionalText(map, 'nationality'),
    referer: optionalText(map, 'referalId'),
    companyName: optionalText(map, 'companyName'),
    companyEmail: optionalText(map, 'companyEmail'),
    interests: interestTexts(map, false),
    nationalId: optionalText(map, 'identityNumber'),
    iban: optionalText(map, 'iban'),
    bankId: optionalText(map, 'bankId'),
    verified: false,
    status: 'resubmitted',
    displayName: optionalText(map, 'displayName'),
    gender: optionalText(map, 'gender'),
  });
}
