// The reading rules: each codec reads the raw value found under a key and writes it back.
// Numbers are read by their value (150 and 150.0 are the same integer: JSON.parse cannot tell them
// apart, and neither can a realtime-database value); a fraction where an integer belongs, a text
// where a number belongs, or a missing required key fails the record.
import { parseIsoDateTime } from './date_time';
import type { EnumValues } from './enum_values';
import { JsonFormatError, mismatch, within } from './errors';
import {
  absent,
  cloneJson,
  isJsonObject,
  orderedEntries,
  orderedObject,
  type JsonValue,
  type JsonObject,
} from './value';

export interface Codec<T> {
  /** Reads the raw value found under a key (undefined when the key is absent). */
  read(raw: unknown): T;
  write(value: T): JsonValue;
}

/** A record's reader, as a function or as its class. */
export type FromJson<T> = ((json: JsonObject) => T) | { fromJson(json: JsonObject): T };

export interface ToJson {
  toJson(): JsonValue;
}

export function readerOf<T>(from: FromJson<T>): (json: JsonObject) => T {
  // A class is a function too: look for its static reader first.
  if ('fromJson' in from && typeof from.fromJson === 'function') return (json) => from.fromJson(json);
  return from as (json: JsonObject) => T;
}

function scalar<T>(expected: string, accepts: (raw: unknown) => raw is T) {
  return {
    optional: {
      read(raw: unknown): T | null {
        if (absent(raw)) return null;
        if (!accepts(raw)) throw mismatch(expected, raw);
        return raw;
      },
      write: (value: T | null): JsonValue => value as JsonValue,
    } satisfies Codec<T | null>,
    required: {
      read(raw: unknown): T {
        if (absent(raw)) throw new JsonFormatError(`required ${expected} is missing`);
        if (!accepts(raw)) throw mismatch(expected, raw);
        return raw;
      },
      write: (value: T): JsonValue => value as JsonValue,
    } satisfies Codec<T>,
    or(fallback: T): Codec<T> {
      return {
        read(raw: unknown): T {
          if (absent(raw)) return fallback;
          if (!accepts(raw)) throw mismatch(expected, raw);
          return raw;
        },
        write: (value: T): JsonValue => value as JsonValue,
      };
    },
  };
}

const isText = (raw: unknown): raw is string => typeof raw === 'string';
const isInteger = (raw: unknown): raw is number => typeof raw === 'number' && Number.isSafeInteger(raw);
const isReal = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw);
const isBool = (raw: unknown): raw is boolean => typeof raw === 'boolean';

const textCodecs = scalar('text', isText);
const intCodecs = scalar('an integer', isInteger);
const realCodecs = scalar('a number', isReal);
const boolCodecs = scalar('a boolean', isBool);

/** Text: a text or null. */
export const text: Codec<string | null> = textCodecs.optional;
export const requiredText: Codec<string> = textCodecs.required;
/** Text with a stated default for absent or null. */
export const textOr = (fallback: string): Codec<string> => textCodecs.or(fallback);

/** Integer: a whole number (read by value, 150.0 is 150) within +-(2^53 - 1), or null. */
export const int: Codec<number | null> = intCodecs.optional;
export const requiredInt: Codec<number> = intCodecs.required;
export const intOr = (fallback: number): Codec<number> => intCodecs.or(fallback);

/** Real: any finite number, or null. */
export const real: Codec<number | null> = realCodecs.optional;
export const requiredReal: Codec<number> = realCodecs.required;
export const realOr = (fallback: number): Codec<number> => realCodecs.or(fallback);

/** JSON true, false or null; any other kind fails. */
export const bool: Codec<boolean | null> = boolCodecs.optional;
export const requiredBool: Codec<boolean> = boolCodecs.required;
export const boolOr = (fallback: boolean): Codec<boolean> => boolCodecs.or(fallback);

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal value of a value's text form, or 0.0. Never fails. */
export function lenientNumber(raw: unknown): number {
  let source: string;
  if (typeof raw === 'number') source = String(raw);
  else if (typeof raw === 'string') source = raw.trim();
  else return 0;
  if (!DECIMAL.test(source)) return 0;
  const value = Number(source);
  return Number.isFinite(value) ? value : 0;
}

/** Lenient real: the decimal value of a number or a numeric text; 0.0 when absent or not a number. */
export const lenientReal: Codec<number> = { read: lenientNumber, write: (value) => value };

/** Untyped: any JSON value, kept and written back unchanged (absent reads as null). */
export const untyped: Codec<JsonValue> = { read: cloneJson, write: cloneJson };

/** Nested record: an object read by the record's reader, or null. */
export function record<T extends ToJson>(from: FromJson<T>): Codec<T | null> {
  const readRecord = readerOf(from);
  return {
    read(raw) {
      if (absent(raw)) return null;
      if (!isJsonObject(raw)) throw mismatch('an object', raw);
      return readRecord(raw);
    },
    write: (value) => (absent(value) ? null : value.toJson()),
  };
}

