// @vitest-environment node
// The live-position write: the record on the in-memory database, then the same write through the
// Firebase SDK against the database stand-in with the project's own rules.
import type { App } from 'firebase-admin/app';
import { getDatabase as getAdminDatabase } from 'firebase-admin/database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AuthEmulator, freePort, startAuthEmulator } from '../../../sandbox/auth_emulator';
import { orderAccess } from '../../../sandbox/database/access';
import { DatabaseStandIn } from '../../../sandbox/database/stand_in';
import {
  createAdminApp,
  createTokenVerifier,
  disposeAdminApp,
  pointAdminAtDatabase,
} from '../../../sandbox/identity';
import { connectClient, TEST_DATABASE_URL, TEST_PROJECT_ID, type TestClient } from '../../../sandbox/testing';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime, flushPromises } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import { createFirebaseDatabase } from '../../platform/database_firebase';
import { MemoryDatabase } from '../../platform/database_memory';
import { TemblerController } from './auth_tembler_controller';
import { writeLivePosition } from './live_position';
import { TemblerBidController } from './tembler_bid_controller';
import { recordingErrors } from '../../test_support/recording_errors';

// Writes through the Firebase SDK to the database stand-in: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * An empty object is enough because the position writes tested here go to the database only; a
 * call that reached a repository method would fail at once as not a function.
 */
const repo = {} as TemblerRepo;
const errors = recordingErrors().controller;
/**
 * Months count from zero in Date.UTC, so 5 is June. The instant has no millisecond part, so a
 * nonzero _nanoseconds in a test that starts here comes from time.advance alone.
 */
const WHOLE_SECOND = Date.UTC(2025, 5, 1, 12, 0, 0);

/**
 * Both controllers share one database and one clock, so advancing the time moves the stamps of
 * both. An empty uid counts as signed out, because sendLocationRTDB tests it for truthiness.
 */
function onMemory(uid = 'provider-1') {
  const time = new FakeTime(WHOLE_SECOND);
  const db = new MemoryDatabase(time);
  const provider = new TemblerController(repo, db.ref(), errors, { clock: time, userId: () => uid });
  const bids = new TemblerBidController(repo, db.ref(), errors, time);
  return { time, db, provider, bids };
}

/**
 * Resolves to null when nothing is stored at the path. Tests that list records turn that into an
 * empty object, and the refusal test uses the null as proof that nothing was sent.
 */
const stored = async (ref: DbRef) =>
  (await ref.get()).val() as Record<string, Record<string, unknown>> | null;

