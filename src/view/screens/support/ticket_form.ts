// The category lists of the create-ticket pages and when their button may be pressed.

/** The customer's list; its first entry is the placeholder, which chooses nothing. */
export const CUSTOMER_CATEGORY_KEYS = [
  'select_support_category',
  'temblers_related',
  'safety_privacy',
  'order_related',
  'payment_support',
  'others',
] as const;

export const TEMBLER_CATEGORY_KEYS = [
  'service_related',
  'safety_privacy',
  'wallet_related',
  'referral_related',
] as const;

export const PLACEHOLDER_CATEGORY = 'select_support_category';

/**
 * A description of blanks counts as written; a dispute needs no category (it always goes as the
 * order dispute category), a general ticket needs one chosen on this visit.
 */
export function canCreateTicket(form: {
  description: string;
  categoryChosen: boolean;
  dispute: boolean;
}): boolean {
  if (form.description === '') return false;
  return form.dispute || form.categoryChosen;
}
