/*
 * Runs one set of checks against both the customer and the provider chat-file reader, so the two
 * must behave alike. Fixed examples cover key order, missing parts and rejected shapes, and
 * generated input then tests round trips and malformed data.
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
import { temblerChatImagesModelFromJson } from '../tembler/tembler_chats_document_model';
import { customerChatImagesModelFromJson } from './customer_chats_document_model';

describe.each([
  ['customer', customerChatImagesModelFromJson],
  ['provider', temblerChatImagesModelFromJson],
])('the %s chat-file reply', (_role, read) => {
  it('reads the uploaded addresses and writes code, message and entries in order', () => {
    const model = read(
      '{"code":"200","message":"Uploaded","data":[{"url":"https://f/a.jpg","name":"a.jpg"},{"name":"b.pdf"}]}',
    );
    // The second entry has no `url` and must give null, not undefined.
    expect(model.data.map((entry) => entry.url)).toEqual(['https://f/a.jpg', null]);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'data']);
    expect((json.data as JsonObject[]).map(Object.keys)).toEqual([
      ['url', 'name'],
      ['url', 'name'],
    ]);
  });

  it('reads a reply without data as no files', () => {
    expect(read('{"code":"200","message":"Uploaded"}').data).toEqual([]);
  });

  it.each([
    ['not JSON', 'Upload failed'],
    ['data as an object', '{"data":{}}'],
    ['a text element', '{"data":["u"]}'],
  ])('fails a reply with %s', (_label, source) => {
    // The arrow function delays the call so that `expect` can catch the error; a plain SyntaxError
    // would not satisfy the check.
    expect(() => read(source)).toThrow(JsonFormatError);
  });

  it('round-trips any valid reply and rejects malformed ones with a format error', () => {
    const entry = partial({ url: maybe(text), name: maybe(text) });
    fc.assert(
      fc.property(
        partial({ code: maybe(text), message: maybe(text), data: maybe(fc.array(entry, { maxLength: 3 })) }),
        (json) => {
          expectRoundTrip(read, json as JsonObject);
        },
      ),
    );
    // Arbitrary JSON is placed under `data`, so the failure has to come from the shape and not
    // from unparsable text.
    fc.assert(fc.property(anyJson, (data) => readsOrRejects(read, { data })));
  });
});
