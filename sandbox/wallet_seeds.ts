// Wallet histories of every row kind for a test's own user, oldest first so the newest lead the
// list, for paging and for the row rules. Balances are left as they are (the controls set them).
import type { SandboxState } from './state';

/**
 * The spacing between two neighbouring seeded entries, in milliseconds, so that no two share a
 * creation time.
 */
const MINUTE = 60_000;

/**
 * Taken from the wallet book's own parameters, so a change to what booking accepts shows up here
 * as a type error.
 */
type NewCustomerEntry = Parameters<SandboxState['wallets']['book']>[0];
/**
 * A kind may leave out oid and bid because seedWalletHistory puts null in first.
 */
type CustomerSeed = (
  i: number,
) => Omit<NewCustomerEntry, 'uid' | 'currency' | 'oid' | 'bid'> &
  Partial<Pick<NewCustomerEntry, 'oid' | 'bid'>>;
type ProviderSeed = (i: number) => Parameters<SandboxState['wallets']['bookTembler']>[1];

/**
 * Picked by i modulo the list length, so six entries show every kind once. The i inside the
 * references keeps repeats apart, such as TST-SEED-0 and TST-SEED-6.
 */
const customerKinds: CustomerSeed[] = [
  (i) => ({
    type: 'credit',
    amount: 50 + i,
    status: 'success',
    tran_ref: `TST-SEED-${i}`,
    vat_amount: 7.5,
    payment_method: 'wallet',
  }),
  (i) => ({
    type: 'credit',
    amount: 20 + i,
    status: 'success',
    tran_ref: `TST-APPLE-${i}`,
    method: 'applePay',
    vat_amount: 3,
  }),
  (i) => ({ type: 'credit', amount: 30 + i, status: 'failed', tran_ref: `TST-FAILED-${i}`, vat_amount: 4.5 }),
  (i) => ({ type: 'debit', amount: 40 + i, oid: `seed-order-${i}`, bid: `seed-bid-${i}` }),
  (i) => ({
    type: 'debit',
    amount: 100,
    description: 'Refund of Wallet Transaction',
    vat_amount: 15,
    oid: `seed-order-${i}`,
  }),
  (i) => ({ type: 'credit', amount: 10 + i, status: 'pending', tran_ref: `TST-PENDING-${i}` }),
];

const providerKinds: ProviderSeed[] = [
  (i) => ({
    type: 'credit',
    description: 'Order Payment',
    status: 'Hold',
    amount: 45 + i / 2,
    commission: 5,
    oid: `seed-order-${i}`,
  }),
  (i) => ({
    type: 'credit',
    description: 'Order Payment',
    status: 'To Release',
    amount: 90,
    commission: 10,
    oid: `seed-order-${i}`,
  }),
  (i) => ({
    type: 'credit',
    description: 'Order Payment',
    status: 'Released',
    amount: 150 + i,
    commission: 16.5,
    oid: `seed-order-${i}`,
  }),
  () => ({ type: 'credit', description: 'Referral earning redemption', status: 'Released', amount: 25 }),
  (i) => ({ type: 'debit', description: 'Emergency Withdrawal', status: 'Requested', amount: 10 + i }),
  () => ({ type: 'credit', description: 'Order Payment', status: 'Cancelled', amount: 12.5 }),
];

/**
 * Adds to what the user already has instead of replacing it; a count of zero books nothing.
 */
export function seedWalletHistory(
  state: SandboxState,
  uid: string,
  role: 'customer' | 'tembler',
  count: number,
  now = Date.now(),
): void {
  for (let i = 0; i < count; i += 1) {
    // With a count of 8, entry 0 is dated eight minutes before now and entry 7 one minute before.
    // Booking puts each entry in front, so rising times keep the list newest first.
    const at = now - (count - i) * MINUTE;
    // The null defaults stand before the kind so that its own oid and bid win.
    if (role === 'customer')
      state.wallets.book(
        { currency: 'SAR', oid: null, bid: null, ...customerKinds[i % customerKinds.length](i), uid },
        at,
      );
    else state.wallets.bookTembler(uid, providerKinds[i % providerKinds.length](i), at);
  }
}
