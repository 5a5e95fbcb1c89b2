// Encoding JSON text, keeping the key order that decoding recorded.
import type { ToJson } from './codecs';
import { orderedEntries, type JsonObject } from './value';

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
