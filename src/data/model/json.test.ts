/*
 * Pins down the behaviour of the JSON layer: codecs that read raw values, field tables that read
 * and write records, payload wrapping, key order, enumerations and timestamps. The reading rules
 * are rows of one table, and a single loop turns them into tests. A small record and a two-value
 * enumeration act as fixtures for that table and for later groups. Those groups cover what a
 * single read cannot show, such as error paths, copying and the order of keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  At,
  AtedAt,
  BidLocation,
  bool,
  boolOr,
  type Codec,
  CreatedAt,
  dateTime,
  decodeJson,
  encodeJson,
  enumerated,
  enumOr,
  EnumValues,
  fields,
  type Init,
  int,
  intOr,
  type JsonObject,
  JsonFormatError,
  lenientReal,
  list,
  LNG_FIRST,
  latLngFields,
  orderedEntries,
  orderedMap,
  readFields,
  readJsonText,
  real,
  record,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredText,
  text,
  textList,
  textOr,
  untyped,
  untypedList,
  wrapPayload,
  wrapReply,
  writeFields,
} from './json';

/**
 * Marks a case that must throw. A unique symbol cannot be confused with a value that a codec
 * returns, null included.
 */
const FAIL = Symbol('fails');
/**
 * A raw value of undefined plays the part of an absent key, as opposed to a key that is present
 * with null. The label only names the test.
 */
type Case = readonly [label: string, raw: unknown, expected: unknown];

enum Colour {
  RED = 'Colour.RED',
  BLUE = 'Colour.BLUE',
}
/**
 * The keys are the texts found in JSON and the values are what the program holds, so 'red' reads
 * as Colour.RED while 'Red' matches nothing.
 */
const colourValues = new EnumValues({ red: Colour.RED, blue: Colour.BLUE });

