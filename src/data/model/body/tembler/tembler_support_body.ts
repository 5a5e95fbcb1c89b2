/*
 * Builds the JSON of a provider's support message; user_type is a constant, and unset texts go as
 * null.
 */
import type { JsonObject } from '../../json';

export class TemblerSupportBody {
  message: string | null;
  supportCategory: string | null;

  constructor(init: { message?: string | null; supportCategory?: string | null } = {}) {
    this.message = init.message ?? null;
    this.supportCategory = init.supportCategory ?? null;
  }

  toJson(): JsonObject {
    return { message: this.message, support_category: this.supportCategory, user_type: 'tembler' };
  }
}
