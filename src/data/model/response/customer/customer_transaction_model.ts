// One page of the customer's wallet history.

import {
  CreatedAt,
  fields,
  type Init,
  int,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  real,
  record,
  text,
  writeFields,
} from '../../json';

export { CreatedAt };

export class CustomerTransactionModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * An empty list rather than null stands for a page without entries.
   */
  data: CustomerTransactionResponse[] = [];
  constructor(init?: Init<CustomerTransactionModel>) {
    // Object.assign copies shallowly: a data array given in init is shared with the caller
    // afterwards. Without init the call changes nothing.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerTransactionModel {
    return readFields(new CustomerTransactionModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

/**
 * One wallet entry. The two money fields are numbers; the references, ids and states stay texts
 * and aren't checked against a set of known values here.
 */
export class CustomerTransactionResponse {
  /** Whole SAR. */
  amount: number | null = null;
  currency: string | null = null;
  method: string | null = null;
  paymentMethod: string | null = null;
  tranRef: string | null = null;
  previousTranRef: string | null = null;
  txid: string | null = null;
  /** "credit" or "debit". */
  type: string | null = null;
  userType: string | null = null;
  /** VAT in SAR. */
  vatAmount: number | null = null;
  description: string | null = null;
  status: string | null = null;
  createdAt: CreatedAt | null = null;
  wtid: string | null = null;
  oid: string | null = null;
  bid: string | null = null;
  constructor(init?: Init<CustomerTransactionResponse>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerTransactionResponse {
    return readFields(new CustomerTransactionResponse(), json, transactionFields);
  }
  toJson(): JsonObject {
    return writeFields(this, transactionFields);
  }
}

/**
 * Takes the raw reply text. Being a function declaration it may stand above the tables, which are
 * looked up when a read runs, after the module has loaded.
 */
export function customerTransactionModelFromJson(source: string): CustomerTransactionModel {
  return readJsonText(source, CustomerTransactionModel);
}

const modelFields = fields<CustomerTransactionModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CustomerTransactionResponse)],
});
/**
 * The amount is read with int and the VAT with real, so an entry can hold amount 25 beside
 * vatAmount 3.75. Swapping the codecs would change which numbers the two fields are meant to
 * carry. The order of the entries is the order toJson writes.
 */
const transactionFields = fields<CustomerTransactionResponse>({
  amount: ['amount', int],
  currency: ['currency', text],
  method: ['method', text],
  paymentMethod: ['payment_method', text],
  tranRef: ['tran_ref', text],
  previousTranRef: ['previous_tran_ref', text],
  txid: ['txid', text],
  type: ['type', text],
  userType: ['user_type', text],
  vatAmount: ['vat_amount', real],
  description: ['description', text],
  status: ['status', text],
  createdAt: ['createdAt', record(CreatedAt)],
  wtid: ['wtid', text],
  oid: ['oid', text],
  bid: ['bid', text],
});
