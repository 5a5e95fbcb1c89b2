/*
 * Checks how account replies are parsed into models and written back, first on a fixture and then
 * on generated records. Small helpers wrap a bare `data` object into a reply and return the parsed
 * account, so a test can vary one key at a time. Fixed tables pin defaults, failures and output
 * key order; the property tests at the end widen the same rules to random input. The provider and
 * business parts of the fixture are shared, so tests copy them before removing a key.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson, type JsonObject, JsonFormatError } from '../../json';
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
  timestamp,
} from '../../testing/record_arbitraries';
import { CustomerData, customerModelFromJson } from './customer_model';
import fixture from './fixtures/customer_model.json';

// Property runs over many generated records: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

const reply = (data: unknown, extra: JsonObject = {}) =>
  encodeJson({ code: '200', message: 'Success', ...extra, data });
/**
 * Parsing errors are thrown before `.data` is read, so failure tests can wrap this call. The `!`
 * has no effect at run time; it holds here because an object is passed as `data`.
 */
const account = (data: JsonObject) => customerModelFromJson(reply(data)).data!;

/**
 * Shared by several tests: spread it into a new object before deleting a key, or later tests would
 * see the change.
 */
const provider: JsonObject = fixture.data.tembler_details;
const business: JsonObject = fixture.data.business_details;

