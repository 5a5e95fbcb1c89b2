// What the past-service cards and the completed-service page show of an order: the provider's
// name, the rating, the creation date and the amount.
import { currencyText } from '../../../../util/money';
import type { Timestamp } from '../../../../data/model/json/timestamps';
import { dayText } from '../../../../util/date_text';
import type { CustomerAllOrderData } from '../../../../data/model/response/customer/customer_active_order_model';

/** The statuses whose active card opens the chat and, on "view", the confirmed-service screen. */
export const ACCEPTED_ORDER_STATUSES: readonly string[] = ['Success', 'Bid Modified'];
/** The statuses whose active card shows the status itself. */
export const STATUS_SHOWN: readonly string[] = ['Searching Captains', 'Bidding'];

export const isAcceptedOrder = (order: CustomerAllOrderData): boolean =>
  ACCEPTED_ORDER_STATUSES.includes(order.status ?? '');

const FALLBACK_PROVIDER = 'Tembler';

/** A completed card's provider: the display name, else the first name, else "Tembler". */
export function cardProviderName(order: CustomerAllOrderData): string {
  const bid = order.bid;
  if (!bid || bid.displayName == null) return FALLBACK_PROVIDER;
  if (bid.displayName !== '') return bid.displayName;
  return bid.fName ?? FALLBACK_PROVIDER;
}

/** The completed page's provider: as on the card, but empty without an order, bid or display name. */
export function pageProviderName(order: CustomerAllOrderData | null): string {
  const bid = order?.bid;
  if (!bid || bid.displayName == null) return '';
  return cardProviderName(order);
}

/** "--" with no rating record, "0" for a record without a number, else the whole number. */
export function cardRating(order: CustomerAllOrderData): string {
  const record = order.temblerRating;
  if (!record) return '--';
  return String(Math.trunc(record.rating ?? 0));
}

/** Whether the order still waits for the customer's rating. */
export function isUnrated(order: CustomerAllOrderData | null): boolean {
  return order?.temblerRating?.rating == null;
}

/**
 * "Wed, 15-Nov-2023" (the Arabic names in Arabic), in the device's time zone (or the one given);
 * "--" when the order has no creation time.
 */
export function createdOnText(
  at: Timestamp | null | undefined,
  timeZone?: string,
  language?: string,
): string {
  if (!at || at.seconds == null) return '--';
  return dayText(at.toLocalDateTime(), timeZone, language);
}

/** "SAR 75", "SAR 0" without an amount. */
export function cardAmount(order: CustomerAllOrderData): string {
  return currencyText(String(order.amount ?? 0));
}
