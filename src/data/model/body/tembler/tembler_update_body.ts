/*
 * Carries a partial update of a provider's profile. The constructor turns omitted fields into null
 * and toJson leaves out each null one, so the same class can send a single key or all sixteen.
 * Null therefore means that the field is not part of the update.
 */
import type { JsonObject, JsonValue } from '../../json';

export interface TemblerUpdateFields {
  country?: string | null;
  region?: string | null;
  fName?: string | null;
  lName?: string | null;
  nationality?: string | null;
  referer?: string | null;
  companyName?: string | null;
  companyEmail?: string | null;
  interests?: readonly string[] | null;
  nationalId?: string | null;
  iban?: string | null;
  bankId?: string | null;
  verified?: boolean | null;
  status?: string | null;
  displayName?: string | null;
  gender?: string | null;
}

/** Provider profile update: a status change, a profile edit or a full resubmission. */
export class TemblerUpdateBody {
  country: string | null;
  region: string | null;
  fName: string | null;
  lName: string | null;
  nationality: string | null;
  referer: string | null;
  companyName: string | null;
  companyEmail: string | null;
  interests: string[] | null;
  nationalId: string | null;
  iban: string | null;
  bankId: string | null;
  verified: boolean | null;
  status: string | null;
  displayName: string | null;
  gender: string | null;

  constructor(init: TemblerUpdateFields = {}) {
    this.country = init.country ?? null;
    this.region = init.region ?? null;
    this.fName = init.fName ?? null;
    this.lName = init.lName ?? null;
    this.nationality = init.nationality ?? null;
    this.referer = init.referer ?? null;
    this.companyName = init.companyName ?? null;
    this.companyEmail = init.companyEmail ?? null;
    // Copied so that the caller's list is not shared. An empty list is kept as such and differs
    // from null: it is sent as [], whereas null sends no key.
    this.interests = init.interests ? [...init.interests] : null;
    this.nationalId = init.nationalId ?? null;
    this.iban = init.iban ?? null;
    this.bankId = init.bankId ?? null;
    // `??` keeps an explicit false, which has to stay distinct from a field that was not given.
    this.verified = init.verified ?? null;
    this.status = init.status ?? null;
    this.displayName = init.displayName ?? null;
    this.gender = init.gender ?? null;
  }

  toJson(): JsonObject {
    // Pairs let one loop apply the null rule to each field, and their order becomes the key order
    // of the result. A new field needs a pair here as well as its line in the constructor, or it
    // is silently not sent.
    const entries: Array<[string, JsonValue | null]> = [
      ['country', this.country],
      ['region', this.region],
      ['f_name', this.fName],
      ['l_name', this.lName],
      ['nationality', this.nationality],
      ['referer', this.referer],
      ['company_name', this.companyName],
      ['company_email', this.companyEmail],
      ['interests', this.interests ? [...this.interests] : null],
      ['national_id', this.nationalId],
      ['iban', this.iban],
      ['bank_id', this.bankId],
      ['verified', this.verified],
      ['status', this.status],
      ['display_name', this.displayName],
      ['gender', this.gender],
    ];
    const json: JsonObject = {};
    // Only null is skipped, so false, '' and [] go through: verified false with region '' gives
    // region '' and verified false, and nothing else.
    for (const [key, value] of entries) if (value != null) json[key] = value;
    return json;
  }
}