describe('customerModelFromJson', () => {
  it('reads the fixture account with both parts', () => {
    const model = customerModelFromJson(JSON.stringify(fixture));
    const data = model.data!;
    expect(model.code).toBe('200');
    expect(data.rating).toBe(4.5);
    // 320 goes through a whole-number reader, while the provider's 150.5 below passes because that
    // part reads its balance as a real.
    expect(data.walletBalance).toBe(320);
    expect(data.location).toMatchObject({ latitude: 26.4207, longitude: 50.0888 });
    expect(data.fcmToken).toBe('');
    expect(data.temblerDetails).toMatchObject({
      nationality: 'SA',
      status: 'active',
      rating: 4,
      walletBalance: 150.5,
      totalEarning: 900,
      walletHoldBalance: 0,
      displayName: '',
      interests: ['plumbing', 'electrical'],
    });
    expect(data.businessDetails).toMatchObject({ verified: false, admin: true, bizId: 'BZ1' });
    expect(data.temblerApprovalLogs.map((log) => log.comment)).toEqual([null, 'ok']);
  });

  it('writes every key in order and reads its own output back equal', () => {
    const model = expectRoundTrip(customerModelFromJson, fixture as unknown as JsonObject);
    const json = model.toJson();
    // `Object.keys` gives these keys in insertion order and `toEqual` compares arrays by position,
    // so moving an entry in a field table breaks these lists.
    expect(Object.keys(json)).toEqual(['code', 'message', 'data']);
    const data = json.data as JsonObject;
    expect(Object.keys(data)).toEqual([
      'email',
      'country',
      'f_name',
      'l_name',
      'tel',
      'rating',
      'gender',
      'wallet_balance',
      'country_code',
      'createdAt',
      'user_type',
      'location',
      'plid',
      'tembler_details',
      'business_details',
      'tembler_approval_logs',
      'business',
      'updatedAt',
      'uid',
      'fcm_token',
      'seen_update',
    ]);
    expect(Object.keys(data.tembler_details as JsonObject)).toEqual([
      'national_id',
      'country',
      'l_name',
      'display_name',
      'verified',
      'company_email',
      'resubmit_comment',
      'resubmit_keys',
      'createdAt',
      'nationality',
      'bank_id',
      'company_name',
      'f_name',
      'refcode',
      'referer',
      'region',
      'interests',
      'email',
      'status',
      'rating',
      'rating_count',
      'wallet_balance',
      'today_earning',
      'total_earning',
      'wallet_hold_balance',
    ]);
    expect(Object.keys(data.business_details as JsonObject)).toEqual([
      'createdAt',
      'verified',
      'admin',
      'biz_id',
      'status',
    ]);
    expect(data.location).toEqual({ latitude: 26.4207, longitude: 50.0888 });
    expect((data.tembler_approval_logs as JsonObject[])[0]).toEqual({ title: 'Submitted', comment: null });
    expect(data.createdAt).toEqual({ _seconds: 1719900000, _nanoseconds: 125000000 });
  });

  it('reads an empty account with its defaults', () => {
    expect(account({})).toEqual(
      new CustomerData({ country: null, rating: 0, walletBalance: 0, business: false, plid: [] }),
    );
    // Checked against literals as well, because the comparison above takes its other defaults from
    // the class itself and would not notice an initialiser and its table entry changing together.
    const data = account({});
    expect([data.email, data.fName, data.tel, data.gender, data.uid, data.seenUpdate]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([data.createdAt, data.location, data.temblerDetails, data.businessDetails]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['data absent', reply(undefined), null],
    ['data null', reply(null), null],
  ])('reads a reply with %s as a wrapper without account', (_label, source, expected) => {
    expect(customerModelFromJson(source).data).toBe(expected);
  });

  // A reply can be valid JSON and still fail: 200 as a number is not converted to text, and `[]`
  // is not an object. Text that isn't JSON must also surface as `JsonFormatError`, not as a plain
  // `SyntaxError`.
  it.each([
    ['no code', encodeJson({ message: 'Success', data: {} })],
    ['no message', encodeJson({ code: '200', data: {} })],
    ['numeric code', encodeJson({ code: 200, message: 'Success', data: {} })],
    ['an array', '[]'],
    ['not JSON', 'Connection failed'],
    ['data as a list', reply([])],
  ])('fails a reply with %s', (_label, source) => {
    expect(() => customerModelFromJson(source)).toThrow(JsonFormatError);
  });
});

describe('account keys', () => {
  // Each row sets one key and names the member to inspect. `rating` is lenient: '4.5' gives 4.5,
  // while true and 'abc' give 0. `wallet_balance` is strict: 12 passes, but 12.5 and '12' fail.
  // `FAIL` marks the rows that must throw.
  const cases: Array<[key: string, raw: unknown, member: keyof CustomerData, expected: unknown]> = [
    ['rating', '4.5', 'rating', 4.5],
    ['rating', true, 'rating', 0],
    ['rating', 'abc', 'rating', 0],
    ['wallet_balance', 12, 'walletBalance', 12],
    ['wallet_balance', 12.5, 'walletBalance', FAIL],
    ['wallet_balance', '12', 'walletBalance', FAIL],
    ['fcm_token', null, 'fcmToken', ''],
    ['country', null, 'country', null],
    ['email', 5, 'email', FAIL],
    ['business', 'true', 'business', FAIL],
    ['business', null, 'business', false],
    ['plid', null, 'plid', []],
    ['plid', ['a', 1], 'plid', FAIL],
    ['createdAt', { _seconds: 1 }, 'createdAt', FAIL],
    ['updatedAt', { _seconds: 1, _nanoseconds: 2.5 }, 'updatedAt', FAIL],
    ['location', [], 'location', FAIL],
    ['tembler_approval_logs', [{ comment: 'x' }], 'temblerApprovalLogs', FAIL],
    ['tembler_approval_logs', [null], 'temblerApprovalLogs', FAIL],
  ];
  it.each(cases)('%s given %j', (key, raw, member, expected) => {
    // Kept as a function so that `toThrow` can call it and catch the error; parsing directly would
    // throw before the assertion.
    const read = () => account({ [key]: raw } as JsonObject)[member];
    if (expected === FAIL) expect(read).toThrow(JsonFormatError);
    else expect(read()).toEqual(expected);
  });

  it('reads a numeric-text position and writes it back as numbers', () => {
    // The text '26.3' becomes the number 26.3, and its text form is not restored on writing.
    const data = account({ location: { latitude: '26.3', longitude: '50.2' } });
    expect(data.toJson().location).toEqual({ latitude: 26.3, longitude: 50.2 });
  });
});

describe('provider part', () => {
  // These ten keys match the required readers in `temblerDetailsFields`; a key that moves between
  // required and optional there must change here too.
  const required = [
    'national_id',
    'country',
    'l_name',
    'verified',
    'createdAt',
    'bank_id',
    'f_name',
    'region',
    'interests',
    'email',
  ];

  it.each(required)('without %s fails the whole reply', (key) => {
    const part = { ...provider };
    delete part[key];
    expect(() => account({ tembler_details: part })).toThrow(/tembler_details/);
    // Null counts as missing for a required key, so a present but null value fails too.
    expect(() => account({ tembler_details: { ...provider, [key]: null } })).toThrow(JsonFormatError);
  });

  it('reads the defaults of the optional keys', () => {
    const part = account({
      tembler_details: { ...provider, nationality: null, status: undefined as never },
    }).temblerDetails!;
    // Null nationality falls back to 'SA' and undefined status to 'inactive'. The 7 comes from the
    // fixture, since an absent `rating_count` would read as 0.
    expect([part.nationality, part.status, part.ratingCount, part.refcode]).toEqual([
      'SA',
      'inactive',
      7,
      '',
    ]);
    const bare = { ...provider };
    delete bare.status;
    expect(account({ tembler_details: bare }).temblerDetails!.status).toBe('inactive');
  });

  it.each(['createdAt', 'verified', 'admin', 'biz_id', 'status'])('business part without %s fails', (key) => {
    const part = { ...business };
    delete part[key];
    expect(() => account({ business_details: part })).toThrow(/business_details/);
  });
});

/**
 * Generates valid accounts, so its shape must follow the field tables: required provider and
 * business keys are generated without `maybe`, and `wallet_balance` is an integer on the account
 * but a real in the provider part. A generator looser than the readers would make the round-trip
 * property fail.
 */
const accountJson = partial({
  email: maybe(text),
  country: maybe(text),
  f_name: maybe(text),
  tel: maybe(text),
  rating: maybe(real),
  wallet_balance: maybe(int),
  createdAt: maybe(timestamp),
  location: maybe(fc.record({ latitude: real, longitude: real })),
  plid: maybe(texts),
  tembler_details: maybe(
    fc.record({
      national_id: text,
      country: text,
      l_name: text,
      verified: fc.boolean(),
      createdAt: timestamp,
      bank_id: text,
      f_name: text,
      region: text,
      interests: texts,
      email: text,
      nationality: maybe(text),
      rating_count: maybe(int),
      wallet_balance: maybe(real),
    }),
  ),
  business_details: maybe(
    fc.record({
      createdAt: timestamp,
      verified: fc.boolean(),
      admin: fc.boolean(),
      biz_id: text,
      status: text,
    }),
  ),
  tembler_approval_logs: maybe(fc.array(fc.record({ title: text, comment: maybe(text) }), { maxLength: 2 })),
  business: maybe(fc.boolean()),
  fcm_token: maybe(text),
});

describe('properties', () => {
  it('any valid account reads, writes and reads back equal', () => {
    fc.assert(
      fc.property(accountJson, (data) => {
        expectRoundTrip(customerModelFromJson, { code: '200', message: 'Success', data } as JsonObject);
      }),
    );
  });

  it('any JSON reads as an account or fails with a format error', () => {
    fc.assert(
      fc.property(anyJson, (data) => readsOrRejects(customerModelFromJson, { code: '1', message: '', data })),
    );
    // Random JSON would seldom contain a real account key, so this run draws keys from five known
    // names to push odd values into their readers.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('rating', 'email', 'location', 'tembler_details', 'plid'), anyJson),
        (data) => readsOrRejects(customerModelFromJson, { code: '1', message: '', data }),
      ),
    );
  });

  it('lenient values never fail', () => {
    fc.assert(
      fc.property(anyJson, (raw) => {
        const data = account({ rating: raw, location: { latitude: raw, longitude: raw } });
        // `Number.isFinite` does not convert its argument, so a text left unconverted fails here
        // as well as NaN or infinity.
        expect(Number.isFinite(data.rating)).toBe(true);
        expect(Number.isFinite(data.location!.latitude)).toBe(true);
      }),
    );
  });
});