describe('live position record', () => {
  it('writes location, sentAt and its own key below the provider; the body map stays', async () => {
    const { time, db, provider } = onMemory();
    // Half a second past the whole second: _seconds must stay the same and _nanoseconds become 500
    // * 1,000,000 = 500,000,000.
    time.advance(500);
    provider.setBodyData({ fName: 'a registration page filled it' });
    provider.positionBody = { latitude: 26.4, longitude: 50.1 };
    await provider.sendLocationRTDB();
    // writeLivePosition starts the set without awaiting it, so the call above can resolve before
    // the record is stored; flushing lets the pending promises finish before the read.
    await flushPromises();

    // The child key is generated by push and not known beforehand, so the record is found by
    // listing the parent, and its id is then compared with the key it was found under.
    const records = Object.entries((await stored(db.ref('user_locations/provider-1'))) ?? {});
    expect(records).toHaveLength(1);
    const [key, record] = records[0];
    expect(record).toEqual({
      location: { latitude: 26.4, longitude: 50.1 },
      sentAt: { _seconds: WHOLE_SECOND / 1000, _nanoseconds: 500_000_000 },
      id: key,
    });
    expect(provider.bodyData).toEqual({ fName: 'a registration page filled it' });
    expect(provider.positionBody).toEqual({});
  });

  it('two writes in one second share _seconds, not their keys; the second has no position', async () => {
    const { time, db, bids } = onMemory();
    bids.activeOrderId = 'order-7';
    bids.positionBody = { latitude: 1, longitude: 2 };
    await bids.sendLocationRTDB();
    // Ten milliseconds stay within the same second and add 10,000,000 nanoseconds, which is the
    // second stamp expected below.
    time.advance(10);
    await bids.sendLocationRTDB();
    await flushPromises();

    const records = Object.values((await stored(db.ref('orders/order-7/locations'))) ?? {});
    expect(records).toHaveLength(2);
    // The stamps are compared by position, so the expected [0, 10,000,000] also requires the
    // children to come back in the order they were written.
    const stamps = records.map((r) => r.sentAt as { _seconds: number; _nanoseconds: number });
    expect(stamps[0]._seconds).toBe(stamps[1]._seconds);
    expect(stamps.map((s) => s._nanoseconds)).toEqual([0, 10_000_000]);
    expect(records[0].id).not.toBe(records[1].id);
    // The empty location object is not stored by the database.
    expect(records[1].location).toBeUndefined();
  });

  it('builds its keys in the order location, sentAt, id; a missing coordinate is left out', async () => {
    const { db } = onMemory();
    const body = await writeLivePosition(
      db.ref('user_locations/provider-1'),
      { longitude: 50 },
      new FakeTime(),
    );
    expect(Object.keys(body.toJson())).toEqual(['location', 'sentAt', 'id']);
    // coordinate() returns null for the absent latitude. toEqual overlooks undefined properties
    // but not null ones, so this fails if the null reaches the record.
    expect(body.toJson().location).toEqual({ longitude: 50 });
  });

  // The values sit at the edges of a second and at realistic sizes: 999 must give 0 s and
  // 999,000,000 ns, and 123,456,789,999 must give 123,456,789 s and 999,000,000 ns.
  it.each([0, 1, 999, 123_456_789_999, 1_750_000_000_999])(
    'at %i ms _nanoseconds is a multiple of 1000 below 10^9',
    async (ms) => {
      const { db } = onMemory();
      const body = await writeLivePosition(db.ref('user_locations/p'), {}, new FakeTime(ms));
      const { _seconds, _nanoseconds } = body.toJson().sentAt as { _seconds: number; _nanoseconds: number };
      expect(_nanoseconds % 1000).toBe(0);
      expect(_nanoseconds).toBeGreaterThanOrEqual(0);
      expect(_nanoseconds).toBeLessThan(1e9);
      // Putting the two parts together must return the exact millisecond, so neither rounding nor
      // a lost remainder passes.
      expect(_seconds * 1000 + _nanoseconds / 1e6).toBe(ms);
    },
  );

  // A numeric text is refused, not parsed. NaN has the type number, so it is only caught by the
  // separate finiteness check.
  it.each([
    ['a text', { latitude: '26.4', longitude: 50 }],
    ['not finite', { latitude: Number.NaN, longitude: 50 }],
  ])('a coordinate that is %s fails before anything is sent', async (_name, body) => {
    const { db } = onMemory();
    const parent = db.ref('user_locations/provider-1');
    // The coordinates are read before parent.push(), so the error leaves no child behind. The
    // pattern matches because the message names the offending key.
    await expect(writeLivePosition(parent, body, new FakeTime())).rejects.toThrow(/latitude/);
    expect(await stored(parent)).toBeNull();
  });

  it('the position is used up also when nothing could be sent; the bid body keeps its place', async () => {
    const { provider, bids } = onMemory('');
    provider.positionBody = { latitude: 'x' };
    await provider.sendLocationRTDB();
    bids.setBodyData({ latitude: 1, longitude: 2 });
    bids.positionBody = { latitude: 3 };
    await bids.sendLocationRTDB(); // no active job
    expect([provider.positionBody, bids.positionBody]).toEqual([{}, {}]);
    expect(bids.bodyData).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('live positions on the database stand-in, under the project rules', () => {
  let auth: AuthEmulator;
  let standIn: DatabaseStandIn;
  let admin: App;
  const clients: TestClient[] = [];

  beforeAll(async () => {
    auth = await startAuthEmulator({ port: await freePort(), projectId: TEST_PROJECT_ID });
    admin = createAdminApp({
      projectId: TEST_PROJECT_ID,
      databaseURL: TEST_DATABASE_URL,
      authEmulatorHost: auth.host,
    });
    const verify = createTokenVerifier(admin);
    standIn = await DatabaseStandIn.start({ verifyToken: async (token) => (await verify(token)).claims });
    pointAdminAtDatabase(standIn.host);
  }, 60_000);

  afterAll(async () => {
    // Clients close first, while the servers they are connected to still run.
    await Promise.all(clients.map((c) => c.close()));
    await disposeAdminApp(admin);
    await standIn?.close();
    await auth?.stop();
  });

  // Opens a separate client signed in as `uid` and returns the database root seen through it, so
  // the rules judge each write as that user. The client is kept for afterAll to close.
  async function rootAs(uid: string): Promise<DbRef> {
    const client = await connectClient({ authUrl: auth.url, databaseHost: standIn.host, admin, uid });
    clients.push(client);
    return createFirebaseDatabase({ initialize: async () => undefined, app: async () => client.app }).ref();
  }

  it('a provider writes below its own user_locations and its own job, and nowhere else', async () => {
    const root = await rootAs('u-rider');
    // The two jobs differ only in the last argument, u-rider against u-someone, so that alone
    // decides which one accepts this provider's position.
    await getAdminDatabase(admin)
      .ref('orders/o-live')
      .set(orderAccess('u-cust', [], 'u-rider'));
    await getAdminDatabase(admin)
      .ref('orders/o-other')
      .set(orderAccess('u-cust', [], 'u-someone'));
    const clock = new FakeTime(WHOLE_SECOND);
    const body = { latitude: 26.43, longitude: 50.1 };

    const own = await writeLivePosition(root.child('user_locations/u-rider'), body, clock);
    const job = await writeLivePosition(root.child('orders/o-live/locations'), body, clock);
    await expect
      .poll(() => standIn.read(`user_locations/u-rider/${own.id}`), { timeout: 15_000 })
      .toMatchObject({ id: own.id });
    await expect
      .poll(() => standIn.read(`orders/o-live/locations/${job.id}`), { timeout: 15_000 })
      .toMatchObject({ location: body });

    // The writer does not wait for the database; a refused write is seen by writing directly.
    const refused = (path: string, value: unknown) =>
      expect(root.child(path).set(value)).rejects.toThrow(/permission/i);
    // The same shape as an accepted record, with the id equal to the key, so a refusal comes from
    // the path and not from the content.
    const record = (id: string) => ({ location: body, sentAt: { _seconds: 1, _nanoseconds: 0 }, id });
    await refused('user_locations/u-victim/k1', record('k1'));
    await refused('orders/o-other/locations/k2', record('k2'));
    // Append only: an existing position cannot be replaced.
    await refused(`user_locations/u-rider/${own.id}`, record(own.id!));
  });

  // Each value has one defect. An empty location is not one of them, since a position without
  // coordinates is accepted below. Apart from the first case, the id matches the key k used in the
  // path.
  it.each([
    [
      'an id other than its key',
      { location: { latitude: 1 }, sentAt: { _seconds: 1, _nanoseconds: 0 }, id: 'other' },
    ],
    ['a text latitude', { location: { latitude: '1' }, sentAt: { _seconds: 1, _nanoseconds: 0 }, id: 'k' }],
    [
      'another key in location',
      { location: { latitude: 1, note: 'x' }, sentAt: { _seconds: 1, _nanoseconds: 0 }, id: 'k' },
    ],
    ['fractional seconds', { location: {}, sentAt: { _seconds: 1.5, _nanoseconds: 0 }, id: 'k' }],
    ['a missing nanosecond part', { location: {}, sentAt: { _seconds: 1 }, id: 'k' }],
    ['no sentAt', { location: { latitude: 1, longitude: 2 }, id: 'k' }],
  ])('refuses a position with %s', async (_name, value) => {
    const root = await rootAs('u-shape');
    await expect(root.child('user_locations/u-shape/k').set(value)).rejects.toThrow(/permission/i);
  });

  // This is what remains of a record written with no position, because the database does not store
  // an empty location object.
  it('accepts a position without coordinates', async () => {
    const root = await rootAs('u-empty');
    await root
      .child('user_locations/u-empty/k')
      .set({ sentAt: { _seconds: 1, _nanoseconds: 1000 }, id: 'k' });
    // The set was awaited, so the record can be read directly without polling.
    expect(standIn.read('user_locations/u-empty/k')).toMatchObject({ id: 'k' });
  });
});
