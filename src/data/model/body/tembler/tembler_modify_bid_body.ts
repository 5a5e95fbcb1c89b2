/*
 * Writes a bid change as five keys that are present every time; amount is the one value the caller
 * must supply.
 */
import type { JsonObject } from '../../json';

export class TemblerModifyBidBody {
  status: string | null;
  subject: string | null;
  description: string | null;
  amount: number;
  isBid: boolean | null;

  constructor(init: {
    status?: string | null;
    subject?: string | null;
    description?: string | null;
    amount: number;
    isBid?: boolean | null;
  }) {
    this.status = init.status ?? null;
    this.subject = init.subject ?? null;
    this.description = init.description ?? null;
    this.amount = init.amount;
    // An explicit false survives `??`; only a missing value becomes null, so the two stay distinct
    // in the JSON.
    this.isBid = init.isBid ?? null;
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      subject: this.subject,
      description: this.description,
      amount: this.amount,
      isBid: this.isBid,
    };
  }
}
