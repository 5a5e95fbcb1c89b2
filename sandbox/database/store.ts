// The data the stand-in holds: SDK 12's compat client, offline, used as an in-memory tree that
// filters queries and raises value events to listeners the way the real client does.
//
// Offline, the client keeps every write as pending until a server acknowledges it, and queues it
// for a server that never comes: memory grows with every write, not with the data held, and each
// write gets slower. So the store plays that server too: a write is applied as server data and
// acknowledged at once, and one view of the whole tree keeps the data. An overwritten or deleted
// value is then garbage like any other.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export interface Snapshot {
  exportVal(): unknown;
}
type Bound = string | number | boolean | null;

export interface CompatQuery {
  on(event: 'value', cb: (snap: Snapshot) => void): unknown;
  off(event: 'value', cb: (snap: Snapshot) => void): void;
  once(event: 'value', cb: (snap: Snapshot) => void): unknown;
  orderByKey(): CompatQuery;
  orderByValue(): CompatQuery;
  orderByChild(path: string): CompatQuery;
  startAt(value: Bound, name?: string): CompatQuery;
  startAfter(value: Bound, name?: string): CompatQuery;
  endAt(value: Bound, name?: string): CompatQuery;
  endBefore(value: Bound, name?: string): CompatQuery;
  limitToFirst(limit: number): CompatQuery;
  limitToLast(limit: number): CompatQuery;
}

export interface CompatRef extends CompatQuery {
  child(path: string): CompatRef;
  set(value: unknown): Promise<void>;
  update(value: Record<string, unknown>): Promise<void>;
}

type Completion = ((status: string, reason: string | null) => void) | undefined;

/** The client's connection object, as far as the store takes its place. */
interface ServerConnection {
  put(path: string, data: unknown, onComplete?: Completion): void;
  merge(path: string, data: unknown, onComplete?: Completion): void;
  /** Where data from the server enters the client's tree. */
  onDataUpdate_(path: string, data: unknown, isMerge: boolean, tag?: number): void;
}

interface CompatDatabase {
  ref(): CompatRef;
  goOffline(): void;
  _delegate: { _repo: { server_: ServerConnection } };
}

interface CompatApp {
  database(): CompatDatabase;
  delete(): Promise<void>;
}

interface CompatFirebase {
  initializeApp(options: object, name: string): CompatApp;
}

let firebase: CompatFirebase | undefined;

function compat(): CompatFirebase {
  if (!firebase) {
    const app = require('firebase/compat/app');
    require('firebase/compat/database');
    firebase = (app.default ?? app) as CompatFirebase;
  }
  return firebase;
}

let storeCount = 0;

export class DataStore {
  private readonly app: CompatApp;
  readonly baseRef: CompatRef;
  private readonly keep = () => undefined;

  constructor() {
    // A name of its own, so no other client in this process shares its cache.
    this.app = compat().initializeApp(
      { databaseURL: 'ws://stand-in.firebaseio.test' },
      `tembly-stand-in-${storeCount++}`,
    );
    const db = this.app.database();
    db.goOffline();
    const server = db._delegate._repo.server_;
    server.put = (path, data, onComplete) => {
      server.onDataUpdate_(path, data, false);
      onComplete?.('ok', null);
    };
    server.merge = (path, data, onComplete) => {
      server.onDataUpdate_(path, data, true);
      onComplete?.('ok', null);
    };
    this.baseRef = db.ref();
    this.baseRef.on('value', this.keep);
    // An empty database, known to be complete: reads answer at once from the view above.
    server.onDataUpdate_('/', null, false);
  }

  async close(): Promise<void> {
    this.baseRef.off('value', this.keep);
    await this.app.delete();
  }
}
