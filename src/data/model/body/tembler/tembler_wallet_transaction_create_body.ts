import type { JsonObject } from '../../json';

/** The provider's withdrawal request: only the amount varies. */
export class TemblerWalletTransactionCreateBody {
  amount: number;

  constructor(init: { amount: number }) {
    this.amount = init.amount;
  }

  toJson(): JsonObject {
    return { type: 'debit', currency: 'SAR', amount: this.amount, status: 'Requested' };
  }
}
