// JSON objects whose key order must survive the trip: JavaScript puts integer-like keys first in
// every plain object, so a reply that must keep "b", "10", "2" in that order carries an
// `OrderedObject`, which `stringifyOrdered` writes as its entries stand.

export class OrderedObject {
  constructor(readonly entries: ReadonlyArray<readonly [string, unknown]>) {}

  /** Elsewhere (the controls' plain replies) it reads as an ordinary object. */
  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this.entries);
  }
}

/** Like JSON.stringify for JSON values, writing every `OrderedObject` in its own key order. */
export function stringifyOrdered(value: unknown): string | undefined {
  if (value instanceof OrderedObject) return objectText(value.entries);
  if (Array.isArray(value)) return `[${value.map((item) => stringifyOrdered(item) ?? 'null').join(',')}]`;
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  ) {
    return objectText(Object.entries(value));
  }
  return JSON.stringify(value);
}

function objectText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const members: string[] = [];
  for (const [key, item] of entries) {
    const text = stringifyOrdered(item);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
