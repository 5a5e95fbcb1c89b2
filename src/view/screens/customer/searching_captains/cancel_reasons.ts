// The fixed reasons of the cancellation dialog, by translation key, in display order.

export const CANCEL_REASON_KEYS = [
  'wrong_order',
  'order_by_mistake',
  'change_of_mind',
  'ordered_twice',
  'wrong_priority',
  'wrong_attachment',
  'others',
] as const;

export const OTHERS_INDEX = 6;
/** No reason chosen yet. */
export const NO_REASON = 8;

/** The reason text after choosing `index`: the translated reason (for "others" too, as a start). */
export function reasonAfterChoosing(index: number, translate: (key: string) => string): string {
  const key = CANCEL_REASON_KEYS[index];
  return key ? translate(key) : '';
}