export function requiredRecord<T extends ToJson>(from: FromJson<T>): Codec<T> {
  const readRecord = readerOf(from);
  return {
    read(raw) {
      if (absent(raw)) throw new JsonFormatError('required object is missing');
      if (!isJsonObject(raw)) throw mismatch('an object', raw);
      return readRecord(raw);
    },
    write: (value) => value.toJson(),
  };
}

function listOf<T>(element: Codec<T>, write: (value: T) => JsonValue, required: boolean): Codec<T[]> {
  return {
    read(raw) {
      if (absent(raw)) {
        if (required) throw new JsonFormatError('required array is missing');
        return [];
      }
      if (!Array.isArray(raw)) throw mismatch('an array', raw);
      return raw.map((item: unknown, i) => within(`[${i}]`, () => element.read(item)));
    },
    // A list that was never set is written as an empty one.
    write: (value) => (value ?? []).map(write),
  };
}

function elementRecord<T extends ToJson>(from: FromJson<T>): Codec<T> {
  const readRecord = readerOf(from);
  return {
    read(raw) {
      if (!isJsonObject(raw)) throw mismatch('an object', raw);
      return readRecord(raw);
    },
    write: (value) => value.toJson(),
  };
}

const elementText: Codec<string> = {
  read(raw) {
    if (!isText(raw)) throw mismatch('text', raw);
    return raw;
  },
  write: (value) => value,
};

/** List of records: null reads as an empty list; every element must be an object. */
export function list<T extends ToJson>(from: FromJson<T>): Codec<T[]> {
  return listOf(elementRecord(from), (value) => value.toJson(), false);
}
export function requiredList<T extends ToJson>(from: FromJson<T>): Codec<T[]> {
  return listOf(elementRecord(from), (value) => value.toJson(), true);
}
/** List of texts: null reads as an empty list; every element must be a text. */
export const textList: Codec<string[]> = listOf(elementText, (value) => value, false);
/** List of untyped elements, each kept as it came (null included). */
export const untypedList: Codec<JsonValue[]> = listOf(untyped, cloneJson, false);

/** A list whose elements follow any codec (e.g. a list of lists). */
export function listWith<T>(element: Codec<T>): Codec<T[]> {
  return listOf(element, (value) => element.write(value), false);
}

/**
 * An object read as an ordered map from its keys to values of one codec; the key order of the
 * object (of the text, when it came through `decodeJson`) is kept.
 */
function mapOf<T>(value: Codec<T>, required: boolean): Codec<Map<string, T>> {
  return {
    read(raw) {
      if (absent(raw)) {
        if (required) throw new JsonFormatError('required object is missing');
        return new Map();
      }
      if (!isJsonObject(raw)) throw mismatch('an object', raw);
      const out = new Map<string, T>();
      for (const [key, item] of orderedEntries(raw)) {
        out.set(
          key,
          within(key, () => value.read(item)),
        );
      }
      return out;
    },
    write(map) {
      return orderedObject([...(map ?? new Map<string, T>())].map(([key, item]) => [key, value.write(item)]));
    },
  };
}
export const orderedMap = <T>(value: Codec<T>): Codec<Map<string, T>> => mapOf(value, false);
export const requiredOrderedMap = <T>(value: Codec<T>): Codec<Map<string, T>> => mapOf(value, true);

/** Enumerated: a text looked up in the table; anything the table does not hold reads as null. */
export function enumerated<V>(table: EnumValues<V>): Codec<V | null> {
  return { read: (raw) => table.lookup(raw), write: (value) => table.textOf(value) };
}

/** An enumerated text that must be one the table holds. */
export function requiredEnum<V>(table: EnumValues<V>): Codec<V> {
  return {
    read(raw) {
      if (absent(raw)) throw new JsonFormatError('required enumerated text is missing');
      const value = table.lookup(raw);
      if (value === null) {
        throw new JsonFormatError(
          isText(raw) ? 'text is not one of the known values' : mismatch('text', raw).reason,
        );
      }
      return value;
    },
    write: (value) => table.textOf(value),
  };
}

/** An enumerated text whose unknown or absent values read as a fallback. */
export function enumOr<V>(table: EnumValues<V>, fallback: V): Codec<V> {
  return { read: (raw) => table.lookup(raw) ?? fallback, write: (value) => table.textOf(value) };
}

/** Date-time: an ISO 8601 date-time text, or null. */
export const dateTime: Codec<Date | null> = {
  read(raw) {
    if (absent(raw)) return null;
    if (!isText(raw)) throw mismatch('a date-time text', raw);
    const parsed = parseIsoDateTime(raw);
    if (parsed === null) throw new JsonFormatError('text is not an ISO 8601 date-time');
    return parsed;
  },
  write: (value) => (absent(value) ? null : value.toISOString()),
};
