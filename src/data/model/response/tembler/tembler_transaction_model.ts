// One page of the provider's wallet history.

import {
  AtedAt,
  fields,
  type Init,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  real,
  record,
  text,
  writeFields,
} from '../../json';

/**
 * Lets users of the transaction records import their date class from here.
 */
export { AtedAt };

export class TemblerTransactionModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * An empty page and a reply without entries both appear as an empty list, so no null check is
   * needed.
   */
  data: TemblerTransactionData[] = [];
  constructor(init?: Init<TemblerTransactionModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerTransactionModel {
    return readFields(new TemblerTransactionModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/**
 * One wallet movement. Its fields start as null, so an absent amount or commission can be told
 * apart from a real 0; code that adds them up has to handle null first.
 */
export class TemblerTransactionData {
  /** SAR, fractions allowed. */
  amount: number | null = null;
  currency: string | null = null;
  description: string | null = null;
  walletTransactionId: string | null = null;
  status: string | null = null;
  /** "credit" or "debit". */
  type: string | null = null;
  userType: string | null = null;
  createdAt: AtedAt | null = null;
  /**
   * Separate from walletTransactionId: the two come from different keys, wtid and
   * wallet_transaction_id, and neither fills in for the other.
   */
  wtid: string | null = null;
  commission: number | null = null;
  oid: string | null = null;
  updatedAt: AtedAt | null = null;
  constructor(init?: Init<TemblerTransactionData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerTransactionData {
    return readFields(new TemblerTransactionData(), json, transactionFields);
  }
  toJson(): JsonObject {
    return writeFields(this, transactionFields);
  }
}

export function temblerTransactionModelFromJson(source: string): TemblerTransactionModel {
  return readJsonText(source, TemblerTransactionModel);
}

/**
 * Placed after both classes, since list takes the transaction class while the module is loading.
 */
const modelFields = fields<TemblerTransactionModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerTransactionData)],
});
/**
 * Amounts use real, not the lenientReal of the profile record, to go with their null default. Both
 * dates hand AtedAt itself to record, so its own fromJson reads them.
 */
const transactionFields = fields<TemblerTransactionData>({
  amount: ['amount', real],
  currency: ['currency', text],
  description: ['description', text],
  walletTransactionId: ['wallet_transaction_id', text],
  status: ['status', text],
  type: ['type', text],
  userType: ['user_type', text],
  createdAt: ['createdAt', record(AtedAt)],
  wtid: ['wtid', text],
  commission: ['commission', real],
  oid: ['oid', text],
  updatedAt: ['updatedAt', record(AtedAt)],
});
