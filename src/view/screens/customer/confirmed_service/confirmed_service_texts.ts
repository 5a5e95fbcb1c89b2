// The confirmed-service screen's derived texts.
import { arabicPriority } from '../../../../util/priority_label';

/** The order id's last six characters; an id shorter than six shows whole; null without an id. */
export function closingCode(oid: string | null | undefined): string | null {
  if (!oid) return null;
  return oid.length <= 6 ? oid : oid.slice(oid.length - 6);
}

/** The display name; the first name (or "Tembler") when the name is empty; "" without one. */
export function providerName(
  bid: { displayName: string | null; fName: string | null } | null | undefined,
): string {
  if (!bid || bid.displayName === null) return '';
  if (bid.displayName !== '') return bid.displayName;
  return bid.fName ?? 'Tembler';
}

/** One decimal (5 shows "5.0"); "0" without a rating. */
export function ratingText(rating: number | null | undefined): string {
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '0';
}

/**
 * The priority shown on the confirmed and completed pages: absent or unknown ones read "Urgent",
 * in the page's language.
 */
export function confirmedPriority(priority: string | null | undefined, isLtr: boolean): string {
  if (isLtr) return priority || 'Urgent';
  return arabicPriority(priority) ?? arabicPriority('Urgent')!;
}
