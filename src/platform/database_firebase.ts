// The Realtime Database of the default app through the Firebase SDK, in every mode; the sandbox
// points it at the local stand-in with connectDatabaseEmulator.
import type { Database, DataSnapshot } from 'firebase/database';
import {
  joinPath,
  lastSegment,
  normalizePath,
  type DatabasePort,
  type DbRef,
  type DbSnapshot,
} from './database';
import type { FirebaseAppPort } from './firebase_app';

export interface FirebaseDatabaseOptions {
  emulator?: { host: string; port: number };
}

/**
 * Key and existence are read at once, while val() and children() go back to the SDK snapshot on
 * each call. Children are wrapped by this same function, so the whole subtree keeps the DbSnapshot
 * shape without exposing SDK objects.
 */
function wrapSnapshot(snapshot: DataSnapshot): DbSnapshot {
  return {
    key: snapshot.key,
    exists: snapshot.exists(),
    val: () => snapshot.val(),
    children() {
      const list: DbSnapshot[] = [];
      // The SDK's forEach stops when its callback returns true; void drops the number that push
      // returns, so the walk reaches the last child.
      snapshot.forEach((child) => void list.push(wrapSnapshot(child)));
      return list;
    },
  };
}

export function createFirebaseDatabase(
  firebase: FirebaseAppPort,
  options: FirebaseDatabaseOptions = {},
): DatabasePort {
  // One load is shared by the references made here: calls that come while it runs await the same
  // promise, so the database is set up once.
  let pending: Promise<{ db: Database; sdk: typeof import('firebase/database') }> | null = null;
  const load = () =>
    (pending ??= (async () => {
      const sdk = await import('firebase/database');
      const db = sdk.getDatabase(await firebase.app());
      // The SDK accepts the emulator only before the database is first used. Doing it inside the
      // shared load guarantees that, since references get the database from that load alone.
      if (options.emulator) sdk.connectDatabaseEmulator(db, options.emulator.host, options.emulator.port);
      return { db, sdk };
    })().catch((error: unknown) => {
      // Forgetting a failed load lets the next call try again; a kept rejected promise would fail
      // later calls too.
      pending = null;
      throw error;
    }));

  const makeRef = (path: string): DbRef => {
    const sdkRef = async () => {
      const { db, sdk } = await load();
      // The root path "" becomes undefined, which the SDK's ref() takes as the root.
      return { sdk, ref: sdk.ref(db, path || undefined) };
    };
    return {
      path,
      key: lastSegment(path),
      child: (child) => makeRef(joinPath(path, child)),
      onValue(listener, onError) {
        // The SDK loads asynchronously; an unsubscribe that comes first must still win.
        let stop: (() => void) | null = null;
        let cancelled = false;
        sdkRef().then(
          ({ sdk, ref }) => {
            if (cancelled) return;
            stop = sdk.onValue(
              ref,
              (snapshot) => listener(wrapSnapshot(snapshot)),
              (error) => onError?.(error),
            );
          },
          (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))),
        );
        return () => {
          cancelled = true;
          stop?.();
          stop = null;
        };
      },
      async get() {
        const { sdk, ref } = await sdkRef();
        return wrapSnapshot(await sdk.get(ref));
      },
      async set(value) {
        const { sdk, ref } = await sdkRef();
        await sdk.set(ref, value);
      },
      async update(values) {
        const { sdk, ref } = await sdkRef();
        await sdk.update(ref, values);
      },
      async push() {
        const { sdk, ref } = await sdkRef();
        // push() without a value only makes the key.
        return makeRef(joinPath(path, sdk.push(ref).key as string));
      },
    };
  };

  return { ref: (path = '') => makeRef(normalizePath(path)) };
}
