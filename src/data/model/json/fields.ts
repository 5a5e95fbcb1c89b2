// A record declares its fields once as a table of (JSON key, codec) pairs; `readFields` applies the
// reading rules key by key and `writeFields` writes the keys back in the same order.
import type { Codec } from './codecs';
import { mismatch, within } from './errors';
import { isJsonObject, own, setOwn, type JsonObject } from './value';

type Method = (...args: never[]) => unknown;
/** The data members of a record (its methods left out). */
export type Fields<T> = { [K in keyof T as T[K] extends Method ? never : K]: T[K] };
/** What a record's constructor takes: any of its data members. */
export type Init<T> = Partial<Fields<T>>;

/** For every data member of a record: its JSON key and its codec. Key order is read/write order. */
export type FieldSpec<R> = {
  [K in keyof Fields<R>]-?: readonly [jsonKey: string, codec: Codec<Fields<R>[K]>];
};

export interface FieldTable<R> {
  readonly entries: ReadonlyArray<
    readonly [member: keyof R & string, jsonKey: string, codec: Codec<unknown>]
  >;
}

export function fields<R>(spec: FieldSpec<R>): FieldTable<R> {
  const entries = Object.entries(spec as Record<string, readonly [string, Codec<unknown>]>).map(
    ([member, [jsonKey, codec]]) => [member as keyof R & string, jsonKey, codec] as const,
  );
  return { entries };
}

/** Fills `target` from a decoded JSON object, key by key in table order; fails at the first broken rule. */
export function readFields<R extends S, S>(target: R, json: unknown, table: FieldTable<S>): R {
  if (!isJsonObject(json)) throw mismatch('an object', json);
  const slots = target as Record<string, unknown>;
  for (const [member, jsonKey, codec] of table.entries) {
    slots[member] = within(jsonKey, () => codec.read(own(json, jsonKey)));
  }
  return target;
}

/** Writes every key of the table in its order (or in `order`, a list of JSON keys), nulls included. */
export function writeFields<R extends S, S>(
  source: R,
  table: FieldTable<S>,
  order?: readonly string[],
): JsonObject {
  const slots = source as Record<string, unknown>;
  const out: JsonObject = {};
  const entries = order
    ? order.map((key) => {
        const entry = table.entries.find(([, jsonKey]) => jsonKey === key);
        if (!entry) throw new Error(`no field is written as ${key}`);
        return entry;
      })
    : table.entries;
  for (const [member, jsonKey, codec] of entries) {
    const value = slots[member];
    setOwn(out, jsonKey, codec.write(value === undefined ? null : value));
  }
  return out;
}
