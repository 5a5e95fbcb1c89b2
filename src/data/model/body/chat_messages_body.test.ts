/*
 * Checks how chat entries are read from JSON, written back, stamped with a send time and ordered.
 * Fixed tables pin single keys and the outputs of the factory methods, while fast-check properties
 * cover generated input. Writes mostly pass through `stored`, which imitates what the database
 * keeps, so a round trip here is `toJson`, then `stored`, then `fromJson`. Send times come from a
 * fixed `clock`, which makes stamped values exact. Tests of whole chat nodes share one JSON
 * fixture, so changing it affects several expectations at once.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { type JsonObject, JsonFormatError } from '../json';
import { anyJson, FAIL, int, maybe, partial, real, text, texts } from '../testing/record_arbitraries';
import {
  byMoment,
  ChatMessageBidBody,
  chatEntriesFromNode,
  CustomerLocation,
  SentAt,
  stampSentAt,
} from './chat_messages_body';
import node from './fixtures/order_chat_node.json';

/**
 * The order matters: the key test compares this list with `Object.keys`, which follows the order
 * in which `toJson` writes. The last property also draws its keys from here, so a key added to the
 * record belongs in this list too.
 */
const KEYS = [
  'senderId',
  'receiverId',
  'customerAuthId',
  'temblerAuthId',
  'text',
  'messageId',
  'timestamp',
  'url',
  'isSeen',
  'status',
  'subject',
  'description',
  'amount',
  'isBid',
  'paymentStatus',
  'bidRefId',
  'previousAmount',
  'modifiedAmount',
  'senderName',
  'location',
  'sentAt',
];

/** What the realtime database keeps of a write: no null values, no empty lists. */
function stored(json: JsonObject): JsonObject {
  // Filters the top level only. False, empty text and an empty object survive, so an empty
  // position `{}` is kept while an empty `url` list disappears.
  return Object.fromEntries(
    Object.entries(json).filter(
      ([, value]) => value !== null && !(Array.isArray(value) && value.length === 0),
    ),
  ) as JsonObject;
}

/**
 * Months count from 0 in `Date.UTC`, so 6 is July. The 123 milliseconds give the stamp a non-zero
 * nanosecond part.
 */
const clock = () => new Date(Date.UTC(2024, 6, 17, 13, 6, 45, 123));

describe('ChatMessageBidBody.fromJson', () => {
  it('reads an empty entry with its defaults', () => {
    const entry = ChatMessageBidBody.fromJson({});
    // Absent texts split into two groups: ids stay null, while `text`, `messageId`, `amount` and
    // `senderName` become ''. A freshly constructed record holds null in those fields instead, so
    // the defaults come from reading. `toMatchObject` ignores keys not listed here, such as
    // `status`.
    expect(entry).toMatchObject({
      senderId: null,
      receiverId: null,
      customerAuthId: null,
      temblerAuthId: null,
      text: '',
      messageId: '',
      timestamp: null,
      url: [],
      isSeen: false,
      isBid: false,
      amount: '',
      senderName: '',
      location: null,
      sentAt: null,
    });
    expect(entry.moment()).toBe(0);
  });

  // Each row feeds one raw value under one key; `FAIL` marks values that must be refused. Nothing
  // is coerced: the number 180 is no amount and the text 'true' is no boolean. An empty timestamp
  // reads as null, yet 'yesterday' fails.
  const cases: Array<[key: string, raw: unknown, expected: unknown]> = [
    ['timestamp', '', null],
    ['timestamp', '2023-11-14T22:13:20Z', new Date(1_700_000_000_000)],
    ['timestamp', 'yesterday', FAIL],
    ['timestamp', 1700000000, FAIL],
    ['amount', 180, FAIL],
    ['previousAmount', '150', '150'],
    ['modifiedAmount', 30.5, FAIL],
    ['text', 5, FAIL],
    ['senderId', null, null],
    ['isSeen', 'true', FAIL],
    ['isBid', null, false],
    ['url', 'https://files.example/a.jpg', FAIL],
    ['url', ['a', 2], FAIL],
    ['location', 'here', FAIL],
    ['location', { latitude: 24, longitude: -46 }, new CustomerLocation({ latitude: 24, longitude: -46 })],
    ['location', { latitude: '24.1' }, FAIL],
    ['location', {}, new CustomerLocation()],
    ['sentAt', [], FAIL],
    ['sentAt', { _seconds: 5 }, new SentAt(5, null)],
    ['sentAt', { _seconds: 5, _nanoseconds: 0.5 }, FAIL],
  ];
  it.each(cases)('%s given %j', (key, raw, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () =>
      (ChatMessageBidBody.fromJson({ [key]: raw } as JsonObject) as unknown as JsonObject)[key];
    if (expected === FAIL) expect(read).toThrow(JsonFormatError);
    else expect(read()).toEqual(expected);
  });

  // The fourth row shows the rounding: 999,999 ns is just under one millisecond, so it floors to 0
  // and the moment stays 1 × 1000. In the fifth, missing seconds count as 0 and 2,000,000 ns gives
  // 2.
  it.each([
    ['the timestamp', { timestamp: '1970-01-01T00:00:01.500Z', sentAt: { _seconds: 9 } }, 1500],
    [
      'the send time without a timestamp',
      { timestamp: '', sentAt: { _seconds: 1_700_000_000, _nanoseconds: 250_000_000 } },
      1_700_000_000_250,
    ],
    ['whole milliseconds of the send time', { sentAt: { _seconds: 1, _nanoseconds: 999_999 } }, 1000],
    ['a send time with one part missing', { sentAt: { _nanoseconds: 2_000_000 } }, 2],
    ['nothing', {}, 0],
  ])('takes its moment from %s', (_label, json, moment) => {
    expect(ChatMessageBidBody.fromJson(json as JsonObject).moment()).toBe(moment);
  });
});

