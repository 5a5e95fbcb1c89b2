// Card payments as the payment gateway records them: each attempt of the sandbox's card sheet,
// paid or declined, with its reference, the cart id, the amount charged and the payer's uid. A
// wallet credit is booked only against one of these (routes/customer_wallet.ts).
import { randomInt } from 'node:crypto';

export interface CardPaymentRecord {
  /** The gateway's reference of the attempt ("TST" and 13 digits, as test payments have). */
  tranRef: string;
  uid: string;
  cartId: string;
  /** What the card was charged (or asked for, when declined), in halalas. */
  chargedHalalas: number;
  currency: 'SAR';
  paid: boolean;
  at: string;
}

export class PaymentBook {
  readonly byRef = new Map<string, CardPaymentRecord>();

  reset(): void {
    this.byRef.clear();
  }

  record(entry: Omit<CardPaymentRecord, 'tranRef' | 'at'>, now = Date.now()): CardPaymentRecord {
    let tranRef: string;
    do {
      tranRef = `TST${String(now % 1e7).padStart(7, '0')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    } while (this.byRef.has(tranRef));
    const record: CardPaymentRecord = { ...entry, tranRef, at: new Date(now).toISOString() };
    this.byRef.set(tranRef, record);
    return record;
  }

  /** The caller's own attempt with this reference; another payer's reference is not there. */
  ofCaller(tranRef: string, uid: string): CardPaymentRecord | undefined {
    const record = this.byRef.get(tranRef);
    return record && record.uid === uid ? record : undefined;
  }

  /** The caller's attempts, newest first. */
  of(uid: string): CardPaymentRecord[] {
    return [...this.byRef.values()].filter((entry) => entry.uid === uid).reverse();
  }
}

/** The sandbox's test cards: each number picks what the card processor answers. */
export const TEST_CARDS = {
  paid: '4000000000000002',
  declined: '4000000000000051',
  threeDSecure: '4000000000003220',
} as const;

/** The one-time code the 3-D Secure test card's bank accepts. */
export const THREE_D_SECURE_CODE = '123456';

export type CardOutcome = 'paid' | 'declined' | 'challenge' | 'unknown card';

/**
 * What the processor does with a test card: pay, decline, or (3-D Secure card) ask for the bank's
 * one-time code first; the right code pays it and any other declines it.
 */
export function cardOutcome(cardNumber: string, code: string | undefined): CardOutcome {
  const digits = cardNumber.replace(/[\s-]/g, '');
  if (digits === TEST_CARDS.paid) return 'paid';
  if (digits === TEST_CARDS.declined) return 'declined';
  if (digits !== TEST_CARDS.threeDSecure) return 'unknown card';
  if (code === undefined) return 'challenge';
  return code === THREE_D_SECURE_CODE ? 'paid' : 'declined';
}
