/*
 * Checks that error texts keep the kind and message of a failure but lose the payload that JSON
 * parse errors quote. The samples come from real `JSON.parse` failures, so they carry the running
 * engine's own wording.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

function parseError(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a sample that unexpectedly parses fails the test instead of being
  // returned as its error.
  throw new Error('parsed');
}

/**
 * Lacks its closing brace: alone it is truncated, and with "}x" added it is complete but followed
 * by a stray token.
 */
const body = '{"iban":"SA4420000001234567891234","name":"خالد"';

describe('errorText', () => {
  it.each([
    ['a truncated body', body],
    ['a body with a stray token', `${body}}x`],
    ['a non-JSON body', 'SA4420000001234567891234 is secret'],
    ['a bad control character', '{"iban":"SA44\u0001"}'],
  ])('reduces a JSON parse error of %s to its kind', (_name, text) => {
    const error = parseError(text);
    // Covers the error object and its already rendered string, which take separate branches.
    for (const rendered of [errorText(error), errorText(String(error))]) {
      expect(rendered).toMatch(/^SyntaxError: malformed JSON/);
      expect(rendered).not.toMatch(/SA44|iban|خالد|secret/);
    }
  });

  it.each<[string, unknown, string]>([
    ['a TypeError', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    [
      'an error of its own kind',
      Object.assign(new Error('no iv'), { name: 'EnvelopeError' }),
      'EnvelopeError: no iv',
    ],
    ['a DOMException', new DOMException('aborted', 'AbortError'), 'AbortError: aborted'],
    ['a rendered text', 'TypeError: y', 'TypeError: y'],
    ['null', null, ''],
    ['a number', 42, 'number: 42'],
    ['a long message', new Error('x'.repeat(400)), `Error: ${'x'.repeat(300)}…`],
  ])('renders %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
