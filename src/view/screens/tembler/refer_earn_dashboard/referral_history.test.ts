/*
 * Checks how a raw referral log becomes the cards of the history list, and the wording of the
 * invite. Each table row is JSON text that goes through the same decoding and model parsing before
 * referralCards sees it, so a row covers the parsing rules together with the choice of the last
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, wrapPayload } from '../../../../data/model/json';
import { TemblerModel } from '../../../../data/model/response/tembler/tembler_model';
import { inviteText, referralCards } from './referral_history';

// Read from JSON text as the reply comes, so the key order is the text's own.
function logsOf(json: string) {
  // Parsing with plain JSON.parse would move integer-like keys to the front: zed, 10, 2 would come
  // out as 2, 10, zed.
  const data = decodeJson(`{"referral_logs": ${json}}`) as Record<string, unknown>;
  return TemblerModel.fromJson(wrapPayload(data as never)).data.referralLogs;
}

describe('referral history', () => {
  it.each([
    [
      'the last entry of a key, its amount read as a number',
      '{"a": [{"f_name": "Old", "status": "Registered", "amount": 0}, {"f_name": "Sara", "status": "Rewarded", "amount": 25}]}',
      [{ key: 'a', name: 'Sara', status: 'Rewarded', amount: 25 }],
    ],
    [
      'no first name, no status, no amount',
      '{"a": [{"l_name": "Ali"}], "b": [{"f_name": "", "status": "", "amount": "not a number"}]}',
      [
        { key: 'a', name: null, status: null, amount: 0 },
        { key: 'b', name: null, status: null, amount: 0 },
      ],
    ],
    [
      'the key order of the reply, number-like keys too',
      '{"zed": [{"f_name": "Z"}], "10": [{"f_name": "Ten"}], "2": [{"f_name": "Two", "amount": "12.5"}]}',
      [
        { key: 'zed', name: 'Z', status: null, amount: 0 },
        { key: '10', name: 'Ten', status: null, amount: 0 },
        { key: '2', name: 'Two', status: null, amount: 12.5 },
      ],
    ],
    [
      'an empty or null list: no card',
      '{"a": [], "b": null, "c": [{"f_name": "C"}]}',
      [{ key: 'c', name: 'C', status: null, amount: 0 }],
    ],
    ['an empty log', '{}', []],
  ])('%s', (_, json, cards) => {
    // toEqual compares arrays by position, so a card in the wrong place fails as surely as a wrong
    // value.
    expect(referralCards(logsOf(json))).toEqual(cards);
  });

  it('has no cards without a log', () => {
    expect(referralCards(null)).toEqual([]);
  });

  it('invites with the code after the fixed text', () => {
    expect(inviteText('KHALID25')).toBe('Join Tembly with my referral code: KHALID25');
    // With no code the text still ends in the space after the colon.
    expect(inviteText('')).toBe('Join Tembly with my referral code: ');
  });
});
