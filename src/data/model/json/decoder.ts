// Decoding JSON text: like JSON.parse, except that every object keeps the key order of its text
// (JSON.parse puts integer-like keys first) and every failure is a `JsonFormatError`.
import { type FromJson, readerOf } from './codecs';
import { JsonFormatError, mismatch } from './errors';
import { isJsonObject, keepOrder, setOwn, type JsonObject, type JsonValue } from './value';

/** Decodes JSON text like JSON.parse, keeping the key order of every object; fails with `JsonFormatError`. */
export function decodeJson(source: string): JsonValue {
  if (typeof source !== 'string') throw mismatch('JSON text', source);
  try {
    return new JsonDecoder(source).document();
  } catch (error) {
    if (error instanceof RangeError) throw new JsonFormatError('value is nested too deeply');
    throw error;
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- JSON texts may not hold raw control characters
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

// JSON.parse puts integer-like keys first; this decoder records the text's order where it differs.
class JsonDecoder {
  private at = 0;
  constructor(private readonly source: string) {}

  document(): JsonValue {
    const value = this.value();
    this.space();
    if (this.at !== this.source.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new JsonFormatError('text is not JSON');
  }

  private space(): void {
    const s = this.source;
    while (this.at < s.length) {
      const c = s.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.at++;
    }
  }

  private literal(word: string, value: JsonValue): JsonValue {
    if (!this.source.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private value(): JsonValue {
    this.space();
    const c = this.source[this.at];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.source);
    if (!m || m[0] === '') this.fail();
    this.at += m[0].length;
    return Number(m[0]);
  }

  private string(): string {
    const s = this.source;
    this.at++; // opening quote
    let out = '';
    for (;;) {
      PLAIN_RUN.lastIndex = this.at;
      const run = PLAIN_RUN.exec(s)![0];
      out += run;
      this.at += run.length;
      const c = s[this.at];
      if (c === '"') {
        this.at++;
        return out;
      }
      if (c !== '\\') this.fail(); // end of text or a control character
      const e = s[this.at + 1];
      if (e === 'u') {
        const hex = s.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 6;
      } else {
        if (e === undefined || !Object.hasOwn(ESCAPES, e)) this.fail();
        out += ESCAPES[e];
        this.at += 2;
      }
    }
  }

  private array(): JsonValue[] {
    this.at++;
    const out: JsonValue[] = [];
    this.space();
    if (this.source[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const c = this.source[this.at++];
      if (c === ']') return out;
      if (c !== ',') this.fail();
    }
  }

  private object(): JsonObject {
    this.at++;
    const out: JsonObject = {};
    const order: string[] = [];
    this.space();
    if (this.source[this.at] === '}') {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.source[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (this.source[this.at++] !== ':') this.fail();
      const item = this.value();
      if (!Object.prototype.hasOwnProperty.call(out, key)) order.push(key);
      setOwn(out, key, item);
      this.space();
      const c = this.source[this.at++];
      if (c === '}') break;
      if (c !== ',') this.fail();
    }
    keepOrder(out, order);
    return out;
  }
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(source: string): JsonObject {
  const value = decodeJson(source);
  if (!isJsonObject(value)) throw mismatch('an object at the top level', value);
  return value;
}

/** A file's top-level reader: JSON text in, the top record out. Every failure is a `JsonFormatError`. */
export function readJsonText<T>(source: string, from: FromJson<T>): T {
  try {
    return readerOf(from)(decodeJsonObject(source));
  } catch (error) {
    // A stack overflow on absurdly deep input is a malformed reply, not a crash.
    if (error instanceof RangeError) throw new JsonFormatError('value is nested too deeply');
    throw error;
  }
}
