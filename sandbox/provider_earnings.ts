// The provider's side of an order payment on the one wallet book: each customer debit for an
// accepted bid (or a paid modification) credits the order's provider with the amount less the
// platform fee, held ("Hold") until the job closes ("To Release"), then released ("Released")
// into `wallet_balance`. The profile's `wallet_hold_balance` is what is not released yet.
import { toHalalas } from '../src/util/money';
import { HttpError } from './context';
import { isObject } from './json_value';
import type { JsonObject } from './fixtures';
import type { SandboxOrder } from './orders';
import type { SandboxState } from './state';
import type { TemblerWalletTransaction } from './wallets';

export const ORDER_PAYMENT = 'Order Payment';

/** The configuration's platform fee in percent; missing or not a number is 0. */
export function platformFeePercent(state: SandboxState): number {
  const config = state.catalogue.config.app_config;
  const bids = isObject(config) && isObject(config.bids_config) ? config.bids_config : {};
  const fee = Number.parseFloat(String(bids.platform_fee ?? ''));
  return Number.isFinite(fee) && fee >= 0 && fee <= 100 ? fee : 0;
}

const riyals = (halalas: number) => halalas / 100;

function profileOf(state: SandboxState, uid: string): JsonObject | null {
  return state.users.get(uid)?.profile ?? null;
}

/** Halalas of a balance key of the profile (absent or not a number: 0). */
function balanceOf(profile: JsonObject, key: 'wallet_balance' | 'wallet_hold_balance'): number {
  const value = profile[key];
  return typeof value === 'number' ? toHalalas(value) : 0;
}

/** Sets the provider's balances (riyals) on the profile and on the account's copy of it. */
export function setProviderBalances(
  state: SandboxState,
  uid: string,
  balances: Partial<Record<'wallet_balance' | 'wallet_hold_balance', number>>,
): void {
  const user = state.users.get(uid);
  if (!user?.profile) return;
  user.profile = { ...user.profile, ...balances };
  if (isObject(user.account.tembler_details)) {
    user.account = { ...user.account, tembler_details: { ...user.account.tembler_details, ...balances } };
  }
}

function moveBalances(state: SandboxState, uid: string, heldHalalas: number, releasedHalalas: number): void {
  const profile = profileOf(state, uid);
  if (!profile) return;
  setProviderBalances(state, uid, {
    wallet_hold_balance: riyals(balanceOf(profile, 'wallet_hold_balance') + heldHalalas),
    wallet_balance: riyals(balanceOf(profile, 'wallet_balance') + releasedHalalas),
  });
}

/**
 * Credits the order's provider for a customer debit of `amount` riyals, less the platform fee,
 * on hold. Nothing when the order has no provider with a profile.
 */
export function creditOrderEarning(
  state: SandboxState,
  order: SandboxOrder,
  amount: number,
  now = Date.now(),
): TemblerWalletTransaction | null {
  const uid = order.temblerUid;
  if (!uid || !profileOf(state, uid)) return null;
  const paid = toHalalas(amount);
  const fee = Math.round((paid * platformFeePercent(state)) / 100);
  const earning = paid - fee;
  const entry = state.wallets.bookTembler(
    uid,
    {
      type: 'credit',
      description: ORDER_PAYMENT,
      status: 'Hold',
      amount: riyals(earning),
      commission: riyals(fee),
      oid: order.oid,
    },
    now,
  );
  moveBalances(state, uid, earning, 0);
  return entry;
}

function touch(entry: TemblerWalletTransaction, status: TemblerWalletTransaction['status'], now: number) {
  entry.status = status;
  entry.updatedAt = { _seconds: Math.floor(now / 1000), _nanoseconds: (now % 1000) * 1_000_000 };
}

/** The job is closed: its held earnings are to be released. A second call changes nothing. */
export function releaseOnClose(state: SandboxState, orderId: string, now = Date.now()): number {
  const uid = state.orders.orders.get(orderId)?.temblerUid;
  if (!uid) return 0;
  const held = state.wallets
    .temblerOf(uid)
    .filter((entry) => entry.oid === orderId && entry.status === 'Hold');
  for (const entry of held) touch(entry, 'To Release', now);
  return held.length;
}

/** The backend's release: the provider's "To Release" earnings (of one order, when given) go into the balance. */
export function releaseEarnings(
  state: SandboxState,
  uid: string,
  orderId?: string,
  now = Date.now(),
): number {
  const due = state.wallets
    .temblerOf(uid)
    .filter((entry) => entry.status === 'To Release' && (orderId === undefined || entry.oid === orderId));
  let total = 0;
  for (const entry of due) {
    touch(entry, 'Released', now);
    total += toHalalas(entry.amount);
  }
  moveBalances(state, uid, -total, total);
  return due.length;
}

/** Takes a withdrawal request off the available balance at once; refused above it. */
export function requestWithdrawal(
  state: SandboxState,
  uid: string,
  amount: number,
): TemblerWalletTransaction {
  const profile = profileOf(state, uid);
  if (!profile) throw new HttpError(404, 'No provider profile for this user');
  const available = balanceOf(profile, 'wallet_balance');
  if (toHalalas(amount) > available) throw new HttpError(402, 'insufficient_balance');
  const entry = state.wallets.bookTembler(uid, {
    type: 'debit',
    description: 'Emergency Withdrawal',
    status: 'Requested',
    amount,
  });
  moveBalances(state, uid, 0, -toHalalas(amount));
  return entry;
}
