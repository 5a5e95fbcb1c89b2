/*
 * Checks that ticket-list replies are read into typed tickets and written back with a fixed key
 * order, using a fixture, small hand-written replies and generated records. A missing value must
 * become null and a missing list must become empty, while a wrongly typed value must fail the
 * reply with `JsonFormatError`.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { type JsonObject, JsonFormatError } from '../../json';
import {
  anyJson,
  expectRoundTrip,
  int,
  maybe,
  partial,
  readsOrRejects,
  text,
} from '../../testing/record_arbitraries';
import { customerTicketsModelFromJson } from './customer_ticket_model';
import fixture from './fixtures/customer_tickets.json';

// Property runs over many generated records: more than the default time-out on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });

const read = customerTicketsModelFromJson;

describe('customerTicketsModelFromJson', () => {
  it('reads the fixture tickets, missing values as null', () => {
    const [first, second, third] = read(JSON.stringify(fixture)).data;
    expect(first).toMatchObject({
      ticket: 'ST20240801_1',
      status: 'open',
      supportCategory: 'Order Related Dispute',
    });
    // The digits after the separator are the microseconds: 1722500000 seconds times 1,000,000,
    // plus 1. The sum is below 2^53, so an exact `toBe` works on a plain number.
    expect(first.createdAt!.epochMicroseconds()).toBe(1722500000_000001);
    // This ticket has a timestamp whose nanosecond part is missing; the third has no timestamp at
    // all.
    expect([second.status, second.supportCategory, second.createdAt!.nanoseconds]).toEqual([
      null,
      null,
      null,
    ]);
    expect(third.createdAt).toBeNull();
  });

  it('writes every key in order, a missing nanosecond part as null', () => {
    const json = expectRoundTrip(read, fixture as unknown as JsonObject).toJson();
    const tickets = json.data as JsonObject[];
    expect(Object.keys(json)).toEqual(['code', 'message', 'data']);
    expect(Object.keys(tickets[0])).toEqual([
      'ticket',
      'message',
      'support_category',
      'uid',
      'status',
      'createdAt',
    ]);
    expect(tickets[1].createdAt).toEqual({ _seconds: 1722500100, _nanoseconds: null });
  });

  it.each([
    ['no data', '{"code":"404","message":"No tickets"}'],
    ['null data', '{"code":"200","message":"Success","data":null}'],
  ])('reads a reply with %s as no tickets', (_label, source) => {
    expect(read(source).data).toEqual([]);
  });

  it.each([
    ['not JSON', 'Something went wrong, check your connection'],
    ['data as an object', '{"data":{}}'],
    ['a numeric status', '{"data":[{"status":1}]}'],
    ['a fractional timestamp', '{"data":[{"createdAt":{"_seconds":1.5}}]}'],
  ])('fails a reply with %s', (_label, source) => {
    expect(() => read(source)).toThrow(JsonFormatError);
  });

  it('round-trips any valid list and rejects any malformed one with a format error', () => {
    const ticket = partial({
      ticket: maybe(text),
      message: maybe(text),
      support_category: maybe(text),
      uid: maybe(text),
      status: maybe(text),
      createdAt: maybe(partial({ _seconds: maybe(int), _nanoseconds: maybe(int) })),
    });
    fc.assert(
      fc.property(
        partial({ code: maybe(text), message: maybe(text), data: maybe(fc.array(ticket, { maxLength: 3 })) }),
        (json) => {
          // A failed expectation throws, which is how the property reports the failing record.
          expectRoundTrip(read, json as JsonObject);
        },
      ),
    );
    fc.assert(fc.property(anyJson, (data) => readsOrRejects(read, { data })));
    // Wraps a dictionary built from three real ticket keys, so random values reach the field
    // readers; plain random `data` would mostly fail earlier, for not being a list.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('ticket', 'createdAt', 'status'), anyJson), (t) =>
        readsOrRejects(read, { data: [t] }),
      ),
    );
  });
});
