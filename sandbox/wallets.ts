// Wallet transactions by customer. Balances stay on the account records (accounts.ts); this book
// keeps what moved them, so a payment is booked once and can be listed.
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
  createdAt: Timestamp;
}

export class WalletBook {
  readonly byUser = new Map<string, WalletTransaction[]>();

  reset(): void {
    this.byUser.clear();
  }

  of(uid: string): WalletTransaction[] {
    return this.byUser.get(uid) ?? [];
  }

  /** The debit already booked for an order, if any. */
  debitOf(uid: string, oid: string): WalletTransaction | undefined {
    return this.of(uid).find((entry) => entry.type === 'debit' && entry.oid === oid);
  }

  book(entry: Omit<WalletTransaction, 'txid' | 'createdAt'>, now = Date.now()): WalletTransaction {
    const transaction: WalletTransaction = {
      ...entry,
      txid: `TX${now}_${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
      createdAt: timestamp(now),
    };
    this.byUser.set(entry.uid, [transaction, ...this.of(entry.uid)]);
    return transaction;
  }
}
