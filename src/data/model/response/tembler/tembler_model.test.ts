/*
 * Checks how a provider profile is read from reply text and written back. Fixed examples use a
 * stored fixture, a table of single-key cases covers accepted and rejected values, and generated
 * records test the general rules. Profiles enter through `temblerModelFromJson` as text, so the
 * reply envelope and the parsing are tested along with the records. Much of the care goes into the
 * order of the referral keys, which an ordinary JavaScript object would not keep.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson, type JsonObject, JsonFormatError, wrapReply } from '../../json';
import {
  anyJson,
  expectRoundTrip,
  FAIL,
  int,
  maybe,
  partial,
  readsOrRejects,
  real,
  text,
  texts,
} from '../../testing/record_arbitraries';
import { TemblerData, temblerModelFromJson } from './tembler_model';
import fixtureText from './fixtures/tembler_profile.json?raw';

// Property runs over many generated records: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

// The controller hands over the payload alone and wraps it; the text keeps the fixture's key order.
const wrapped = `{"code":"200","message":"Success","data":${fixtureText}}`;
/**
 * Wraps an already parsed payload. A JavaScript object has by then moved integer-like keys to the
 * front, so tests that examine key order build their text by hand instead, as `wrapped` does.
 */
const read = (data: unknown) => temblerModelFromJson(wrapReply(data)).data;