class Pair {
  a: string | null = null;
  b: number | null = null;
  /**
   * Runs after the field initialisers, so given values replace the nulls and the rest stay null,
   * just as if their keys had been absent on reading.
   */
  constructor(init?: Init<Pair>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Pair {
    return readFields(new Pair(), json, pairFields);
  }
  toJson(): JsonObject {
    return writeFields(this, pairFields);
  }
}
/**
 * Each entry pairs a property with its JSON key and codec, and the entry order is the order of
 * writing. The methods above may name this constant before its declaration because they run only
 * after the module has set it.
 */
const pairFields = fields<Pair>({ a: ['a', text], b: ['b', int] });

/**
 * Some expected values need working out. 2 ** 60 is whole but lies beyond the exact integer range
 * of a double, so it is refused. The text '1e400' overflows to infinity and the lenient codec
 * gives 0. The fraction .123456 is cut to 123 ms, and 16:06:45+03:00 is 13:06:45 UTC; month 6 is
 * July, since Date.UTC counts from 0. 30 February must fail, not roll over into March.
 */
const rules: Array<[name: string, codec: Codec<unknown>, cases: Case[]]> = [
  [
    'text',
    text,
    [
      ['text', 'x', 'x'],
      ['empty text', '', ''],
      ['null', null, null],
      ['absent', undefined, null],
      ['number', 5, FAIL],
      ['boolean', true, FAIL],
      ['object', {}, FAIL],
    ],
  ],
  [
    'text with default',
    textOr(''),
    [
      ['absent', undefined, ''],
      ['null', null, ''],
      ['text', 'm', 'm'],
      ['number', 1, FAIL],
    ],
  ],
  [
    'required text',
    requiredText,
    [
      ['text', 'x', 'x'],
      ['null', null, FAIL],
      ['absent', undefined, FAIL],
    ],
  ],
  [
    'integer',
    int,
    [
      ['150', 150, 150],
      ['150.0 (the same number)', JSON.parse('150.0'), 150],
      ['1e2 (a whole number)', JSON.parse('1e2'), 100],
      ['negative', -3, -3],
      ['fraction', 150.5, FAIL],
      ['text', '150', FAIL],
      ['beyond 2^53', 2 ** 60, FAIL],
      ['null', null, null],
    ],
  ],
  [
    'integer with default',
    intOr(0),
    [
      ['absent', undefined, 0],
      ['value', 7, 7],
      ['fraction', 0.5, FAIL],
    ],
  ],
  ['required integer', requiredInt, [['absent', undefined, FAIL]]],
  [
    'real',
    real,
    [
      ['integer', 4, 4],
      ['fraction', 4.5, 4.5],
      ['text', '4.5', FAIL],
      ['null', null, null],
    ],
  ],
  [
    'lenient real',
    lenientReal,
    [
      ['number', 150, 150],
      ['text', '150', 150],
      ['text with spaces', ' 4.8 ', 4.8],
      ['exponent text', '1e2', 100],
      ['word', 'abc', 0],
      ['NaN text', 'NaN', 0],
      ['infinite text', '1e400', 0],
      ['null', null, 0],
      ['absent', undefined, 0],
      ['boolean', true, 0],
      ['object', { a: 1 }, 0],
    ],
  ],
  [
    'boolean',
    bool,
    [
      ['true', true, true],
      ['false', false, false],
      ['null', null, null],
      ['text', 'true', FAIL],
      ['number', 1, FAIL],
    ],
  ],
  ['boolean with default', boolOr(false), [['absent', undefined, false]]],
  [
    'untyped',
    untyped,
    [
      ['text', '4.5', '4.5'],
      ['object', { a: [1, null] }, { a: [1, null] }],
      ['absent', undefined, null],
    ],
  ],
  [
    'record',
    record(Pair),
    [
      ['object', { a: 'x', b: 1 }, new Pair({ a: 'x', b: 1 })],
      ['null', null, null],
      ['text', 'x', FAIL],
      ['array', [], FAIL],
      ['bad inner key', { b: 1.5 }, FAIL],
    ],
  ],
  [
    'list of records',
    list(Pair),
    [
      ['null', null, []],
      ['absent', undefined, []],
      ['empty', [], []],
      ['objects', [{ a: 'x' }], [new Pair({ a: 'x' })]],
      ['object instead of array', {}, FAIL],
      ['null element', [null], FAIL],
      ['text element', ['x'], FAIL],
    ],
  ],
  ['required list', requiredList(Pair), [['absent', undefined, FAIL]]],
  [
    'list of texts',
    textList,
    [
      ['texts', ['a', 'b'], ['a', 'b']],
      ['number element', ['a', 5], FAIL],
      ['null element', [null], FAIL],
    ],
  ],
  ['untyped list', untypedList, [['any elements', [null, 1, 'x', {}], [null, 1, 'x', {}]]]],
  [
    'enumerated',
    enumerated(colourValues),
    [
      ['known text', 'red', Colour.RED],
      ['other text', 'Red', null],
      ['number', 1, null],
      ['null', null, null],
    ],
  ],
  [
    'required enumerated',
    requiredEnum(colourValues),
    [
      ['known text', 'blue', Colour.BLUE],
      ['other text', 'green', FAIL],
      ['absent', undefined, FAIL],
    ],
  ],
  [
    'enumerated with default',
    enumOr(colourValues, Colour.RED),
    [
      ['other text', 'green', Colour.RED],
      ['absent', undefined, Colour.RED],
    ],
  ],
  [
    'date-time',
    dateTime,
    [
      ['UTC with fraction', '2024-07-17T13:06:45.123456Z', new Date(Date.UTC(2024, 6, 17, 13, 6, 45, 123))],
      ['offset', '2024-07-17T16:06:45+03:00', new Date(Date.UTC(2024, 6, 17, 13, 6, 45))],
      ['not a date', 'yesterday', FAIL],
      ['impossible day', '2024-02-30T00:00:00Z', FAIL],
      ['number', 5, FAIL],
      ['null', null, null],
    ],
  ],
];

describe('reading rules', () => {
  for (const [name, codec, cases] of rules) {
    describe(name, () => {
      // Each case tuple is spread over the three parameters, and %s takes the label.
      it.each(cases)('%s', (_label, raw, expected) => {
        if (expected === FAIL) {
          // The read is wrapped in a function so that the matcher can catch the error; naming the
          // class means an accidental TypeError does not pass.
          expect(() => codec.read(raw)).toThrow(JsonFormatError);
        } else {
          expect(codec.read(raw)).toEqual(expected);
        }
      });
    });
  }
});

describe('errors', () => {
  it('name the key path and kinds but never the value', () => {
    const outer = fields<{ items: Pair[] }>({ items: ['items', list(Pair)] });
    // Catches the error by hand because its path and message are inspected below. If nothing were
    // thrown, err would be undefined and the first expectation would fail.
    const err = (() => {
      try {
        // The first element is valid, so the reported index must be 1, where text meets the
        // integer field b. In the message the index joins the key without a dot.
        readFields({ items: [] as Pair[] }, { items: [{ a: 'x' }, { b: 'SECRET' }] }, outer);
      } catch (error) {
        return error as JsonFormatError;
      }
    })();
    expect(err).toBeInstanceOf(JsonFormatError);
    expect(err?.path).toEqual(['items', '[1]', 'b']);
    expect(err?.message).toBe('items[1].b: expected an integer, found text');
    expect(err?.message).not.toContain('SECRET');
  });

  it.each([
    ['not JSON', '{'],
    ['an array at the top', '[]'],
    ['a text at the top', '"x"'],
    ['null at the top', 'null'],
  ])('a top-level reader refuses %s', (_label, source) => {
    // Valid JSON is not enough here: an array, a text or null parses but is no object from which a
    // record could be read.
    expect(() => readJsonText(source, Pair)).toThrow(JsonFormatError);
  });

  it('reads only own keys', () => {
    // Each plain object inherits a "constructor" from Object.prototype. A lookup that followed the
    // prototype chain would find a function and fail as non-text, instead of treating the key as
    // absent.
    const table = fields<{ c: string | null }>({ c: ['constructor', text] });
    expect(readFields({ c: null as string | null }, {}, table).c).toBeNull();
  });
});

describe('writing', () => {
  it('writes every key in table order, nulls included, or in a given order', () => {
    expect(Object.entries(new Pair({ b: 2 }).toJson())).toEqual([
      ['a', null],
      ['b', 2],
    ]);
    const loc = new BidLocation({ lat: 24, lng: 46 });
    expect(Object.keys(loc.toJson())).toEqual(['lat', 'lng']);
    // The same table gives either order: the third argument changes the sequence of the keys.
    expect(Object.keys(writeFields(loc, latLngFields, LNG_FIRST))).toEqual(['lng', 'lat']);
  });

  it('writes a list that was never set as an empty one', () => {
    // The cast gets past the type checker to imitate a field left undefined at run time.
    expect(list(Pair).write(undefined as unknown as Pair[])).toEqual([]);
  });

  it('copies untyped values instead of sharing them', () => {
    const raw = { a: [1] };
    const read = untyped.read(raw) as { a: number[] };
    // The change is made to the nested array, so a shallow copy would not pass.
    read.a.push(2);
    expect(raw.a).toEqual([1]);
  });

  it('encodes records met inside plain values through toJson', () => {
    // The record sits inside an array in a plain object, so the encoder has to find it at depth;
    // its unset field still appears as null.
    expect(encodeJson({ list: [new Pair({ a: 'x' })] })).toBe('{"list":[{"a":"x","b":null}]}');
  });
});

describe('wrapping a payload', () => {
  it.each([
    ['a list', [{ a: 'x' }]],
    ['an object', { a: 'x' }],
    ['nothing', undefined],
  ])('wraps %s as a success reply', (_label, payload) => {
    const wrapped = JSON.parse(wrapReply(payload)) as JsonObject;
    // An undefined payload has to become null, since JSON has no undefined and the data key would
    // otherwise vanish from the text.
    expect(wrapped).toEqual({ code: '200', message: 'Success', data: payload ?? null });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(wrapped)).toEqual(['code', 'message', 'data']);
    expect(wrapPayload(payload)).toEqual(wrapped);
  });
});

