/*
 * Collects a partial profile change and writes out the fields that were given a value. Null and
 * undefined both end up as null in the constructor and mean that the field is not part of the
 * update, so a plain field cannot be sent as null through this class.
 */
import type { JsonObject } from '../../json';
import { CustomerLocation } from '../chat_messages_body';

export interface CustomerUpdateProfileFields {
  fName?: string | null;
  lName?: string | null;
  email?: string | null;
  tel?: string | null;
  fcmToken?: string | null;
  countryCode?: string | null;
  location?: CustomerLocation;
  seenUpdate?: string | null;
  gender?: string | null;
  preferredLanguage?: string | null;
}

/** Customer profile update: only the keys that hold a value go; "location" only with both parts. */
export class CustomerUpdateProfileBody {
  fName: string | null;
  lName: string | null;
  email: string | null;
  tel: string | null;
  fcmToken: string | null;
  countryCode: string | null;
  location: CustomerLocation;
  seenUpdate: string | null;
  gender: string | null;
  preferredLanguage: string | null;

  constructor(init: CustomerUpdateProfileFields = {}) {
    this.fName = init.fName ?? null;
    this.lName = init.lName ?? null;
    this.email = init.email ?? null;
    this.tel = init.tel ?? null;
    this.fcmToken = init.fcmToken ?? null;
    this.countryCode = init.countryCode ?? null;
    // An empty location replaces a missing one, so toJson can call hasBoth without a null check.
    this.location = init.location ?? new CustomerLocation();
    this.seenUpdate = init.seenUpdate ?? null;
    this.gender = init.gender ?? null;
    this.preferredLanguage = init.preferredLanguage ?? null;
  }

  /**
   * The checks compare with null, not truthiness: fName 'A' with email '' gives f_name 'A' and
   * email ''.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.fName != null) json.f_name = this.fName;
    if (this.lName != null) json.l_name = this.lName;
    if (this.email != null) json.email = this.email;
    if (this.tel != null) json.tel = this.tel;
    if (this.fcmToken != null) json.fcm_token = this.fcmToken;
    if (this.countryCode != null) json.country_code = this.countryCode;
    // Tested at the time of writing, so a location completed after construction is still included.
    if (this.location.hasBoth()) json.location = this.location.toJson();
    if (this.seenUpdate != null) json.seen_update = this.seenUpdate;
    if (this.gender != null) json.gender = this.gender;
    if (this.preferredLanguage != null) json.preferred_language = this.preferredLanguage;
    return json;
  }
}
