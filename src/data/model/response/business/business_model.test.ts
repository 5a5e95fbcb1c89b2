/*
 * Checks that a business reply keeps its content through reading and writing, and that a malformed
 * reply fails with `JsonFormatError` and no other error. The fixture supplies a valid organisation
 * and branch; small builders wrap changed copies of them into reply text, so each case goes
 * through the same text reader as a real reply. The generators lower down describe valid records
 * and feed the property runs. They restate the required and optional keys of the model's field
 * tables, so a change to those tables has to be made here too.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson, type JsonObject, JsonFormatError } from '../../json';
import {
  anyJson,
  expectRoundTrip,
  maybe,
  partial,
  readsOrRejects,
  text,
  texts,
  timestamp,
} from '../../testing/record_arbitraries';
import { BusinessData, businessModelFromJson } from './business_model';
import fixture from './fixtures/business_model.json';

// Property runs over many generated records: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

type Json = Record<string, unknown>;
const organisation = fixture.data.organisation as Json;
const branch = fixture.data.organisation.locations[0] as Json;
/**
 * Encodes to text because `businessModelFromJson` takes a string. The code and message are valid,
 * so a failure can only come from `data`.
 */
const reply = (data: unknown) => encodeJson({ code: '200', message: 'Success', data });
const withOrganisation = (org: Json) => reply({ organisation: org });
/**
 * Replaces the branch list but keeps the rest of the fixture organisation, so only the given
 * branch decides whether the reply is read.
 */
const withBranch = (loc: Json) => withOrganisation({ ...organisation, locations: [loc] });

describe('businessModelFromJson', () => {
  it('reads the fixture business and writes every key in order', () => {
    const model = expectRoundTrip(businessModelFromJson, fixture as unknown as JsonObject);
    const org = model.data.organisation!;
    expect([org.officialName, org.domain, org.vat, org.cr, org.nameArabic]).toEqual([
      '',
      '',
      '',
      '',
      'منظفو الخبر',
    ]);
    expect(org.locations[0].eapc).toBeNull();
    const json = model.toJson().data as JsonObject;
    // Comparing key arrays also compares their order. Moving an entry in `businessDataFields`
    // therefore breaks this check even if the values stay the same.
    expect(Object.keys(json)).toEqual(['createdAt', 'verified', 'admin', 'biz_id', 'status', 'organisation']);
    const orgJson = json.organisation as JsonObject;
    expect(Object.keys(orgJson)).toEqual([
      'official_name',
      'createdAt',
      'service_category',
      'domain',
      'name',
      'vat',
      'verified',
      'name_arabic',
      'cr',
      'ogid',
      'locations',
    ]);
    const branchJson = (orgJson.locations as JsonObject[])[0];
    expect(Object.keys(branchJson)).toEqual([
      'createdAt',
      'plid',
      'manager',
      'gbid',
      'ogid',
      'name',
      'location',
      'type',
      'EAPC',
      'status',
      'olid',
    ]);
    // A branch without a value here still writes the key, as null, instead of leaving it out.
    expect(branchJson.EAPC).toBeNull();
    // Coordinates must come back as the same texts; turning them into numbers on the way would
    // fail here.
    expect(branchJson.location).toEqual({ latitude: '26.2794', longitude: '50.2083' });
  });

  // `data` itself is present but has no keys. That reads as the defaults, unlike a reply with no
  // `data` at all, which is among the failures below.
  it('reads an empty business with its defaults', () => {
    expect(businessModelFromJson(reply({})).data).toEqual(new BusinessData());
    expect(businessModelFromJson(reply({})).data).toMatchObject({
      verified: false,
      admin: false,
      bizId: '',
      status: '',
    });
  });

  it('reads an organisation with no branches', () => {
    expect(
      businessModelFromJson(withOrganisation({ ...organisation, locations: [] })).data.organisation!
        .locations,
    ).toEqual([]);
  });

  // Deletes from a shallow copy, since the fixture objects are shared by the other cases and must
  // keep all their keys.
  const without = (source: Json, key: string) => {
    const copy = { ...source };
    delete copy[key];
    return copy;
  };
  // Each entry is a label and a reply text with one fault: 7 written out, 6 for the required
  // organisation keys and 10 for the required branch keys, 23 in all. `EAPC` is not among the
  // branch keys because a branch may lack it.
  const failures: Array<[string, string]> = [
    ['no data', encodeJson({ code: '200', message: 'Success' })],
    ['no code', encodeJson({ message: 'Success', data: {} })],
    ['no message', encodeJson({ code: '200', data: {} })],
    ['a business timestamp without a part', reply({ createdAt: { _seconds: 1 } })],
    ['verified as a text', reply({ verified: 'false' })],
    ['branch position as numbers', withBranch({ ...branch, location: { latitude: 26.3, longitude: 50.2 } })],
    ['a branch position without longitude', withBranch({ ...branch, location: { latitude: '26.3' } })],
    ...['createdAt', 'service_category', 'name', 'verified', 'ogid', 'locations'].map(
      (key): [string, string] => [
        `an organisation without ${key}`,
        withOrganisation(without(organisation, key)),
      ],
    ),
    ...['createdAt', 'plid', 'manager', 'gbid', 'ogid', 'name', 'location', 'type', 'status', 'olid'].map(
      (key): [string, string] => [`a branch without ${key}`, withBranch(without(branch, key))],
    ),
  ];
  it.each(failures)('fails a reply with %s', (_label, source) => {
    expect(() => businessModelFromJson(source)).toThrow(JsonFormatError);
  });
});

