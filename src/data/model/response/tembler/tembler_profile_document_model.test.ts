/*
 * Checks how the text of a document reply becomes a record and goes back to JSON. Fixed examples
 * pin down missing keys, wrong kinds and key order, and fast-check properties then push generated
 * replies through the shared helpers. Every case goes through the same parsing function, and
 * refused input has to surface as JsonFormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject, JsonFormatError } from '../../json';
import {
  anyJson,
  expectRoundTrip,
  maybe,
  partial,
  readsOrRejects,
  text,
  texts,
} from '../../testing/record_arbitraries';
import { temblerProfileDocumentModelFromJson } from './tembler_profile_document_model';

const read = temblerProfileDocumentModelFromJson;

describe('temblerProfileDocumentModelFromJson', () => {
  it('reads documents, one without url, and writes them back in key order', () => {
    const model = read(
      '{"code":"200","message":"Success","data":[{"name":"id_proof","type":"pdf","url":["https://h/a.pdf"]},{"name":"bank_proof"}]}',
    );
    // The second document has no url key and still yields an empty list, so callers never meet
    // undefined.
    expect(model.data.map((doc) => doc.url)).toEqual([['https://h/a.pdf'], []]);
    const json = model.toJson();
    // Compares the key list because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(json)).toEqual(['code', 'message', 'data']);
    // Writing fills in what the input left out: type comes back as null and url as an empty list.
    expect((json.data as JsonObject[])[1]).toEqual({ name: 'bank_proof', type: null, url: [] });
  });

  it.each([
    ['no data', '{"code":"200","message":"Success"}', 0],
    ['no code or message', '{"data":[]}', 0],
  ])('reads a reply with %s', (_label, source, count) => {
    expect(read(source).data).toHaveLength(count);
  });

  // Missing keys are tolerated, but a value of the wrong kind is not converted: the number 200
  // does not become the text "200".
  it.each([
    ['data as an object', '{"data":{}}'],
    ['a null document', '{"data":[null]}'],
    ['a numeric code', '{"code":200}'],
    ['url as a text', '{"data":[{"url":"https://h/a.pdf"}]}'],
  ])('fails a reply with %s', (_label, source) => {
    expect(() => read(source)).toThrow(JsonFormatError);
  });

  it('round-trips any valid reply and rejects malformed ones with a format error', () => {
    // partial may drop a key and maybe may set it to null, so each key is tried as missing, null
    // and filled.
    const doc = partial({ name: maybe(text), type: maybe(text), url: maybe(texts) });
    fc.assert(
      fc.property(
        partial({ code: maybe(text), message: maybe(text), data: maybe(fc.array(doc, { maxLength: 3 })) }),
        (json) => {
          expectRoundTrip(read, json as JsonObject);
        },
      ),
    );
    // Arbitrary JSON under data is sometimes valid, an empty array for instance, so either outcome
    // passes as long as a failure is a JsonFormatError.
    fc.assert(fc.property(anyJson, (data) => readsOrRejects(read, { data })));
    expect(() => read(encodeJson([]))).toThrow(JsonFormatError);
  });
});
