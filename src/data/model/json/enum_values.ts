// Two-way tables of enumerated texts. Enumerations whose only known texts were sample record ids
// are kept as plain text instead, so that every other id is not read as null and lost.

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
    if (typeof raw !== 'string') return null;
    return this.map.has(raw) ? (this.map.get(raw) as V) : null;
  }

  /** The JSON text of a value, or null. */
  textOf(value: V | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    return this.reverse().get(value) ?? null;
  }
}
