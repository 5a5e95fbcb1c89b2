// Shared fast-check arbitraries and checks for the record tests.
import fc from 'fast-check';
import { expect } from 'vitest';
import { encodeJson, type JsonObject, JsonFormatError, type JsonValue } from '../json';

export const text = fc.string({ maxLength: 12 });
export const maybe = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> => fc.option(arb, { nil: null });
export const int = fc.integer({ min: -1_000_000, max: 1_000_000 });
export const real = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 });
export const texts = fc.array(text, { maxLength: 3 });
export const timestamp = fc.record({ _seconds: fc.nat(2_000_000_000), _nanoseconds: fc.nat(999_999_999) });

/** An object whose keys may each be missing. */
export function partial<T extends Record<string, unknown>>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }) {
  return fc.record(model, { requiredKeys: [] });
}

/** Encodes, reads, writes and reads again: both writes must be equal. */
export function expectRoundTrip<R extends { toJson(): JsonValue }>(
  read: (source: string) => R,
  json: JsonObject,
): R {
  const first = read(encodeJson(json));
  const written = first.toJson();
  const second = read(encodeJson(written));
  expect(second.toJson()).toEqual(written);
  expect(second).toEqual(first);
  return first;
}

/** Reads arbitrary JSON: either a record or a JsonFormatError, never another failure. */
export function readsOrRejects(read: (source: string) => unknown, value: unknown): void {
  try {
    read(encodeJson(value));
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
  }
}

/** Any JSON value, a little biased towards the kinds records hold. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>;

export const FAIL = Symbol('fails');
