// The data side of the Realtime Database stand-in: the in-memory store (which raises value events
// to listeners) and targaryen's rule evaluator, kept in step. Every write goes
// through here, so the data the rules see is always the data the listeners see.
import { createRequire } from 'node:module';
import { type CompatQuery, type CompatRef, DataStore, type Snapshot } from './store';

const require = createRequire(import.meta.url);

/** The auth variable the rules see: the verified claims of the writer's identity token. */
export interface RulesAuth {
  uid: string;
  provider?: string;
  token: Record<string, unknown>;
}

/** `null` is a signed-out client, 'admin' the trusted backend (rules do not apply to it). */
export type Actor = RulesAuth | null | 'admin';

export type { CompatQuery, CompatRef, Snapshot } from './store';
type Bound = string | number | boolean | null;

/**
 * The query a client asked for, in the wire form (index "i", bounds "sp"/"sn"/"sin" and
 * "ep"/"en"/"ein", limit "l" from "vf"), rebuilt on the store so it filters the same way.
 */
export function wireQuery(ref: CompatRef, wire: Record<string, unknown> | undefined): CompatQuery {
  if (!wire || Object.keys(wire).length === 0) return ref;
  let query: CompatQuery = ref;
  const index = wire.i;
  if (index === '.key') query = query.orderByKey();
  else if (index === '.value') query = query.orderByValue();
  else if (typeof index === 'string') query = query.orderByChild(index.replace(/^\/+/, ''));
  const bound = (value: unknown) => value as Bound;
  const name = (value: unknown) => (typeof value === 'string' ? [value] : []) as [string?];
  if ('sp' in wire) {
    query =
      wire.sin === false
        ? query.startAfter(bound(wire.sp), ...name(wire.sn))
        : query.startAt(bound(wire.sp), ...name(wire.sn));
  }
  if ('ep' in wire) {
    query =
      wire.ein === false
        ? query.endBefore(bound(wire.ep), ...name(wire.en))
        : query.endAt(bound(wire.ep), ...name(wire.en));
  }
  if (typeof wire.l === 'number')
    query = wire.vf === 'r' ? query.limitToLast(wire.l) : query.limitToFirst(wire.l);
  return query;
}

interface DataNode {
  $child(path: string): DataNode;
  $value(): unknown;
  $set(path: string, value: unknown, priority: unknown, now: number): DataNode;
  $merge(path: string, patch: Record<string, unknown>, now: number): DataNode;
}
interface RuleResult {
  allowed: boolean;
  newDatabase?: { root: DataNode };
}
interface RulesDatabase {
  root: DataNode;
  as(auth: RulesAuth | null): RulesDatabase;
  read(path: string, now?: number): RuleResult;
  write(path: string, value: unknown, options: { now: number }): RuleResult;
  update(path: string, patch: Record<string, unknown>, now: number): RuleResult;
}
interface Targaryen {
  database(rules: unknown, data: unknown, now?: number): RulesDatabase;
  ruleset(rules: object): object;
  store(data: unknown, options?: { now?: number }): DataNode;
}
// The hash clients send with a transaction, in firebase-server's implementation of it.
const getFirebaseHash = require('firebase-server/dist/lib/firebase-hash').getFirebaseHash as (
  value: unknown,
) => string;

const targaryen = require('targaryen') as Targaryen;

export class RulesDenied extends Error {
  constructor(operation: string, path: string) {
    super(`${operation} refused at /${path}`);
  }
}

export function isServerValue(value: unknown): value is { '.sv': unknown } {
  return typeof value === 'object' && value !== null && '.sv' in value;
}

export function joinPath(base: string, sub: string): string {
  return [base, sub].filter(Boolean).join('/');
}

export class DatabaseEngine {
  private readonly store = new DataStore();
  private readonly hash: (value: unknown) => string;
  private rulesDb: RulesDatabase;
  readonly baseRef: CompatRef;

  private readonly rules: object;

  constructor(rules: object) {
    // Parsed once; every check builds a throw-away database on the current data with it.
    this.rules = targaryen.ruleset(rules);
    this.hash = getFirebaseHash;
    this.baseRef = this.store.baseRef;
    this.rulesDb = targaryen.database(this.rules, null);
  }

