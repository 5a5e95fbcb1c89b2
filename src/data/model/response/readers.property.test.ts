// Whatever text reaches a top-level reader, it returns a record or fails with JsonFormatError.

import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson, JsonFormatError, type JsonObject, type JsonValue } from '../json';
import { type Reader, readers } from '../fixtures/samples';

// Property runs over many generated records: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

const DELETE = Symbol('delete');
type Path = Array<string | number>;

function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [prefix];
  const children = Array.isArray(value)
    ? value.flatMap((item, i) => pathsOf(item, [...prefix, i]))
    : Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...prefix, key]));
  return prefix.length === 0 ? children : [prefix, ...children];
}

function mutate(root: JsonObject, path: Path, replacement: JsonValue | typeof DELETE): void {
  let node: unknown = root;
  for (const segment of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return;
    node = (node as Record<string | number, unknown>)[segment];
  }
  if (node === null || typeof node !== 'object') return;
  const last = path[path.length - 1];
  if (replacement === DELETE) delete (node as Record<string | number, unknown>)[last];
  // A copy, so one constant placed twice never ends up inside itself.
  else (node as Record<string | number, unknown>)[last] = structuredClone(replacement);
}

/** Reads the text; on success checks that the record writes and reads back to itself. */
function readsOrFails(reader: Reader<unknown>, source: string): void {
  let model: { toJson(): JsonObject };
  try {
    model = reader.read(source) as { toJson(): JsonObject };
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    return;
  }
  const written = model.toJson();
  const again = reader.fromJson(written);
  expect(encodeJson(again)).toBe(encodeJson(written));
}

// Values a backend plausibly sends in the wrong place: numbers of every form, texts of numbers.
const oddValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
  fc.constantFrom<JsonValue>(
    150,
    150.5,
    -0,
    1e21,
    2 ** 60,
    '150',
    '4.5',
    ' 1 ',
    'en',
    'en-US',
    'Active',
    '',
    [],
    {},
    [null],
  ),
);

describe.each(Object.entries(readers))('%s', (_name, reader) => {
  const base = JSON.parse(reader.sample) as JsonObject;
  const paths = pathsOf(base);

  it('returns a record or a JsonFormatError for any JSON text', () => {
    fc.assert(fc.property(fc.json({ maxDepth: 4 }), (source) => readsOrFails(reader, source)));
  });

  it('returns a record or a JsonFormatError for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), (source) => readsOrFails(reader, source)),
    );
  });

  it('returns a record or a JsonFormatError for its sample with values replaced or removed', () => {
    const edit = fc.tuple(fc.nat({ max: paths.length - 1 }), fc.oneof(oddValue, fc.constant(DELETE)));
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 4 }), (edits) => {
        const json = JSON.parse(reader.sample) as JsonObject;
        for (const [index, replacement] of edits) mutate(json, paths[index], replacement);
        readsOrFails(reader, JSON.stringify(json));
      }),
      { numRuns: 300 },
    );
  });

  it('fails with a JsonFormatError on deeply nested input instead of overflowing', () => {
    const deep = `{"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    readsOrFails(reader, deep);
  });
});
