/*
 * Writes a wallet transaction whose type, currency and amount are required and go out every time,
 * while the optional parts lose their key when they are null.
 */
import type { JsonObject } from '../../json';

/** A card top-up (with `tranRef`, VAT and method) or the payment of a chosen bid (with `oid`, `bid`). */
export class CustomerWalletTransactionCreateBody {
  tranRef: string | null;
  type: string;
  currency: string;
  amount: number;
  oid: string | null;
  bid: string | null;
  paymentMethod: string | null;
  vatAmount: number | null;
  method: string | null;

  constructor(init: {
    tranRef?: string | null;
    type: string;
    currency: string;
    amount: number;
    oid?: string | null;
    bid?: string | null;
    paymentMethod?: string | null;
    vatAmount?: number | null;
    method?: string | null;
  }) {
    this.tranRef = init.tranRef ?? null;
    this.type = init.type;
    this.currency = init.currency;
    this.amount = init.amount;
    this.oid = init.oid ?? null;
    this.bid = init.bid ?? null;
    this.paymentMethod = init.paymentMethod ?? null;
    this.vatAmount = init.vatAmount ?? null;
    this.method = init.method ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.tranRef != null) json.tran_ref = this.tranRef;
    json.type = this.type;
    json.currency = this.currency;
    json.amount = this.amount;
    if (this.oid != null) json.oid = this.oid;
    if (this.bid != null) json.bid = this.bid;
    // Fixed here and not taken from the caller, so a body of this class cannot be marked with
    // another role.
    json.user_type = 'customer';
    if (this.paymentMethod != null) json.payment_method = this.paymentMethod;
    // The comparison with null matters for numbers: a VAT amount of 0 is sent, and only a missing
    // one is dropped.
    if (this.vatAmount != null) json.vat_amount = this.vatAmount;
    if (this.method != null) json.method = this.method;
    return json;
  }
}
