// The realtime database, seen through references to slash-separated paths.

export interface DbSnapshot {
  /** The last segment of the path; null for the root. */
  readonly key: string | null;
  readonly exists: boolean;
  /** The plain value (objects for nodes with children), or null when nothing is stored. */
  val(): unknown;
  /** The direct children in the database's order (by key). */
  children(): DbSnapshot[];
}

export type Unsubscribe = () => void;

export interface DbRef {
  /** The path without leading or trailing slashes; "" for the root. */
  readonly path: string;
  readonly key: string | null;
  child(path: string): DbRef;
  /**
   * Calls `listener` with the current value and again after every change, until unsubscribed.
   * `onError` gets a refused or failed subscription (which then ends).
   */
  onValue(listener: (snapshot: DbSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  get(): Promise<DbSnapshot>;
  /** Replaces the value; null removes it. */
  set(value: unknown): Promise<void>;
  /** Writes the given children (keys may be deeper paths), leaving the others. */
  update(values: Record<string, unknown>): Promise<void>;
  /** A new child under a fresh push key (unique, in time order for one writer); nothing is written. */
  push(): Promise<DbRef>;
}

export interface DatabasePort {
  ref(path?: string): DbRef;
}

/** "a//b/" -> "a/b"; a segment may not hold the characters the database forbids in keys. */
export function normalizePath(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (/[.#$[\]]/.test(segment)) throw new Error(`invalid database path segment: ${segment}`);
  }
  return segments.join('/');
}

export function joinPath(base: string, child: string): string {
  return normalizePath(base ? `${base}/${child}` : child);
}

export function lastSegment(path: string): string | null {
  if (!path) return null;
  return path.slice(path.lastIndexOf('/') + 1);
}