describe('ordered maps', () => {
  const faqs = orderedMap(textList);
  it('keep the key order of the text, integer-like keys included', () => {
    // JavaScript objects list integer-like keys first in ascending order, so plain enumeration
    // would give 2, 10, b, a. The order of the text has to be retained in some other way.
    const decoded = decodeJson('{"b":[],"10":["x"],"a":[],"2":[]}') as JsonObject;
    expect(orderedEntries(decoded).map(([key]) => key)).toEqual(['b', '10', 'a', '2']);
    const map = faqs.read(decoded);
    expect([...map.keys()]).toEqual(['b', '10', 'a', '2']);
    expect(map.get('10')).toEqual(['x']);
  });

  it('survive copying as untyped values and changes after decoding', () => {
    const decoded = decodeJson('{"b":1,"2":2}') as JsonObject;
    expect(encodeJson(untyped.read(decoded))).toBe('{"b":1,"2":2}');
    // The retained order must follow later edits: b disappears, 2 stays, and c is appended at the
    // end.
    delete decoded.b;
    decoded.c = 3;
    expect(encodeJson(decoded)).toBe('{"2":2,"c":3}');
  });

  it('write a "__proto__" key as data', () => {
    const map = faqs.read(decodeJson('{"__proto__":["q"]}'));
    // A plain assignment to "__proto__" would set the prototype and lose the entry. The checks
    // below require an untouched prototype and a real key in the output.
    const written = faqs.write(map) as JsonObject;
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(JSON.stringify(written)).toBe('{"__proto__":["q"]}');
  });
});

