/*
 * Feeds canned replies or a connection error through the fake port and checks both results of a
 * lookup: the returned code and the lines logged. Unusable answers give null, but only a bad
 * status, unparsable text or a failed call is logged.
 */
import { describe, expect, it } from 'vitest';
import { FakeCountryLookup } from '../platform/country_lookup';
import { lookupCountryCode } from './country_lookup';

describe('lookupCountryCode', () => {
  it.each([
    ['a known code', { status: 200, body: '{"countryCode":"IN","status":"success"}' }, 'IN', null],
    ['a code the list may not hold', { status: 200, body: '{"countryCode":"XX"}' }, 'XX', null],
    ['no countryCode', { status: 200, body: '{"status":"success"}' }, null, null],
    ['a countryCode that is no text', { status: 200, body: '{"countryCode":91}' }, null, null],
    ['status 500', { status: 500, body: '{"countryCode":"IN"}' }, null, 'Request failed with status: 500.'],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>busy</html>' },
      null,
      /^Request failed with error: SyntaxError: malformed JSON/,
    ],
    ['JSON that is no object', { status: 200, body: '"IN"' }, null, null],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      null,
      'Request failed with error: TypeError: Failed to fetch.',
    ],
  ])('%s gives %s', async (_case, answer, code, logged) => {
    const port = new FakeCountryLookup();
    // Takes either a reply or an Error; the latter makes the lookup itself fail.
    port.answer = answer;
    const lines: string[] = [];
    expect(await lookupCountryCode(port, (line) => lines.push(line))).toBe(code);
    // A null expectation demands complete silence, otherwise exactly one line must match the
    // pattern.
    if (logged === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([expect.stringMatching(logged)]);
  });
});
