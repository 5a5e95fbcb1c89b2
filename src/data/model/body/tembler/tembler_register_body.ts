/*
 * Builds a provider's registration request in two steps. The constructor turns omitted fields into
 * null, and toJson then decides key by key how a null is sent: as an empty string for some, as
 * null for others. Two further keys are constants that the caller has no field for.
 */
import type { JsonObject } from '../../json';

export interface TemblerRegisterFields {
  country?: string | null;
  region?: string | null;
  fName?: string | null;
  lName?: string | null;
  email?: string | null;
  tel?: string | null;
  nationality?: string | null;
  referer?: string | null;
  companyName?: string | null;
  companyEmail?: string | null;
  displayName?: string | null;
  /**
   * Numbers and texts may be mixed here; toJson turns each element into text.
   */
  interests?: ReadonlyArray<string | number> | null;
  nationalId?: string | null;
  iban?: string | null;
  bankId?: string | null;
  gender?: string | null;
  countryCode?: string | null;
  phone?: string | null;
}

/** Provider registration: all twenty keys always go, a new provider is never verified nor online. */
export class TemblerRegisterBody {
  country: string | null;
  region: string | null;
  fName: string | null;
  lName: string | null;
  email: string | null;
  tel: string | null;
  nationality: string | null;
  referer: string | null;
  companyName: string | null;
  companyEmail: string | null;
  displayName: string | null;
  interests: Array<string | number> | null;
  nationalId: string | null;
  iban: string | null;
  bankId: string | null;
  gender: string | null;
  countryCode: string | null;
  phone: string | null;

  constructor(init: TemblerRegisterFields = {}) {
    this.country = init.country ?? null;
    this.region = init.region ?? null;
    this.fName = init.fName ?? null;
    this.lName = init.lName ?? null;
    this.email = init.email ?? null;
    this.tel = init.tel ?? null;
    this.nationality = init.nationality ?? null;
    this.referer = init.referer ?? null;
    this.companyName = init.companyName ?? null;
    this.companyEmail = init.companyEmail ?? null;
    this.displayName = init.displayName ?? null;
    // A copy, so the caller can go on changing its own list without altering the registration.
    this.interests = init.interests ? [...init.interests] : null;
    this.nationalId = init.nationalId ?? null;
    this.iban = init.iban ?? null;
    this.bankId = init.bankId ?? null;
    this.gender = init.gender ?? null;
    this.countryCode = init.countryCode ?? null;
    this.phone = init.phone ?? null;
  }

  /**
   * Nine keys fall back to an empty string and nine pass null through, so moving a key between the
   * groups changes what is sent for a blank field. For example, a missing tel goes as '' but a
   * missing email as null. The interests [3, '7'] go as ['3', '7'], while a null list stays null
   * and an empty one stays empty.
   */
  toJson(): JsonObject {
    return {
      country: this.country ?? '',
      region: this.region ?? '',
      f_name: this.fName,
      l_name: this.lName,
      email: this.email,
      tel: this.tel ?? '',
      nationality: this.nationality,
      referer: this.referer ?? '',
      company_name: this.companyName ?? '',
      company_email: this.companyEmail ?? '',
      display_name: this.displayName ?? '',
      interests: this.interests ? this.interests.map(String) : null,
      national_id: this.nationalId,
      iban: this.iban,
      bank_id: this.bankId,
      verified: false,
      status: 'inactive',
      gender: this.gender,
      country_code: this.countryCode ?? '',
      phone: this.phone ?? '',
    };
  }
}