describe('temblerModelFromJson', () => {
  it('reads the fixture profile', () => {
    const data = temblerModelFromJson(wrapped).data;
    expect(data).toMatchObject({
      status: 'resubmit',
      verified: false,
      rating: 4.8,
      walletBalance: 250.75,
      todayOrders: 3,
      totalReferralEarning: 40,
      nationality: '',
      noDetailsConsent: true,
    });
    expect(data.createdAt).toMatchObject({ seconds: 0, nanoseconds: 0 });
    // The last log has an empty comment, which must stay "" and not turn into null.
    expect(data.temblerApprovalLogs.at(-1)).toMatchObject({ title: 'Rejected', comment: '' });
  });

  it('keeps the referral keys in their JSON order, a null value as an empty list', () => {
    const logs = temblerModelFromJson(wrapped).data.referralLogs!;
    // The key `10` sits in the middle on purpose. A plain object would list `10`, `US2`, `US1`, so
    // this passes only if the reader works from the text and stores the entries in an ordered map.
    expect([...logs.entries.keys()]).toEqual(['US2', '10', 'US1']);
    expect(logs.entries.get('10')).toEqual([]);
    const latest = logs.entries.get('US1')!.at(-1)!;
    expect([latest.fName, latest.status, latest.amount]).toEqual(['Huda', 'Completed', 20]);
    expect(logs.entries.get('US2')![0].timestamp).toMatchObject({ seconds: 5, nanoseconds: 0 });
    // Checks the written text, since parsing it back into an object would lose the very order
    // under test.
    expect(encodeJson(logs)).toMatch(/^\{"US2":.*,"10":\[\],"US1":/);
  });

  it('writes all thirty-four keys in order and reads them back equal', () => {
    const model = temblerModelFromJson(wrapped);
    // Compares the plain output of two passes: read, write, read again. `toEqual` ignores the
    // order of object keys, so the order is checked separately just below.
    expect(temblerModelFromJson(encodeJson(model)).toJson()).toEqual(model.toJson());
    const json = model.data.toJson();
    expect(Object.keys(json)).toEqual([
      'tembler_approval_logs',
      'national_id',
      'iban',
      'country',
      'referer',
      'l_name',
      'display_name',
      'verified',
      'status',
      'company_email',
      'resubmit_comment',
      'resubmit_keys',
      'refcode',
      'nationality',
      'bank_id',
      'company_name',
      'f_name',
      'region',
      'interests',
      'email',
      'createdAt',
      'rating',
      'rating_count',
      'wallet_balance',
      'today_earning',
      'total_earning',
      'wallet_hold_balance',
      'today_orders',
      'total_orders',
      'total_referrals',
      'total_referral_earning',
      'referral_earning',
      'referral_logs',
      'no_details_consent',
    ]);
    const entry = (json.referral_logs as { US1: JsonObject[] }).US1[0];
    expect(Object.keys(entry)).toEqual([
      'f_name',
      'timestamp',
      'l_name',
      'uid',
      'status',
      'type',
      'amount',
      'oid',
    ]);
    expect((json.tembler_approval_logs as JsonObject[])[1]).toEqual({ title: 'Rejected', comment: '' });
  });

  it('reads an empty profile with its defaults', () => {
    // Compares an empty payload with a newly built record. Alone this would still pass if a
    // default changed in both, so the next check pins the important defaults by value.
    expect(read({})).toEqual(new TemblerData());
    expect(read({})).toMatchObject({
      status: 'inactive',
      verified: false,
      noDetailsConsent: true,
      createdAt: null,
    });
  });

  // An empty `data` object is accepted by the test above, but a missing or null one must fail, as
  // must a missing `code` or `message`.
  it.each([
    ['no data', encodeJson({ code: '200', message: 'Success' })],
    ['null data', encodeJson({ code: '200', message: 'Success', data: null })],
    ['no code', encodeJson({ message: 'Success', data: {} })],
    ['no message', encodeJson({ code: '200', data: {} })],
  ])('fails a reply with %s', (_label, source) => {
    expect(() => temblerModelFromJson(source)).toThrow(JsonFormatError);
  });
  it('names the key but never the value of a malformed sensitive field', () => {
    // Hides the outer `read` within this test and stays a function, because `toThrow` has to make
    // the call itself to catch the error.
    const read = () =>
      temblerModelFromJson(wrapReply({ iban: ['SA0380000000608010167519'], national_id: '1012345678' }));
    expect(read).toThrow('data.iban: expected text, found array');
    // This also passes when nothing is thrown, so it depends on the check above to prove that
    // there is an error. The pattern covers both the malformed value and the valid one beside it.
    expect(read).not.toThrow(/SA038|1012345678/);
  });
});

describe('profile keys', () => {
  // Each row sets one key and leaves the rest absent. The rows show where reading is lenient and
  // where it is strict: `wallet_balance` turns the text "12.25" into 12.25 and a list into 0,
  // while `today_orders` rejects 3.5 and `verified` rejects the text "true". For `createdAt`, null
  // seconds become 0 but text seconds fail.
  const cases: Array<[key: string, raw: unknown, member: keyof TemblerData, expected: unknown]> = [
    ['today_orders', 3, 'todayOrders', 3],
    ['today_orders', 3.5, 'todayOrders', FAIL],
    ['wallet_balance', '12.25', 'walletBalance', 12.25],
    ['wallet_balance', [], 'walletBalance', 0],
    ['verified', 'true', 'verified', FAIL],
    ['interests', ['a', 1], 'interests', FAIL],
    ['referral_logs', [], 'referralLogs', FAIL],
    ['referral_logs', { US1: {} }, 'referralLogs', FAIL],
    ['referral_logs', { US1: [null] }, 'referralLogs', FAIL],
    ['tembler_approval_logs', [{ comment: 'no title' }], 'temblerApprovalLogs', FAIL],
    ['createdAt', { _seconds: null, _nanoseconds: 7 }, 'createdAt', { seconds: 0, nanoseconds: 7 }],
    ['createdAt', { _seconds: 'x' }, 'createdAt', FAIL],
    ['no_details_consent', false, 'noDetailsConsent', false],
    ['status', 'active', 'status', 'active'],
  ];
  it.each(cases)('%s given %j', (key, raw, member, expected) => {
    const value = () => read({ [key]: raw })[member];
    // `FAIL` marks rows that must be rejected, and the error type matters: another kind of
    // exception fails the test. Object results are compared by the listed members only, since the
    // value read is a record with more to it than the plain literal.
    if (expected === FAIL) expect(value).toThrow(JsonFormatError);
    else if (typeof expected === 'object') expect(value()).toMatchObject(expected as object);
    else expect(value()).toEqual(expected);
  });
});

const referral = partial({
  f_name: maybe(text),
  amount: maybe(real),
  status: maybe(text),
  timestamp: maybe(partial({ _seconds: int })),
});
/**
 * Each generated log gets a fixed title after the other keys, because a log without a title is
 * rejected, as the table above shows, and this generator must yield only valid profiles. Short
 * keys and lists of at most two referrals keep the samples small.
 */
const profileJson = partial({
  tembler_approval_logs: maybe(
    fc.array(partial({ comment: maybe(text) }).map((log) => ({ ...log, title: 'T' }))),
  ),
  national_id: maybe(text),
  iban: maybe(text),
  verified: maybe(fc.boolean()),
  interests: maybe(texts),
  createdAt: maybe(partial({ _seconds: int, _nanoseconds: int })),
  rating: maybe(real),
  today_orders: maybe(int),
  referral_logs: maybe(
    fc.dictionary(fc.string({ maxLength: 4 }), maybe(fc.array(referral, { maxLength: 2 }))),
  ),
  no_details_consent: maybe(fc.boolean()),
});

describe('properties', () => {
  it('any valid profile reads, writes and reads back equal, referral keys in order', () => {
    fc.assert(
      fc.property(profileJson, (data) => {
        const model = expectRoundTrip(temblerModelFromJson, {
          code: '200',
          message: 'Success',
          data,
        } as JsonObject);
        // The generated profile may have no logs or a null there, in which case there is no key
        // order to compare.
        if (data.referral_logs) {
          // `Object.keys` is the right expectation here because the text is made from this same
          // object, so both sides see its order. Orders that an object cannot hold are left to the
          // next test.
          expect([...model.data.referralLogs!.entries.keys()]).toEqual(Object.keys(data.referral_logs));
        }
      }),
    );
  });

  it('keeps any referral key order, integer-like keys included, through read and write', () => {
    // Mixes the texts "0" to "99" with short arbitrary strings, so integer-like keys land between
    // others. Keys are kept unique below, since a repeated key could not yield two map entries.
    const key = fc.oneof(fc.nat(99).map(String), fc.string({ maxLength: 4 }));
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.array(referral, { maxLength: 1 })), { selector: (e) => e[0] }),
        (logs) => {
          // Joins the pairs by hand to fix their order in the text. For `b` then `7` it gives
          // `"b":[],"7":[]`, while encoding an object would put `7` first. `JSON.stringify` on the
          // key escapes quotes and control characters.
          const body = logs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',');
          const source = `{"code":"200","message":"Success","data":{"referral_logs":{${body}}}}`;
          const keys = logs.map(([k]) => k);
          const model = temblerModelFromJson(source);
          expect([...model.data.referralLogs!.entries.keys()]).toEqual(keys);
          // The second pass tests the writer: the first shows only that reading keeps the order.
          const again = temblerModelFromJson(encodeJson(model));
          expect([...again.data.referralLogs!.entries.keys()]).toEqual(keys);
        },
      ),
    );
  });

  it('any JSON reads as a profile or fails with a format error', () => {
    // Puts arbitrary JSON in place of the whole profile, which mainly tries the outermost checks.
    fc.assert(
      fc.property(anyJson, (data) => readsOrRejects(temblerModelFromJson, { code: '1', message: '', data })),
    );
    // Uses real profile keys with arbitrary values, so that the input gets past the outer object
    // and reaches the readers of logs, timestamps and numbers.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('referral_logs', 'createdAt', 'tembler_approval_logs', 'rating'),
          anyJson,
        ),
        (data) => readsOrRejects(temblerModelFromJson, { code: '1', message: '', data }),
      ),
    );
  });
});