describe('decodeJson', () => {
  it('agrees with JSON.parse on every JSON text', () => {
    // Random JSON texts are compared with the built-in parser by content only; key order is the
    // subject of the next test.
    fc.assert(
      fc.property(fc.json(), (source) => {
        expect(decodeJson(source)).toEqual(JSON.parse(source));
      }),
    );
  });

  it('gives back the keys of every object in the order of the text', () => {
    // Mixes arbitrary strings with the texts of 0 to 50, so that integer-like keys, the ones
    // JavaScript reorders, turn up often.
    const key = fc.oneof(fc.string(), fc.nat({ max: 50 }).map(String));
    // Keys must be unique, because duplicates would collapse on decoding and no longer match the
    // list of pairs.
    const entries = fc.uniqueArray(fc.tuple(key, fc.jsonValue({ maxDepth: 1 })), { selector: ([k]) => k });
    fc.assert(
      fc.property(entries, (pairs) => {
        // Joined by hand because stringifying an object built from the pairs would already have
        // moved the integer-like keys.
        const source = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
        const decoded = decodeJson(source) as JsonObject;
        expect(decoded).toEqual(JSON.parse(source));
        expect(orderedEntries(decoded).map(([k]) => k)).toEqual(pairs.map(([k]) => k));
        // Works as an exact text comparison because the source has no whitespace and was escaped
        // by JSON.stringify.
        expect(encodeJson(decoded)).toBe(source);
      }),
    );
  });

  it('keeps key order of nested objects and the last of duplicate keys', () => {
    // The repeated z keeps its first position but takes the last value, so z with 3 comes before 1
    // with 2.
    const value = decodeJson('{"o":{"z":1,"1":2,"z":3}}') as { o: JsonObject };
    expect(orderedEntries(value.o)).toEqual([
      ['z', 3],
      ['1', 2],
    ]);
  });

  // Near misses of the grammar: trailing commas, single quotes, a leading zero, an unknown escape,
  // two values in a row, and a no-break space, which JSON does not count as whitespace.
  it.each(['', '{', '[1,]', '{"a":1,}', "{'a':1}", 'NaN', '01', '"\\x"', '1 2', '\u00a0{}'])(
    'refuses %j',
    (source) => {
      expect(() => decodeJson(source)).toThrow(JsonFormatError);
    },
  );
});

describe('EnumValues', () => {
  it('rebuilds the reverse table at every call, the later text winning a shared value', () => {
    // Two texts share one value on purpose, so the reverse direction has to choose between them.
    const table = new EnumValues([
      ['a', Colour.RED],
      ['b', Colour.RED],
    ] as const);
    const first = table.reverse();
    const second = table.reverse();
    // Equal content in distinct objects proves a rebuild, and lastReverse must then be the newer
    // of the two.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(table.lastReverse).toBe(second);
    expect(table.textOf(Colour.RED)).toBe('b');
    expect(table.textOf(null)).toBeNull();
  });

  it('gives values the text form Enumeration.VALUE', () => {
    expect(String(Colour.RED)).toBe('Colour.RED');
  });
});

describe('timestamps', () => {
  // One second is 1,000,000 microseconds, and the nanoseconds are divided by 1000 and rounded: 500
  // gives 0.5 and goes up to 1, 499 goes down to 0, and 1500 gives 1.5 and goes up to 2. Missing
  // parts count as 0.
  it.each([
    [{ _seconds: 1, _nanoseconds: 500 }, 1_000_001],
    [{ _seconds: 1, _nanoseconds: 499 }, 1_000_000],
    [{ _seconds: 1, _nanoseconds: 1500 }, 1_000_002],
    [{}, 0],
  ])('%j is %i microseconds after the epoch', (json, micros) => {
    expect(At.fromJson(json).epochMicroseconds()).toBe(micros);
  });

  it('shows as a date-time of millisecond precision', () => {
    // 999,000 nanoseconds are 0.999 ms, which is cut off and not rounded up, so 60 seconds stay
    // exactly 60,000 ms.
    expect(At.fromJson({ _seconds: 60, _nanoseconds: 999_000 }).toLocalDateTime().getTime()).toBe(60_000);
  });

  it.each([
    ['optional', (j: JsonObject) => At.fromJson(j), { _seconds: 5, _nanoseconds: null }],
    ['required', (j: JsonObject) => CreatedAt.fromJsonRequired(j), FAIL],
    ['defaulted', (j: JsonObject) => AtedAt.fromJsonDefaulted(j), { _seconds: 5, _nanoseconds: 0 }],
  ] as const)('the %s variant reads a missing _nanoseconds', (_label, read, expected) => {
    // The same input separates the variants: optional keeps the gap as null, defaulted fills in 0,
    // and required throws.
    if (expected === FAIL) expect(() => read({ _seconds: 5 })).toThrow(JsonFormatError);
    else expect(read({ _seconds: 5 }).toJson()).toEqual(expected);
  });

  it('fails on a fractional or text part in every variant', () => {
    // A default or null covers a missing part only; a part of the wrong kind still fails, so the
    // text '1' is not converted to a number.
    expect(() => At.fromJson({ _seconds: 1.5 })).toThrow(JsonFormatError);
    expect(() => CreatedAt.fromJsonDefaulted({ _seconds: '1' })).toThrow(JsonFormatError);
  });

  it('writes _seconds first', () => {
    expect(Object.keys(new At(1, 2).toJson())).toEqual(['_seconds', '_nanoseconds']);
  });
});
