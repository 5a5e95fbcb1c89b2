// Wallet transactions of both roles. Balances stay on the records (a customer's on the account,
// accounts.ts; a provider's on the profile, provider_earnings.ts); this book keeps what moved
// them, so a payment is booked once and can be listed.
import { randomInt } from 'node:crypto';
import { type Timestamp, timestamp } from './orders';

export interface WalletTransaction {
  txid: string;
  uid: string;
  type: 'debit' | 'credit';
  currency: 'SAR';
  amount: number;
  oid: string | null;
  bid: string | null;
  /** "success", or "failed" for the credit of a card attempt that was not paid; seeds may carry others. */
  status: string;
  /** Credits: the card payment's reference, its VAT, and how it was paid. */
  tran_ref: string | null;
  vat_amount: number | null;
  method: string | null;
  payment_method: string | null;
  user_type: 'customer';
  /** "Refund of Wallet Transaction" marks a refund. */
  description: string | null;
  createdAt: Timestamp;
  /** A debit of a bid modification: its position in the order's modifications. */
  modification: number | null;
}

/** What a booking may leave out: the card's keys of a debit. */
type NewTransaction = Omit<
  WalletTransaction,
  | 'txid'
  | 'createdAt'
  | 'status'
  | 'tran_ref'
  | 'vat_amount'
  | 'method'
  | 'payment_method'
  | 'user_type'
  | 'modification'
  | 'description'
> &
  Partial<
    Pick<
      WalletTransaction,
      'status' | 'tran_ref' | 'vat_amount' | 'method' | 'payment_method' | 'modification' | 'description'
    >
  >;

/** "Hold" until the job closes, "To Release" after, "Released" into the balance; "Requested": a withdrawal. */
export type TemblerTransactionStatus = 'Hold' | 'To Release' | 'Released' | 'Requested' | (string & {});

/** A provider's entry, with the keys the provider's history reads. */
export interface TemblerWalletTransaction {
  amount: number;
  currency: 'SAR';
  description: string;
  wallet_transaction_id: string;
  status: TemblerTransactionStatus;
  type: 'debit' | 'credit';
  user_type: 'tembler';
  createdAt: Timestamp;
  wtid: string;
  commission: number | null;
  oid: string | null;
  updatedAt: Timestamp;
}

export type NewTemblerTransaction = Pick<
  TemblerWalletTransaction,
  'amount' | 'description' | 'status' | 'type'
> &
  Partial<Pick<TemblerWalletTransaction, 'commission' | 'oid'>>;

export class WalletBook {
  readonly byUser = new Map<string, WalletTransaction[]>();
  /** Providers' entries by provider uid, newest first. */
  readonly byProvider = new Map<string, TemblerWalletTransaction[]>();

  reset(): void {
    this.byUser.clear();
    this.byProvider.clear();
  }

  temblerOf(uid: string): TemblerWalletTransaction[] {
    return this.byProvider.get(uid) ?? [];
  }

  bookTembler(uid: string, entry: NewTemblerTransaction, now = Date.now()): TemblerWalletTransaction {
    const id = `WT${now}_${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    const transaction: TemblerWalletTransaction = {
      commission: null,
      oid: null,
      ...entry,
      currency: 'SAR',
      wallet_transaction_id: id,
      user_type: 'tembler',
      createdAt: timestamp(now),
      wtid: id,
      updatedAt: timestamp(now),
    };
    this.byProvider.set(uid, [transaction, ...this.temblerOf(uid)]);
    return transaction;
  }

  of(uid: string): WalletTransaction[] {
    return this.byUser.get(uid) ?? [];
  }

  /** The debit already booked for an order's accepted bid, if any. */
  debitOf(uid: string, oid: string): WalletTransaction | undefined {
    return this.of(uid).find(
      (entry) => entry.type === 'debit' && entry.oid === oid && entry.modification === null,
    );
  }

  /** The debit booked for one modification of an order's bid, if any. */
  modificationDebitOf(
    uid: string,
    oid: string,
    bid: string,
    modification: number,
  ): WalletTransaction | undefined {
    return this.of(uid).find(
      (entry) =>
        entry.type === 'debit' &&
        entry.oid === oid &&
        entry.bid === bid &&
        entry.modification === modification,
    );
  }

  /** The credit already booked for a card payment, if any. */
  creditOf(uid: string, tranRef: string): WalletTransaction | undefined {
    return this.of(uid).find((entry) => entry.type === 'credit' && entry.tran_ref === tranRef);
  }

  book(entry: NewTransaction, now = Date.now()): WalletTransaction {
    const transaction: WalletTransaction = {
      status: 'success',
      tran_ref: null,
      vat_amount: null,
      method: null,
      payment_method: null,
      user_type: 'customer',
      modification: null,
      description: null,
      ...entry,
      txid: `TX${now}_${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
      createdAt: timestamp(now),
    };
    this.byUser.set(entry.uid, [transaction, ...this.of(entry.uid)]);
    return transaction;
  }
}