/**
 * `fc.record` without `requiredKeys` generates every key, so missing branch keys are left to the
 * failure table above.
 */
const branchJson = fc.record({
  createdAt: timestamp,
  plid: texts,
  manager: text,
  gbid: text,
  ogid: text,
  name: text,
  location: fc.record({ latitude: text, longitude: text }),
  type: text,
  EAPC: maybe(text),
  status: text,
  olid: text,
});
/**
 * Keys outside `requiredKeys` may be dropped by the generator; they are the five that the model
 * reads with a fallback or as null.
 */
const organisationJson = fc.record(
  {
    official_name: maybe(text),
    createdAt: timestamp,
    service_category: text,
    domain: maybe(text),
    name: text,
    vat: maybe(text),
    verified: fc.boolean(),
    name_arabic: maybe(text),
    cr: maybe(text),
    ogid: text,
    locations: fc.array(branchJson, { maxLength: 2 }),
  },
  { requiredKeys: ['createdAt', 'service_category', 'name', 'verified', 'ogid', 'locations'] },
);
const businessJson = partial({
  createdAt: maybe(timestamp),
  verified: maybe(fc.boolean()),
  admin: maybe(fc.boolean()),
  biz_id: maybe(text),
  status: maybe(text),
  organisation: maybe(organisationJson),
});

describe('properties', () => {
  it('any valid business reads, writes and reads back equal', () => {
    // `void` discards the returned model, so the predicate yields undefined and a run fails only
    // when `expectRoundTrip` throws.
    fc.assert(
      fc.property(
        businessJson,
        (data) => void expectRoundTrip(businessModelFromJson, { code: 'c', message: 'm', data }),
      ),
    );
  });

  it('any JSON reads as a business or fails with a format error', () => {
    fc.assert(
      fc.property(anyJson, (data) =>
        readsOrRejects(businessModelFromJson, { code: 'c', message: 'm', data }),
      ),
    );
    // Purely random data seldom has the shape of a branch. This second run keeps a valid
    // organisation and replaces one key of the fixture branch with any JSON, so the readers of the
    // nested fields are reached as well.
    fc.assert(
      fc.property(organisationJson, fc.constantFrom(...Object.keys(branch)), anyJson, (org, key, raw) =>
        readsOrRejects(businessModelFromJson, {
          code: 'c',
          message: 'm',
          data: { organisation: { ...org, locations: [{ ...branch, [key]: raw }] } },
        }),
      ),
    );
  });
});
