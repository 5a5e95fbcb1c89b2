// @vitest-environment node
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStore, type Snapshot } from './store';

// Hundreds of large values and full collections: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

// The flag must be set before the new context is made: V8 installs gc only in contexts created
// afterwards, so it is fetched from one.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

async function heapMiB(): Promise<number> {
  // Let the writes' promise callbacks run before measuring.
  await new Promise((resolve) => setImmediate(resolve));
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

/** A fresh 200 KiB text each time, as a socket would deliver it. */
function bigText(n: number): string {
  // Hex doubles the length, so 100 KiB of bytes give 200 Ki characters; n in the first four bytes
  // makes each text differ.
  const bytes = Buffer.alloc(100 * 1024);
  bytes.writeUInt32LE(n, 0);
  return bytes.toString('hex');
}

/**
 * Works only because the store calls back before once returns; a late answer would leave
 * undefined, which toBeNull rejects.
 */
function read(store: DataStore, path: string): unknown {
  let value: unknown = undefined;
  store.baseRef.child(path).once('value', (snap: Snapshot) => (value = snap.exportVal()));
  return value;
}

let store: DataStore | undefined;
afterEach(async () => {
  await store?.close();
  store = undefined;
});

describe('the stand-in data store', () => {
  it('answers reads at once, from the first read on, and raises value events', async () => {
    store = new DataStore();
    expect(read(store, 'orders/o1')).toBeNull();
    const seen: unknown[] = [];
    const cb = (snap: Snapshot) => seen.push(snap.exportVal());
    store.baseRef.child('orders/o1').on('value', cb);
    await store.baseRef.child('orders/o1').set({ status: 'open' });
    await store.baseRef.child('orders/o1').update({ status: 'accepted', tembler_uid: 'p' });
    await store.baseRef.child('orders/o1/status').set(null);
    store.baseRef.child('orders/o1').off('value', cb);
    // The leading null comes from attaching the listener to an empty path; each write then adds
    // one event.
    expect(seen).toEqual([
      null,
      { status: 'open' },
      { status: 'accepted', tembler_uid: 'p' },
      { tembler_uid: 'p' },
    ]);
    expect(read(store, 'orders')).toEqual({ o1: { tembler_uid: 'p' } });
  });

  it('frees overwritten and deleted values', async () => {
    store = new DataStore();
    // This first write keeps one-time set-up costs out of the baseline.
    await store.baseRef.child('warm').set(bigText(0));
    const before = await heapMiB();
    // 250 writes of 200 KiB: 50 MiB if the store kept them.
    for (let i = 1; i <= 250; i++) {
      // Odd i goes to p1 and even i to p0. Every 50th i is even, so the delete removes the p0 just
      // written; after i = 250 only p1, from i = 249, is left.
      await store.baseRef.child(`soak/p${i % 2}`).set({ n: i, v: bigText(i) });
      if (i % 50 === 0) await store.baseRef.child('soak/p0').set(null);
    }
    const held = await heapMiB();
    expect(held - before).toBeLessThan(16);
    expect(Object.keys(read(store, 'soak') as object)).toEqual(['p1']);
  });
});