describe('writing entries', () => {
  it('writes all twenty-one keys in order, nulls included', () => {
    const json = new ChatMessageBidBody().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.url).toEqual([]);
    expect(new ChatMessageBidBody({ timestamp: new Date(1500) }).toJson().timestamp).toBe(
      '1970-01-01T00:00:01.500Z',
    );
  });

  it.each([
    [
      'a customer order-chat message',
      ChatMessageBidBody.customerMessage(
        { senderId: 'C', receiverId: 'T', authId: 'C', messageId: '-K1', text: 'hi', url: ['u'] },
        clock,
      ),
      ['senderId', 'receiverId', 'customerAuthId', 'text', 'messageId', 'url', 'isSeen', 'isBid', 'sentAt'],
    ],
    [
      'a provider order-chat message without files',
      ChatMessageBidBody.temblerMessage(
        { senderId: 'T', receiverId: 'C', authId: 'T', messageId: '-K2', text: 'ok' },
        clock,
      ),
      ['senderId', 'receiverId', 'temblerAuthId', 'text', 'messageId', 'isSeen', 'isBid', 'sentAt'],
    ],
    [
      'a bid card',
      ChatMessageBidBody.bidCard(
        {
          subject: 's',
          description: 'd',
          amount: 180,
          bidRefId: '-B1',
          previousAmount: 150,
          modifiedAmount: 30,
        },
        clock,
      ),
      [
        'isSeen',
        'status',
        'subject',
        'description',
        'amount',
        'isBid',
        'paymentStatus',
        'bidRefId',
        'previousAmount',
        'modifiedAmount',
        'sentAt',
      ],
    ],
    [
      'a ticket message with files only',
      ChatMessageBidBody.ticketMessage({ senderId: 'C', messageId: '-T1', url: ['u'] }, clock),
      ['senderId', 'messageId', 'url', 'isSeen', 'isBid', 'sentAt'],
    ],
  ])('%s keeps exactly its keys once stored', (_label, entry, keys) => {
    // Compares order as well as presence. Factories leave unused fields null, so `stored` removes
    // them, and a message without files loses `url` as well.
    expect(Object.keys(stored(entry.toJson()))).toEqual(keys);
  });

  it('writes a bid card with its fixed values and text amounts, and reads it back without ids', () => {
    const card = ChatMessageBidBody.bidCard(
      {
        subject: 's',
        description: 'd',
        amount: 180,
        bidRefId: '-B1',
        previousAmount: 150,
        modifiedAmount: 30,
      },
      clock,
    );
    expect(stored(card.toJson())).toMatchObject({
      isSeen: false,
      status: 'Modified',
      amount: '180',
      isBid: true,
      paymentStatus: 'Pending',
      previousAmount: '150',
      modifiedAmount: '30',
    });
    // The card never sets `text`, `messageId` or the two ids, so `stored` drops them as nulls.
    // Reading then yields '' for the first two and null for the ids.
    const back = ChatMessageBidBody.fromJson(stored(card.toJson()));
    expect([back.text, back.messageId, back.senderId, back.receiverId]).toEqual(['', '', null, null]);
  });

  it('writes a position with neither part as {}, and only the present parts', () => {
    expect(new ChatMessageBidBody({ location: new CustomerLocation() }).toJson().location).toEqual({});
    expect(new CustomerLocation({ longitude: 50.1 }).toJson()).toEqual({ longitude: 50.1 });
    // The parts are passed longitude first to show that `toJson` fixes the order, not the caller.
    expect(Object.keys(new CustomerLocation({ longitude: 2, latitude: 1 }).toJson())).toEqual([
      'latitude',
      'longitude',
    ]);
  });
});

