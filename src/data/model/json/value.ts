// JSON values as records meet them: their kinds, own keys, deep copies and the key order of the
// text they were decoded from.
import { JsonFormatError, within } from './errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own property only, so keys such as "constructor" never read the prototype. */
export function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Absent, undefined and null are the same in every reading rule. */
export function absent(value: unknown): value is null | undefined {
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

/** Records the key order of an object where it differs from JavaScript's own. */
export function keepOrder(target: JsonObject, order: string[]): void {
  const keys = Object.keys(target);
  if (keys.some((key, i) => key !== order[i])) {
    Object.defineProperty(target, KEY_ORDER, { value: order, enumerable: false });
  }
}
