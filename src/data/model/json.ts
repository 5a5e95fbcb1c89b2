// Typed JSON readers shared by every record. A record declares its fields once as a table of
// (JSON key, codec) pairs; `readFields` applies the reading rules key by key and `writeFields`
// writes the keys back in the same order.
//
// Decisions for this code base:
// - A JSON number is read by its value: 150 and 150.0 are the same integer (JSON.parse cannot tell
//   them apart, and neither can a realtime-database value). An integer must be whole and within
//   +-(2^53 - 1); a fraction where an integer belongs, a text where a number belongs, or a missing
//   required key fails the record. Realtime-database values arrive decoded and follow the same rules.
// - Absent, undefined and null are the same in every rule.
// - Maps whose key order matters are held as `Map`; `decodeJson` keeps the key order of the text.
// - Enumerations whose only texts were sample record ids are kept as plain text instead, so that
//   every other id is not read as null and lost.
// - Every failure is a `JsonFormatError`. Its message names the key path and the kinds involved,
//   never the value, so it can be reported without leaking payload data.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
  /** Keys and list indexes from the outermost record down to the value that broke its rule. */
  readonly path: string[];
  readonly reason: string;

  constructor(reason: string, path: string[] = []) {
    super(reason);
    this.reason = reason;
    this.path = [...path];
    this.message = this.describe();
  }

  /** Called while the error leaves a nested record or list: records where it happened. */
  under(segment: string): this {
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    if (this.path.length === 0) return this.reason;
    const where = this.path.reduce(
      (acc, seg) => (seg.startsWith('[') || acc === '' ? acc + seg : `${acc}.${seg}`),
      '',
    );
    return `${where}: ${this.reason}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Kinds

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, for error messages. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function mismatch(expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`expected ${expected}, found ${kindOf(value)}`);
}

/** Own property only, so keys such as "constructor" never read the prototype. */
export function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A deep copy of a JSON value; undefined becomes null. */
export function cloneJson(value: unknown): JsonValue {
  if (absent(value)) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonFormatError('expected a finite number');
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map((item, i) => within(`[${i}]`, () => cloneJson(item)));
      return orderedObject(
        orderedEntries(value as JsonObject).map(([key, item]) => [key, within(key, () => cloneJson(item))]),
      );
    }
    default:
      throw new JsonFormatError(`expected a JSON value, found ${typeof value}`);
  }
}

/** Sets a key even when it is "__proto__". */
export function setOwn(target: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw error.under(segment);
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Codecs: one reading rule and its writing counterpart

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

function readerOf<T>(from: FromJson<T>): (json: JsonObject) => T {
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

/** Rule 1: a text or null. */
export const text: Codec<string | null> = textCodecs.optional;
export const requiredText: Codec<string> = textCodecs.required;
/** Rule 1 with a stated default for absent or null. */
export const textOr = (fallback: string): Codec<string> => textCodecs.or(fallback);

/** Rule 3: a whole number (read by value) or null. */
export const int: Codec<number | null> = intCodecs.optional;
export const requiredInt: Codec<number> = intCodecs.required;
export const intOr = (fallback: number): Codec<number> => intCodecs.or(fallback);

/** Rule 4: any number or null. */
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

/** Rule 5: lenient real, 0.0 when absent or not a number. */
export const lenientReal: Codec<number> = { read: lenientNumber, write: (value) => value };

/** Rule 2: any JSON value, kept and written back unchanged (absent reads as null). */
export const untyped: Codec<JsonValue> = { read: cloneJson, write: cloneJson };

/** Rule 6: a nested record, or null. */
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

/** Rule 7: a list of records; null reads as an empty list; every element must be an object. */
export function list<T extends ToJson>(from: FromJson<T>): Codec<T[]> {
  return listOf(elementRecord(from), (value) => value.toJson(), false);
}
export function requiredList<T extends ToJson>(from: FromJson<T>): Codec<T[]> {
  return listOf(elementRecord(from), (value) => value.toJson(), true);
}
/** Rule 7: a list of texts. */
export const textList: Codec<string[]> = listOf(elementText, (value) => value, false);
/** Rule 7: a list of untyped elements, each kept as it came (null included). */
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

/** Rule 8: a text looked up in the table; anything the table does not hold reads as null. */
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

/** Rule 9: an ISO 8601 date-time text, or null. */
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

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses the ISO 8601 forms a backend writes; null when the text is not one or not a real date. */
export function parseIsoDateTime(source: string): Date | null {
  const m = ISO_DATE_TIME.exec(source);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const fields = [year, month - 1, day, hour, minute, second, millis] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day)
      return null;
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---------------------------------------------------------------------------------------------
// Field tables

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

// ---------------------------------------------------------------------------------------------
// Decoding, encoding and the reply wrapper

const KEY_ORDER = Symbol('keyOrder');

/** The entries of an object in the order of the text it was decoded from, when known. */
export function orderedEntries(json: JsonObject): Array<[string, JsonValue]> {
  const order = (json as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  let keys = Object.keys(json);
  if (order) {
    // Keys changed since decoding keep their place; new ones go last.
    const known = order.filter((key) => Object.prototype.hasOwnProperty.call(json, key));
    const seen = new Set(known);
    keys = [...known, ...keys.filter((key) => !seen.has(key))];
  }
  return keys.map((key) => [key, json[key]]);
}

/** An object of these entries that `orderedEntries` and `encodeJson` give back in this order. */
export function orderedObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const out: JsonObject = {};
  const order: string[] = [];
  for (const [key, item] of entries) {
    if (!Object.prototype.hasOwnProperty.call(out, key)) order.push(key);
    setOwn(out, key, item);
  }
  keepOrder(out, order);
  return out;
}

function keepOrder(target: JsonObject, order: string[]): void {
  const keys = Object.keys(target);
  if (keys.some((key, i) => key !== order[i])) {
    Object.defineProperty(target, KEY_ORDER, { value: order, enumerable: false });
  }
}

/** Decodes JSON text like JSON.parse, keeping the key order of every object; fails with `JsonFormatError`. */
export function decodeJson(source: string): JsonValue {
  if (typeof source !== 'string') throw mismatch('JSON text', source);
  try {
    return new JsonDecoder(source).document();
  } catch (error) {
    if (error instanceof RangeError) throw new JsonFormatError('value is nested too deeply');
    throw error;
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- JSON texts may not hold raw control characters
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

// JSON.parse puts integer-like keys first; this decoder records the text's order where it differs.
class JsonDecoder {
  private at = 0;
  constructor(private readonly source: string) {}

  document(): JsonValue {
    const value = this.value();
    this.space();
    if (this.at !== this.source.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new JsonFormatError('text is not JSON');
  }

  private space(): void {
    const s = this.source;
    while (this.at < s.length) {
      const c = s.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.at++;
    }
  }

  private literal(word: string, value: JsonValue): JsonValue {
    if (!this.source.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private value(): JsonValue {
    this.space();
    const c = this.source[this.at];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.source);
    if (!m || m[0] === '') this.fail();
    this.at += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    const s = this.source;
    this.at++; // opening quote
    let out = '';
    for (;;) {
      PLAIN_RUN.lastIndex = this.at;
      const run = PLAIN_RUN.exec(s)![0];
      out += run;
      this.at += run.length;
      const c = s[this.at];
      if (c === '"') {
        this.at++;
        return out;
      }
      if (c !== '\\') this.fail(); // end of text or a control character
      const e = s[this.at + 1];
      if (e === 'u') {
        const hex = s.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 6;
      } else {
        if (e === undefined || !Object.hasOwn(ESCAPES, e)) this.fail();
        out += ESCAPES[e];
        this.at += 2;
      }
    }
  }

  private array(): JsonValue[] {
    this.at++;
    const out: JsonValue[] = [];
    this.space();
    if (this.source[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.source[this.at++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  private object(): JsonObject {
    this.at++;
    const out: JsonObject = {};
    const order: string[] = [];
    this.space();
    if (this.source[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.source[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (this.source[this.at++] !== ':') this.fail();
      const item = this.value();
      if (!Object.prototype.hasOwnProperty.call(out, key)) order.push(key);
      setOwn(out, key, item);
      this.space();
      const c = this.source[this.at++];
      if (c === '}') break;
      if (c !== ',') this.fail();
    }
    keepOrder(out, order);
    return out;
  }
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(source: string): JsonObject {
  const value = decodeJson(source);
  if (!isJsonObject(value)) throw mismatch('an object at the top level', value);
  return value;
}

/** A file's top-level reader: JSON text in, the top record out. Every failure is a `JsonFormatError`. */
export function readJsonText<T>(source: string, from: FromJson<T>): T {
  try {
    return readerOf(from)(decodeJsonObject(source));
  } catch (error) {
    // A stack overflow on absurdly deep input is a malformed reply, not a crash.
    if (error instanceof RangeError) throw new JsonFormatError('value is nested too deeply');
    throw error;
  }
}

/**
 * JSON text of any value, like JSON.stringify, except that records met on the way are written
 * through their `toJson` and objects from `decodeJson` keep the key order of their text.
 */
export function encodeJson(value: unknown): string {
  return encodeValue(value, new Set()) ?? 'null';
}

function encodeValue(value: unknown, open: Set<object>): string | undefined {
  let item = value;
  if (typeof item === 'object' && item !== null) {
    if (typeof (item as Partial<ToJson>).toJson === 'function') item = (item as ToJson).toJson();
    else if (typeof (item as { toJSON?: unknown }).toJSON === 'function')
      item = (item as { toJSON(): unknown }).toJSON();
  }
  switch (typeof item) {
    case 'string':
    case 'boolean':
      return JSON.stringify(item);
    case 'number':
      return Number.isFinite(item) ? JSON.stringify(item) : 'null';
    case 'object': {
      if (item === null) return 'null';
      if (open.has(item)) throw new TypeError('cannot encode a cyclic value');
      open.add(item);
      let out: string;
      if (Array.isArray(item)) {
        out = `[${item.map((element: unknown) => encodeValue(element, open) ?? 'null').join(',')}]`;
      } else {
        const parts: string[] = [];
        for (const [key, element] of orderedEntries(item as JsonObject)) {
          const encoded = encodeValue(element, open);
          if (encoded !== undefined) parts.push(`${JSON.stringify(key)}:${encoded}`);
        }
        out = `{${parts.join(',')}}`;
      }
      open.delete(item);
      return out;
    }
    default:
      return undefined; // undefined, functions and symbols are left out, as JSON.stringify does
  }
}

export const SUCCESS_CODE = '200';
export const SUCCESS_MESSAGE = 'Success';

/** A bare payload as a reply object: {"code":"200","message":"Success","data":payload}. */
export function wrapPayload(payload: unknown): JsonObject {
  return { code: SUCCESS_CODE, message: SUCCESS_MESSAGE, data: decodeJson(encodeJson(payload)) };
}

/** A bare payload as reply text, ready for a file's `...FromJson(text)` reader. */
export function wrapReply(payload: unknown): string {
  return encodeJson({
    code: SUCCESS_CODE,
    message: SUCCESS_MESSAGE,
    data: payload === undefined ? null : payload,
  });
}

// ---------------------------------------------------------------------------------------------
// EnumValues

/** A two-way table between the JSON texts of an enumerated field and its values. */
export class EnumValues<V> {
  readonly map: ReadonlyMap<string, V>;
  private reverseMap: Map<V, string> | undefined;

  constructor(forward: Iterable<readonly [string, V]> | Record<string, V>) {
    const entries: Iterable<readonly [string, V]> =
      Symbol.iterator in Object(forward)
        ? (forward as Iterable<readonly [string, V]>)
        : Object.entries(forward as Record<string, V>);
    this.map = new Map(entries);
  }

  /** A new reverse table at every call; where two texts share a value the later text wins. */
  reverse(): Map<V, string> {
    const table = new Map<V, string>();
    for (const [key, value] of this.map) table.set(value, key);
    this.reverseMap = table;
    return table;
  }

  /** The table that the last `reverse` call built, if any. */
  get lastReverse(): ReadonlyMap<V, string> | undefined {
    return this.reverseMap;
  }

  /** The value of a JSON value: only a text the table holds has one. */
  lookup(raw: unknown): V | null {
    if (!isText(raw)) return null;
    return this.map.has(raw) ? (this.map.get(raw) as V) : null;
  }

  /** The JSON text of a value, or null. */
  textOf(value: V | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    return this.reverse().get(value) ?? null;
  }
}

// ---------------------------------------------------------------------------------------------
// Timestamps: {"_seconds", "_nanoseconds"} under four names (At, CreatedAt, AtedAt, SentAt)

export type TimestampVariant = 'optional' | 'required' | 'defaulted';

const timestampCodecs: Record<TimestampVariant, Codec<number | null>> = {
  optional: int,
  required: requiredInt,
  defaulted: intOr(0),
};

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export abstract class Timestamp {
  seconds: number | null;
  nanoseconds: number | null;

  constructor(seconds: number | null = null, nanoseconds: number | null = null) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  /** Microseconds since the epoch: seconds x 10^6 + nanoseconds / 1000 rounded; null parts count 0. */
  epochMicroseconds(): number {
    return (this.seconds ?? 0) * 1_000_000 + roundHalfAway((this.nanoseconds ?? 0) / 1000);
  }

  /** The instant as a Date (millisecond precision); shown in the device's time zone. */
  toLocalDateTime(): Date {
    return new Date(Math.floor(this.epochMicroseconds() / 1000));
  }

  toJson(): JsonObject {
    return { _seconds: this.seconds, _nanoseconds: this.nanoseconds };
  }
}

/** Reads the two keys of a timestamp under one of its variants into `target`. */
export function readTimestamp<T extends Timestamp>(target: T, json: unknown, variant: TimestampVariant): T {
  if (!isJsonObject(json)) throw mismatch('an object', json);
  const codec = timestampCodecs[variant];
  target.seconds = within('_seconds', () => codec.read(own(json, '_seconds')));
  target.nanoseconds = within('_nanoseconds', () => codec.read(own(json, '_nanoseconds')));
  return target;
}

/** The timestamp of the order records. */
export class At extends Timestamp {
  static fromJson(json: JsonObject): At {
    return readTimestamp(new At(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): At {
    return readTimestamp(new At(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): At {
    return readTimestamp(new At(), json, 'defaulted');
  }
}

/** The timestamp of tickets, bids, transactions, categories, profiles and cached places. */
export class CreatedAt extends Timestamp {
  static fromJson(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): CreatedAt {
    return readTimestamp(new CreatedAt(), json, 'defaulted');
  }
}

/** The timestamp of the account record, provider transactions, banners and configuration. */
export class AtedAt extends Timestamp {
  static fromJson(json: JsonObject): AtedAt {
    return readTimestamp(new AtedAt(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): AtedAt {
    return readTimestamp(new AtedAt(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): AtedAt {
    return readTimestamp(new AtedAt(), json, 'defaulted');
  }
}

/** The timestamp the application itself writes (chat messages, positions). */
export class SentAt extends Timestamp {
  static fromJson(json: JsonObject): SentAt {
    return readTimestamp(new SentAt(), json, 'optional');
  }
  static fromJsonRequired(json: JsonObject): SentAt {
    return readTimestamp(new SentAt(), json, 'required');
  }
  static fromJsonDefaulted(json: JsonObject): SentAt {
    return readTimestamp(new SentAt(), json, 'defaulted');
  }
}

// ---------------------------------------------------------------------------------------------
// Shared positions

export interface LatLng {
  lat: number | null;
  lng: number | null;
}
export interface LatitudeLongitudeValue {
  latitude: number | null;
  longitude: number | null;
}

/** `lat` and `lng`, both real (rule 4) and optional. */
export const latLngFields = fields<LatLng>({ lat: ['lat', real], lng: ['lng', real] });
/** The write order of the files that put `lng` first. */
export const LNG_FIRST = ['lng', 'lat'] as const;
/** `latitude` and `longitude`, both real (rule 4) and optional. */
export const latitudeLongitudeFields = fields<LatitudeLongitudeValue>({
  latitude: ['latitude', real],
  longitude: ['longitude', real],
});

/** A provider's position under `lat`/`lng`, written `lat` first. */
export class BidLocation implements LatLng {
  lat: number | null = null;
  lng: number | null = null;

  constructor(init?: Init<BidLocation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BidLocation {
    return readFields(new BidLocation(), json, latLngFields);
  }

  toJson(): JsonObject {
    return writeFields(this, latLngFields);
  }
}

/** The same position in the views that write `lng` first. */
export class LngFirstBidLocation implements LatLng {
  lng: number | null = null;
  lat: number | null = null;

  constructor(init?: Init<LngFirstBidLocation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LngFirstBidLocation {
    return readFields(new LngFirstBidLocation(), json, latLngFields);
  }

  toJson(): JsonObject {
    return writeFields(this, latLngFields, LNG_FIRST);
  }
}

/** A place's position under `latitude`/`longitude`, both real (rule 4) and optional. */
export class LatitudeLongitude implements LatitudeLongitudeValue {
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init?: Init<LatitudeLongitude>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LatitudeLongitude {
    return readFields(new LatitudeLongitude(), json, latitudeLongitudeFields);
  }

  toJson(): JsonObject {
    return writeFields(this, latitudeLongitudeFields);
  }
}
