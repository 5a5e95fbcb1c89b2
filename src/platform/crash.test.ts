/*
 * Checks how a thrown value of whatever type becomes a flat crash record, and how stack text is
 * split into frames. Errors keep their name, message and stack, while other values get a readable
 * message, their typeof as kind and no stack. JSON parse errors get special care, because engines
 * may quote the parsed input in the message, and that input can hold personal data.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames, toCrashRecord } from './crash';

describe('toCrashRecord', () => {
  it('keeps the kind, message and stack of an Error', () => {
    const error = new TypeError('x is undefined');
    expect(toCrashRecord(error, { fatal: true, reason: 'view error' })).toEqual({
      message: 'x is undefined',
      kind: 'TypeError',
      stack: error.stack,
      fatal: true,
      reason: 'view error',
    });
  });

  it('cleans a JSON parse error of the input it quotes, in the message and the stack', () => {
    let parseError: unknown;
    try {
      // The bare word after the comma makes this invalid JSON, so parsing throws with the account
      // number close to the fault.
      JSON.parse('{"iban": "SA0380000000608010167519", oops}');
    } catch (error) {
      parseError = error;
    }
    const record = toCrashRecord(parseError, { fatal: true });
    expect(record.kind).toBe('SyntaxError');
    expect(record.message).toMatch(/^malformed JSON/);
    // Message and stack are searched together because a stack usually repeats the message; the
    // short pattern also catches a truncated quote of the number.
    expect(`${record.message}\n${record.stack}`).not.toMatch(/SA038|oops/);
    expect(record.stack).toMatch(/^SyntaxError: malformed JSON/);
    // A rendered parse error is cleaned as well.
    expect(toCrashRecord(String(parseError), { fatal: false }).message).toMatch(
      /^SyntaxError: malformed JSON/,
    );
  });

  it.each([
    ['a text', 'went wrong', 'went wrong', 'string'],
    ['an object', { code: 1 }, '{"code":1}', 'object'],
    ['undefined', undefined, 'undefined', 'undefined'],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        // JSON.stringify throws on a value that contains itself, so the expected message is the
        // plain string form instead.
        a.self = a;
        return a;
      })(),
      '[object Object]',
      'object',
    ],
  ])('turns %s into a readable record', (_name, thrown, message, kind) => {
    expect(toCrashRecord(thrown, { fatal: false })).toMatchObject({
      message,
      kind,
      stack: null,
      fatal: false,
      reason: null,
    });
  });
});

describe('stackFrames', () => {
  it('reads V8 and WebKit frames and skips the message line', () => {
    const v8 = [
      'TypeError: boom',
      '    at load (https://app.test/assets/index.js:10:5)',
      '    at https://app.test/x.js:3:9',
    ].join('\n');
    // WebKit writes name@address:line:column with no message line on top; an anonymous frame has
    // nothing before the @ and must give an undefined name.
    const webkit = ['load@https://app.test/assets/index.js:12:7', '@https://app.test/x.js:4:1'].join('\n');
    expect(stackFrames(v8)).toEqual([
      { functionName: 'load', fileName: 'https://app.test/assets/index.js', lineNumber: 10 },
      { functionName: undefined, fileName: 'https://app.test/x.js', lineNumber: 3 },
    ]);
    expect(stackFrames(webkit)).toEqual([
      { functionName: 'load', fileName: 'https://app.test/assets/index.js', lineNumber: 12 },
      { functionName: undefined, fileName: 'https://app.test/x.js', lineNumber: 4 },
    ]);
    expect(stackFrames(null)).toEqual([]);
  });
});
