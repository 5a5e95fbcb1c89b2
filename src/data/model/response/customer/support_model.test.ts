/*
 * Pins how the reply of ticket creation is read from text and written back. Fixed replies cover
 * the normal case, the missing ticket id and the wrong shapes; generated replies then cover
 * combinations nobody listed. Both groups go through supportModelFromJson, so parsing and field
 * reading are tested together, and a bad reply has to surface as JsonFormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonFormatError } from '../../json';
import {
  anyJson,
  expectRoundTrip,
  maybe,
  partial,
  readsOrRejects,
  text,
} from '../../testing/record_arbitraries';
import { supportModelFromJson } from './support_model';

describe('supportModelFromJson', () => {
  it('reads the created ticket id and writes every key in order', () => {
    const source =
      '{"code":"200","message":"Success","data":{"message":"Help","support_category":"Payments","uid":"US1","status":"open","stid":"ST1"}}';
    const model = supportModelFromJson(source);
    expect(model.data!.stid).toBe('ST1');
    // Compares arrays, so the order counts as well as the set of keys.
    expect(Object.keys(model.data!.toJson())).toEqual([
      'message',
      'support_category',
      'uid',
      'status',
      'stid',
    ]);
    // A second read of the written text must give the same JSON, which shows that writing loses
    // nothing that reading needs.
    expect(supportModelFromJson(JSON.stringify(model.toJson())).toJson()).toEqual(model.toJson());
  });

  it.each([
    ['no data', '{"code":"200","message":"Success"}'],
    ['no stid', '{"code":"200","message":"Success","data":{"message":"Help"}}'],
  ])('reads a reply with %s without a ticket id', (_label, source) => {
    // Without data the optional chain gives undefined, without stid it gives null; the ?? folds
    // both into null.
    expect(supportModelFromJson(source).data?.stid ?? null).toBeNull();
  });

  it.each([
    ['not JSON', '<html>'],
    ['a numeric stid', '{"data":{"stid":7}}'],
    ['data as a list', '{"data":[]}'],
  ])('fails a reply with %s', (_label, source) => {
    expect(() => supportModelFromJson(source)).toThrow(JsonFormatError);
  });

  it('round-trips any valid reply and rejects malformed ones with a format error', () => {
    const data = partial({
      message: maybe(text),
      support_category: maybe(text),
      uid: maybe(text),
      status: maybe(text),
      stid: maybe(text),
    });
    fc.assert(
      fc.property(partial({ code: maybe(text), message: maybe(text), data: maybe(data) }), (json) => {
        expectRoundTrip(supportModelFromJson, json as JsonObject);
      }),
    );
    // Here data may be any JSON value, so scalars and lists reach the record codec too.
    fc.assert(fc.property(anyJson, (value) => readsOrRejects(supportModelFromJson, { data: value })));
  });
});
