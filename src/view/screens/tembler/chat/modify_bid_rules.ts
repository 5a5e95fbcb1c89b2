// The bid modification form's rules: the subject and description word rules, the slider from the
// current amount to 100 more in steps of 5, and the body the confirm puts in the chat's map.

const parts = (text: string) => text.trim().split(' ').length;

/** More than 9 characters, or at least two parts split at single blanks. */
export function isSubjectValid(text: string): boolean {
  return text !== '' && (text.length > 9 || parts(text) >= 2);
}

/** At least 40 characters, or at least five parts split at single blanks. */
export function isDescriptionValid(text: string): boolean {
  return text !== '' && (text.length >= 40 || parts(text) >= 5);
}

export const MODIFICATION_RANGE = 100;
export const MODIFICATION_STEP = 5;

export function modificationSlider(current: number): { min: number; max: number; step: number } {
  return { min: current, max: current + MODIFICATION_RANGE, step: MODIFICATION_STEP };
}

/** A slider value on the nearest step of 5. */
export function onStep(value: number): number {
  return Math.round(value / MODIFICATION_STEP) * MODIFICATION_STEP;
}

export function canConfirm(subjectOk: boolean, descriptionOk: boolean, current: number, modified: number) {
  return subjectOk && descriptionOk && modified !== current;
}

export function modificationBody(current: number, modified: number, subject: string, description: string) {
  return {
    differenceAmount: Math.trunc(modified - current),
    amount: Math.trunc(modified),
    description,
    subject,
    previousAmount: current,
    modifiedAmount: modified,
  };
}

export interface PaymentTracking {
  isPreviousBidOpen: boolean;
  isAwaitingPayment: boolean;
}

/**
 * Follows the items from the oldest: a pending card holds both flags up, any other item lowers the
 * open flag. Resolves too whether a card turned "Paid" while the page waited for it.
 */
export function trackPayments(
  start: PaymentTracking,
  statuses: ReadonlyArray<string | null>,
): PaymentTracking & { paid: boolean } {
  let { isPreviousBidOpen, isAwaitingPayment } = start;
  let paid = false;
  for (const status of statuses) {
    if (status === 'Pending') {
      isPreviousBidOpen = true;
      isAwaitingPayment = true;
    } else {
      isPreviousBidOpen = false;
    }
    if (status === 'Paid' && isAwaitingPayment) paid = true;
  }
  return { isPreviousBidOpen, isAwaitingPayment, paid };
}
