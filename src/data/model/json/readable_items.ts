// A list reply whose items are read one by one: an item that breaks its record's rules is left
// out and its failure kept, so one bad item does not cost the caller every other item. Readers
// of a single record stay strict.
import { type FromJson, requiredRecord, type ToJson } from './codecs';
import { JsonFormatError, mismatch } from './errors';
import { wrapPayload } from './reply';

export interface ReadableItems<T> {
  items: T[];
  /** One failure per item left out, its path starting at the item's index. */
  failures: Error[];
}

export function readableItems<T>(
  list: readonly unknown[],
  read: (item: unknown, index: number) => T,
): ReadableItems<T> {
  const items: T[] = [];
  const failures: Error[] = [];
  list.forEach((item, index) => {
    try {
      items.push(read(item, index));
    } catch (error) {
      if (error instanceof JsonFormatError) failures.push(error.under(`[${index}]`));
      else failures.push(error instanceof Error ? error : new Error(`item ${index} is unreadable`));
    }
  });
  return { items, failures };
}

/** The records of a list payload; a payload that is no list at all throws. */
export function readableRecords<T extends ToJson>(payload: unknown, from: FromJson<T>): ReadableItems<T> {
  const list = wrapPayload(payload).data;
  if (!Array.isArray(list)) throw mismatch('an array', list);
  const codec = requiredRecord(from);
  return readableItems(list, (item) => codec.read(item));
}
