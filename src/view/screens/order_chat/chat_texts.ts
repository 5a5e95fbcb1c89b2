// What chat items show, worked out apart from the drawing: the kind of an item, its time label,
// and the figures of a modified bid.
import type { ChatMessageBidBody } from '../../../data/model/body/chat_messages_body';
import { currencyText, toHalalas, twoDecimals, HALALAS_PER_RIYAL } from '../../../util/money';

export const STAFF_SENDER_ID = 'tembly-admin';

export type ChatItemKind = 'bid' | 'staff' | 'file' | 'text';

export function chatItemKind(item: ChatMessageBidBody): ChatItemKind {
  if (item.isBid === true) return 'bid';
  if (item.senderId === STAFF_SENDER_ID) return 'staff';
  if (!item.text) return 'file';
  return 'text';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const two = (value: number) => String(value).padStart(2, '0');

/** "dd MMM, HH:mm" in the device's time zone; the Arabic month names in Arabic ("05 يناير، 14:03"). */
export function chatTimeLabel(item: ChatMessageBidBody, language?: string): string {
  let ms: number;
  if (item.timestamp) ms = item.timestamp.getTime();
  else {
    const seconds = item.sentAt?.seconds ?? 0;
    const nanos = item.sentAt?.nanoseconds ?? 0;
    ms = seconds * 1000 + Math.round(nanos / 1000) / 1000;
  }
  const date = new Date(ms);
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return language === 'ar'
    ? `${two(date.getDate())} ${ARABIC_MONTHS[date.getMonth()]}، ${clock}`
    : `${two(date.getDate())} ${MONTHS[date.getMonth()]}, ${clock}`;
}

/** A customer amount: whole riyals as they are ("SAR 50"), a fraction with two decimals. */
export function riyalAmountText(halalas: number): string {
  return halalas % HALALAS_PER_RIYAL === 0
    ? currencyText(String(halalas / HALALAS_PER_RIYAL))
    : currencyText(twoDecimals(halalas));
}

/** What paying a modified bid takes: the new total less the order's amount, in halalas. */
export function modificationDifference(
  cardAmount: string | null,
  orderAmount: number | null | undefined,
): number {
  const total = Number.parseInt(cardAmount ?? '', 10);
  if (!Number.isFinite(total)) return 0;
  return toHalalas(total) - toHalalas(orderAmount ?? 0);
}

export interface PayFigures {
  amount: number;
  balance: number;
  /** What a top-up must add before the wallet covers the amount (0 when it does). */
  shortfall: number;
}

export function payFigures(amountHalalas: number, walletBalance: number | null | undefined): PayFigures {
  const balance = toHalalas(walletBalance ?? 0);
  return { amount: amountHalalas, balance, shortfall: Math.max(0, amountHalalas - balance) };
}

export function isSettled(status: string | null): boolean {
  return status === 'Paid' || status === 'Rejected';
}
