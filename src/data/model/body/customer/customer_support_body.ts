/*
 * Builds the JSON of a support message from fields that default to null.
 */
import type { JsonObject } from '../../json';

/** A customer's ticket: general, order related or a dispute (the last two carry `orderId`). */
export class CustomerSupportBody {
  message: string | null;
  supportCategory: string | null;
  userType: string | null;
  orderId: string | null;

  constructor(
    init: {
      message?: string | null;
      supportCategory?: string | null;
      userType?: string | null;
      orderId?: string | null;
    } = {},
  ) {
    this.message = init.message ?? null;
    this.supportCategory = init.supportCategory ?? null;
    this.userType = init.userType ?? null;
    this.orderId = init.orderId ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      message: this.message,
      support_category: this.supportCategory,
      user_type: this.userType,
    };
    // The three keys above go even when null, but this one exists only when an order is set. An
    // empty string is not null and would still be written.
    if (this.orderId != null) json.order_id = this.orderId;
    return json;
  }
}
