// Whether a screen reading a controller's state would draw again when the state changes.
import { reaction, runInAction } from 'mobx';

/**
 * True when a MobX reaction on `read` fires after `change` (run as an action). Read a list with
 * `.slice()` to see changes made in place.
 */
export function reacts(read: () => unknown, change: () => void): boolean {
  let fired = false;
  const dispose = reaction(read, () => {
    fired = true;
  });
  try {
    runInAction(change);
  } finally {
    dispose();
  }
  return fired;
}

/** A change to a field: a new value assigned, or an edit of the value in place. */
export type FieldChange<C> = readonly [field: string, read: (c: C) => unknown, change: (c: C) => void];

/** Assigns `value` to a field of a controller, whatever the field's declared type. */
export function assign<C>(field: keyof C & string, value: unknown): FieldChange<C> {
  return [field, (c) => c[field], (c) => ((c as Record<string, unknown>)[field] = value)];
}