  ref(path: string): CompatRef {
    return path ? this.baseRef.child(path) : this.baseRef;
  }

  /** The value with priorities, read from the store (its value events fire synchronously). */
  exportVal(path: string, wire?: Record<string, unknown>): unknown {
    let value: unknown = undefined;
    let seen = false;
    const cb = (snap: Snapshot) => {
      value = snap.exportVal();
      seen = true;
    };
    wireQuery(this.ref(path), wire).once('value', cb);
    if (!seen) throw new Error('store did not answer synchronously');
    return value;
  }

  hashAt(path: string): string {
    return this.hash(this.exportVal(path));
  }

  canRead(path: string, actor: Actor): boolean {
    if (actor === 'admin') return true;
    // A fresh database each time: targaryen's `as(null)` would keep the previous user.
    return targaryen.database(this.rules, this.rulesDb.root).as(actor).read(path, Date.now()).allowed;
  }

  /** Replaces server values ({".sv": "timestamp"} and increments) at `path` with real ones. */
  resolveServerValues(path: string, value: unknown, now: number): unknown {
    if (isServerValue(value)) {
      const sv = value['.sv'];
      if (sv === 'timestamp') return now;
      const increment =
        typeof sv === 'object' && sv !== null ? (sv as Record<string, unknown>).increment : undefined;
      if (typeof increment === 'number') {
        const current = this.rulesDb.root.$child(path).$value();
        return typeof current === 'number' ? current + increment : increment;
      }
      throw new Error('unsupported server value');
    }
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) {
      out[key] = key.startsWith('.') ? child : this.resolveServerValues(joinPath(path, key), child, now);
    }
    return out;
  }

  resolvePatch(path: string, patch: Record<string, unknown>, now: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(patch))
      out[key] = this.resolveServerValues(joinPath(path, key), child, now);
    return out;
  }

  /** Checks a set against the rules; returns the data as it would be afterwards. */
  private planSet(path: string, value: unknown, actor: Actor, now: number): DataNode {
    if (actor === 'admin') return this.rulesDb.root.$set(path, value, undefined, now);
    const result = targaryen
      .database(this.rules, this.rulesDb.root, now)
      .as(actor)
      .write(path, value, { now });
    if (!result.allowed || !result.newDatabase) throw new RulesDenied('write', path);
    return result.newDatabase.root;
  }

  private planMerge(path: string, patch: Record<string, unknown>, actor: Actor, now: number): DataNode {
    if (actor === 'admin') return this.rulesDb.root.$merge(path, patch, now);
    const result = targaryen.database(this.rules, this.rulesDb.root, now).as(actor).update(path, patch, now);
    if (!result.allowed || !result.newDatabase) throw new RulesDenied('update', path);
    return result.newDatabase.root;
  }

  checkSet(path: string, value: unknown, actor: Actor): void {
    const now = Date.now();
    this.planSet(path, this.resolveServerValues(path, value, now), actor, now);
  }

  checkMerge(path: string, patch: Record<string, unknown>, actor: Actor): void {
    const now = Date.now();
    this.planMerge(path, this.resolvePatch(path, patch, now), actor, now);
  }

  set(path: string, value: unknown, actor: Actor): void {
    const now = Date.now();
    const resolved = this.resolveServerValues(path, value, now);
    const root = this.planSet(path, resolved, actor, now);
    this.commit(root, now, () => void this.ref(path).set(resolved));
  }

  merge(path: string, patch: Record<string, unknown>, actor: Actor): void {
    const now = Date.now();
    const resolved = this.resolvePatch(path, patch, now);
    const root = this.planMerge(path, resolved, actor, now);
    this.commit(root, now, () => {
      if (Object.keys(resolved).length > 0) void this.ref(path).update(resolved);
    });
  }

  /**
   * The rules' copy moves first: listeners run inside the store's write and judge their reads on
   * the new data. The store validates before it changes anything, so a refusal puts it back.
   */
  private commit(root: DataNode, now: number, write: () => void): void {
    const previous = this.rulesDb;
    this.rulesDb = targaryen.database(this.rules, root, now);
    try {
      write();
    } catch (error) {
      this.rulesDb = previous;
      throw error;
    }
  }

  async close(): Promise<void> {
    await this.store.close();
  }
}