describe('stampSentAt', () => {
  it('stamps whole seconds and the rest in nanoseconds from the given clock', () => {
    // The clock reads 1,721,221,605,123 ms: the whole seconds are 1721221605, and the remaining
    // 123 ms become 123,000,000 ns.
    expect(stampSentAt(clock).toJson()).toEqual({ _seconds: 1721221605, _nanoseconds: 123_000_000 });
  });

  it('is a multiple of 1000 nanoseconds whose moment is the clock reading', () => {
    // The upper bound is the start of 2100. Multiplied by 1000 to microseconds it is about 4.1e15,
    // still below 2^53, so the arithmetic stays exact.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_102_444_800_000 }), (ms) => {
        const stamp = stampSentAt(() => new Date(ms));
        expect(stamp.nanoseconds! % 1000).toBe(0);
        expect(stamp.nanoseconds).toBeLessThan(1e9);
        expect(new ChatMessageBidBody({ sentAt: stamp }).moment()).toBe(ms);
      }),
    );
  });
});

describe('chatEntriesFromNode', () => {
  it('drops and reports a malformed entry, skips non-objects, and keeps the rest', () => {
    const onDrop = vi.fn();
    const entries = chatEntriesFromNode(node, onDrop);
    // Missing texts read as '', which is falsy, so the label falls through from `messageId` to
    // `bidRefId` and then to `senderId`.
    expect(entries.map((entry) => entry.messageId || entry.bidRefId || entry.senderId)).toEqual([
      '-Nb1',
      '-Nb2',
      'tembly-admin',
    ]);
    expect(onDrop).toHaveBeenCalledOnce();
    const [error, key] = onDrop.mock.calls[0];
    expect(key).toBe('-Nb3');
    expect(error).toBeInstanceOf(JsonFormatError);
    // A dropped entry's content must not leak into the error text, since callers receive that
    // error through `onDrop`.
    expect(String(error)).not.toContain('broken');
  });

  it('reads a whole-number position as a real', () => {
    expect(chatEntriesFromNode(node)[0].location).toEqual(
      new CustomerLocation({ latitude: 24, longitude: 46.6753 }),
    );
  });

  it('orders entries by moment, a staff timestamp winning over its later send time', () => {
    const sorted = [...chatEntriesFromNode(node)].sort(byMoment);
    // Relative to 1,700,000,000,000 these moments lie 20 s before, 250 ms after and 100 s after.
    expect(sorted.map((entry) => entry.moment())).toEqual([
      1_699_999_980_000, 1_700_000_000_250, 1_700_000_100_000,
    ]);
  });

  // Null needs its own check in the reader because `typeof null` is 'object'; the other three
  // values fail the type test.
  it.each([null, undefined, 'text', 5])('reads %j as no entries', (value) => {
    expect(chatEntriesFromNode(value)).toEqual([]);
  });

  it('never throws and reports every entry it leaves out', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ maxLength: 3 }), anyJson), (value) => {
        const onDrop = vi.fn();
        const entries = chatEntriesFromNode(value, onDrop);
        const objects = Object.values(value).filter(
          (child) => typeof child === 'object' && child && !Array.isArray(child),
        );
        // Every object child must end up in exactly one place, the result or an `onDrop` call.
        // Nulls, arrays and primitives are skipped without a report, so they are excluded from the
        // expected count.
        expect(entries.length + onDrop.mock.calls.length).toBe(objects.length);
      }),
    );
  });
});

/**
 * Dates go through `toISOString`, which has millisecond precision, the same as `Date`, so no time
 * is lost on the way back.
 */
const entryJson = partial({
  senderId: maybe(text),
  customerAuthId: maybe(text),
  text: maybe(text),
  messageId: maybe(text),
  timestamp: maybe(
    fc.date({ noInvalidDate: true, min: new Date(0), max: new Date(4e12) }).map((d) => d.toISOString()),
  ),
  url: maybe(texts),
  isSeen: maybe(fc.boolean()),
  amount: maybe(text),
  isBid: maybe(fc.boolean()),
  senderName: maybe(text),
  location: maybe(partial({ latitude: maybe(real), longitude: maybe(real) })),
  sentAt: maybe(partial({ _seconds: maybe(int), _nanoseconds: maybe(int) })),
});

describe('properties', () => {
  it('any valid entry reads, writes and reads back equal', () => {
    fc.assert(
      fc.property(entryJson, (json) => {
        // Passing through JSON text turns generated values into plain JSON, for example -0 into 0,
        // which `toEqual` would otherwise tell apart.
        const entry = ChatMessageBidBody.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
        const again = ChatMessageBidBody.fromJson(
          stored(JSON.parse(JSON.stringify(entry.toJson())) as JsonObject),
        );
        // Equality is checked against the entry after its first read, not the raw input: a null
        // `text` has already become '' by then, and an empty `url` dropped by `stored` returns as
        // the default empty list.
        expect(again).toEqual(entry);
      }),
    );
  });

  it('any JSON under any key reads or fails with a format error', () => {
    fc.assert(
      fc.property(fc.constantFrom(...KEYS), anyJson, (key, raw) => {
        // A successful read passes without any assertion; only the kind of error is checked, so a
        // stray TypeError from an unexpected shape fails the property.
        try {
          ChatMessageBidBody.fromJson({ [key]: raw });
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});
