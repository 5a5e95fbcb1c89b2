/*
 * Builds the JSON of a support request that names its sender in the body itself. The constructor
 * turns omitted fields into null, and toJson writes all six keys regardless.
 */
import type { JsonObject } from '../json';

/** Support request of a signed-out user. */
export class SupportBody {
  message: string | null;
  supportCategory: string | null;
  fName: string | null;
  lName: string | null;
  tel: string | null;
  countryCode: string | null;

  constructor(
    init: {
      message?: string | null;
      supportCategory?: string | null;
      fName?: string | null;
      lName?: string | null;
      tel?: string | null;
      countryCode?: string | null;
    } = {},
  ) {
    this.message = init.message ?? null;
    this.supportCategory = init.supportCategory ?? null;
    this.fName = init.fName ?? null;
    this.lName = init.lName ?? null;
    this.tel = init.tel ?? null;
    this.countryCode = init.countryCode ?? null;
  }

  /**
   * No key is dropped for a null, so an empty instance yields six nulls.
   */
  toJson(): JsonObject {
    return {
      message: this.message,
      support_category: this.supportCategory,
      f_name: this.fName,
      l_name: this.lName,
      tel: this.tel,
      country_code: this.countryCode,
    };
  }
}
