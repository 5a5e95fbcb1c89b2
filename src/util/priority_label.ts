// One way to show a request's priority: the backend keeps "Urgent", "High", "Normal" or "Low" in
// every language; right-to-left screens show the Arabic word.

const arabicPriorities: Readonly<Record<string, string>> = {
  Urgent: 'عاجل',
  High: 'مرتفع',
  Normal: 'عادي',
  Low: 'منخفض',
};

/** The Arabic word of a stored priority; null for a text the table lacks. */
export function arabicPriority(priority: string | null | undefined): string | null {
  return priority && Object.hasOwn(arabicPriorities, priority) ? arabicPriorities[priority] : null;
}

/** The priority as shown: unchanged left to right, its Arabic word right to left when it has one. */
export function priorityLabel(priority: string | null | undefined, isLtr: boolean): string | null {
  if (!priority) return null;
  return isLtr ? priority : (arabicPriority(priority) ?? priority);
}
