// An in-memory realtime database for unit tests: the same references, values, ordering and push
// keys as the real one, with writes seen by listeners at once (as the SDK shows local writes).
import { systemClock, type Clock } from './clock';
import {
  joinPath,
  lastSegment,
  normalizePath,
  type DatabasePort,
  type DbRef,
  type DbSnapshot,
} from './database';

type Tree = { [key: string]: Tree | string | number | boolean };
type Stored = Tree | string | number | boolean | null;

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const INTEGER_KEY = /^(0|-?[1-9]\d{0,9})$/;

/** The database's key order: integer-like keys first by value, then the others as texts. */
export function compareKeys(a: string, b: string): number {
  const ai = INTEGER_KEY.test(a);
  const bi = INTEGER_KEY.test(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Stored form of a value: undefined, null and empty objects vanish; arrays become index maps. */
function toStored(value: unknown): Stored {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('the database stores finite numbers only');
    return value;
  }
  if (typeof value === 'object') {
    const tree: Tree = {};
    for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
      normalizePath(key);
      const stored = toStored(child);
      if (stored !== null) tree[key] = stored;
    }
    return Object.keys(tree).length ? tree : null;
  }
  throw new Error(`the database cannot store a ${typeof value}`);
}

function valueAt(root: Stored, path: string): Stored {
  let node = root;
  for (const segment of path ? path.split('/') : []) {
    if (node === null || typeof node !== 'object') return null;
    node = node[segment] ?? null;
  }
  return node;
}

function withValueAt(root: Stored, segments: string[], value: Stored): Stored {
  if (!segments.length) return value;
  const [head, ...rest] = segments;
  const node: Tree = root !== null && typeof root === 'object' ? { ...root } : {};
  const next = withValueAt(node[head] ?? null, rest, value);
  if (next === null) delete node[head];
  else node[head] = next;
  return Object.keys(node).length ? node : null;
}

/** The plain value as the SDK gives it: a node whose keys are mostly dense indexes reads as an array. */
function plain(value: Stored): unknown {
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value);
  let maxIndex = -1;
  const allIndexes = keys.every((key) => {
    if (!/^(0|[1-9]\d*)$/.test(key)) return false;
    maxIndex = Math.max(maxIndex, Number(key));
    return true;
  });
  if (allIndexes && maxIndex < 2 * keys.length) {
    const list: unknown[] = [];
    for (const key of keys) list[Number(key)] = plain(value[key]);
    return list;
  }
  return Object.fromEntries(keys.sort(compareKeys).map((key) => [key, plain(value[key])]));
}

function snapshotOf(key: string | null, value: Stored): DbSnapshot {
  return {
    key,
    exists: value !== null,
    val: () => plain(value),
    children() {
      if (value === null || typeof value !== 'object') return [];
      return Object.keys(value)
        .sort(compareKeys)
        .map((child) => snapshotOf(child, value[child]));
    },
  };
}

interface Subscription {
  path: string;
  listener: (snapshot: DbSnapshot) => void;
  last: string | undefined;
}

export class MemoryDatabase implements DatabasePort {
  private root: Stored = null;
  private readonly subscriptions = new Set<Subscription>();
  private lastPushTime = 0;
  private lastRandom: number[] = [];
  /** Set to make every write fail with this error. */
  failWrites: Error | null = null;
  /** Every write in order, for assertions. */
  readonly writes: { op: 'set' | 'update'; path: string; value: unknown }[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  ref(path = ''): DbRef {
    return this.makeRef(normalizePath(path));
  }

  /** The stored value at a path (a copy), for assertions. */
  valueAt(path = ''): unknown {
    return plain(valueAt(this.root, normalizePath(path)));
  }

  /** Writes a value without recording it, e.g. the other party's data in a test. */
  seed(path: string, value: unknown): void {
    this.write([[normalizePath(path), toStored(value)]]);
  }

  private makeRef(path: string): DbRef {
    return {
      path,
      key: lastSegment(path),
      child: (child) => this.makeRef(joinPath(path, child)),
      onValue: (listener) => {
        const subscription: Subscription = { path, listener, last: undefined };
        this.subscriptions.add(subscription);
        // Like the SDK, the first value arrives asynchronously.
        queueMicrotask(() => {
          if (this.subscriptions.has(subscription)) this.emit(subscription);
        });
        return () => void this.subscriptions.delete(subscription);
      },
      get: async () => snapshotOf(lastSegment(path), valueAt(this.root, path)),
      set: async (value) => {
        const stored = toStored(value);
        this.guard();
        this.writes.push({ op: 'set', path, value: structuredClone(value) });
        this.write([[path, stored]]);
      },
      update: async (values) => {
        const entries = Object.entries(values).map(([key, value]): [string, Stored] => [
          joinPath(path, key),
          toStored(value),
        ]);
        this.guard();
        this.writes.push({ op: 'update', path, value: structuredClone(values) });
        this.write(entries);
      },
      push: async () => this.makeRef(joinPath(path, this.pushKey())),
    };
  }

  private guard(): void {
    if (this.failWrites) throw this.failWrites;
  }

  private write(entries: [string, Stored][]): void {
    for (const [path, value] of entries) {
      this.root = withValueAt(this.root, path ? path.split('/') : [], value);
    }
    for (const subscription of [...this.subscriptions]) {
      if (subscription.last !== undefined) this.emit(subscription);
    }
  }

  private emit(subscription: Subscription): void {
    const value = valueAt(this.root, subscription.path);
    const text = JSON.stringify(value);
    if (text === subscription.last) return;
    subscription.last = text;
    subscription.listener(snapshotOf(lastSegment(subscription.path), value));
  }

  // 8 characters of time, then 12 random ones; within one millisecond the random part counts up.
  private pushKey(): string {
    let now = this.clock.now();
    const sameTime = now === this.lastPushTime;
    this.lastPushTime = now;
    const time: string[] = [];
    for (let i = 0; i < 8; i++) {
      time.unshift(PUSH_CHARS.charAt(now % 64));
      now = Math.floor(now / 64);
    }
    if (!sameTime) {
      this.lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
    } else {
      let i = 11;
      while (i >= 0 && this.lastRandom[i] === 63) this.lastRandom[i--] = 0;
      if (i >= 0) this.lastRandom[i] += 1;
    }
    return time.join('') + this.lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
  }
}
