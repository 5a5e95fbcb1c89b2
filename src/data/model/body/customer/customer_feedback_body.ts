/*
 * Builds the JSON of a feedback message after turning omitted fields into null.
 */
import type { JsonObject } from '../../json';

/** Feedback of either role; `userType` is "customer" or "tembler". */
export class CustomerFeedbackBody {
  subject: string | null;
  description: string | null;
  userType: string | null;

  constructor(init: { subject?: string | null; description?: string | null; userType?: string | null } = {}) {
    this.subject = init.subject ?? null;
    this.description = init.description ?? null;
    this.userType = init.userType ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.subject != null) json.subject = this.subject;
    if (this.description != null) json.description = this.description;
    // Written even when null, unlike the two texts above, whose keys are left out when they have
    // no value.
    json.user_type = this.userType;
    return json;
  }
}
