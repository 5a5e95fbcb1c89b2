// How a broken reading rule is reported: a `JsonFormatError` that names the key path and the kinds
// involved, never the value, so it can be reported without leaking payload data.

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

/** "expected <kind>, found <kind of value>". */
export function mismatch(expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`expected ${expected}, found ${kindOf(value)}`);
}

/** Runs a read under one key or list index, adding the segment to the path of a failure. */
export function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw error.under(segment);
    throw error;
  }
}
