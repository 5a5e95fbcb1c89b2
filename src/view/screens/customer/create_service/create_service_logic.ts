// The create-service screen's fixed priority table, its values kept for the app's run, the three
// entries "Ask Captains" stores, and the attachment previews.
import { observable, runInAction } from 'mobx';

export interface PriorityRow {
  name: 'Urgent' | 'High' | 'Normal' | 'Low';
  /** Starting amount in whole SAR. */
  charge: number;
  time: string;
}

/** As the screen shows them: this pairing is the product's, not a sort order. */
export const priorityRows: readonly PriorityRow[] = [
  { name: 'Urgent', charge: 5, time: '2h' },
  { name: 'High', charge: 30, time: '4h' },
  { name: 'Normal', charge: 10, time: '30m' },
  { name: 'Low', charge: 8, time: '21h' },
];

export const choosePriorityText = 'Choose Priority';
export const chooseQuestionText = 'Choose Question';

/** Kept for the application's run: leaving and reopening the screen shows them again. */
export const priorityState = observable({ choosePriority: choosePriorityText, isStretchedDropDown: false });

export function choosePriority(name: string): void {
  runInAction(() => {
    priorityState.choosePriority = name;
    priorityState.isStretchedDropDown = false;
  });
}

export function togglePriorityPanel(): void {
  runInAction(() => (priorityState.isStretchedDropDown = !priorityState.isStretchedDropDown));
}

export const storedKeys = ['priority', 'recommendedQuestion', 'description'] as const;

export interface StoredEntries {
  setBodyData(map: Record<string, unknown>): void;
  removeBodyData(keys: readonly string[]): void;
}

/** "Ask Captains": exactly these three entries; nothing is sent. */
export function askCaptains(
  customer: StoredEntries,
  entry: { priority: string; question: string; description: string },
): void {
  customer.setBodyData({
    priority: entry.priority,
    recommendedQuestion: entry.question,
    description: entry.description,
  });
}

/** Leaving the screen: its entries go, so its description never rides along with another request. */
export function forgetEntries(customer: StoredEntries): void {
  customer.removeBodyData(storedKeys);
}

export type Preview = 'pdf' | 'image' | 'file';

/** By the text after the last "." of the name, lower-cased. */
export function previewOf(name: string): Preview {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'pdf') return 'pdf';
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 'image';
  return 'file';
}
