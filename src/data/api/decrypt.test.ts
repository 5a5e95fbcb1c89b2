/*
 * Checks the opening of encrypted replies at three levels: decryption against fixed vectors,
 * parsing of the envelope record, and both joined in openEnvelope. Because the vectors are fixed,
 * a mistake shared by the sandbox encryptor and the decryptor would still show. Round trips
 * through the sandbox helper then cover further reply shapes.
 */
import { describe, expect, it } from 'vitest';
import { sandboxEnv } from '../../../sandbox/config';
import { encryptReply, encryptText } from '../../../sandbox/envelope';
import {
  EncryptedDataModel,
  encryptedDataModelFromJson,
} from '../model/response/encrypted/encrypted_data_model';
import { decryptData, EnvelopeError, openEnvelope } from './decrypt';

// Vectors made with Node's crypto (aes-256-cbc) under this key and vector.
const key = 'VectorKey-0123456789abcdefghijkl';
const iv = '000102030405060708090a0b0c0d0e0f';
/**
 * Each Arabic letter takes two bytes in UTF-8, so these 52 characters are 58 bytes; padding brings
 * them to 64, hence the 128 hex digits of arabicData.
 */
const arabicPlain = '{"code":"200","message":"تم","data":{"name":"خالد"}}';
const arabicData =
  'efaf4313708d9dd82ad7acf0e228051abe01ee6081ec092d035ba5863d8abdc738be35ace61925c0bf9a46b19fb9d7cdbe2c6261d8a2155a59f4dbaf60ea5343';
const sixteenData = 'e4e469a38f107ef94b8d021c636936616bfdf00076df92bcf5b37a02cacae22d';
// One block encrypted without padding whose last plaintext byte is 0x00.
const badPaddingData = '4b406f8f4403b71178f9767130c230cd';
// "ok", 0xff, "!"
const badUtf8Data = '08af16c9af1dd1c6a0090855c4bfb7e6';

describe('decryptData against fixed vectors', () => {
  it.each([
    ['Arabic UTF-8 text', arabicData, iv, arabicPlain],
    ['upper-case hex', arabicData.toUpperCase(), iv.toUpperCase(), arabicPlain],
    ['a 16-byte plaintext (second block all padding)', sixteenData, iv, '0123456789abcdef'],
    ['a malformed UTF-8 byte as U+FFFD', badUtf8Data, iv, 'ok\uFFFD!'],
  ])('opens %s', async (_name, data, vector, plain) => {
    expect(await decryptData(data, vector, key)).toBe(plain);
  });

  it('gets 32 bytes of ciphertext for a 16-byte plaintext', () => {
    expect(sixteenData).toHaveLength(64);
  });

  // The wrong key still has 32 bytes and the bad padding is one whole block, so both rows get as
  // far as WebCrypto; the others are stopped by the digit and length checks before it. Cutting one
  // digit leaves 63 and trips the parity check, while cutting two leaves 31 bytes and trips the
  // block check.
  it.each([
    ['a wrong key', sixteenData, iv, 'VectorKey-0123456789abcdefghijkX'],
    ['bad padding', badPaddingData, iv, key],
    ['a 15-byte vector', sixteenData, iv.slice(0, 30), key],
    ['an empty vector', sixteenData, '', key],
    ['a non-hex pair', sixteenData.slice(0, -2) + 'zz', iv, key],
    // Each would still decrypt, to garbage, if the character were read as a digit.
    ['an Arabic-Indic digit in the vector', sixteenData, '\u0660' + iv.slice(1), key],
    ['a full-width digit in the vector', sixteenData, iv.slice(0, -1) + '\uff10', key],
    ['a character whose low bits spell a hex digit, in the data', '\u0130' + arabicData.slice(1), iv, key],
    ['an odd number of digits', sixteenData.slice(0, -1), iv, key],
    ['a ciphertext that is not whole blocks', sixteenData.slice(0, -2), iv, key],
    ['an empty ciphertext', '', iv, key],
    ['a 31-byte key', sixteenData, iv, key.slice(1)],
  ])('refuses %s without echoing its inputs', async (_name, data, vector, k) => {
    // Both outcomes become a value: a decryption that succeeds gives null, which then fails the
    // instance check, so a wrongly accepted input cannot pass unnoticed.
    const failure = await decryptData(data, vector, k).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(EnvelopeError);
    const message = (failure as Error).message;
    // An empty string is contained in every message, so the rows with an empty vector or
    // ciphertext would fail here without the length filter.
    for (const secret of [k, vector, data].filter((s) => s.length > 2)) expect(message).not.toContain(secret);
  });
});

describe('envelope record', () => {
  it.each([
    ['{}', { encrypted: false, iv: '', data: '' }],
    ['{"encrypted":null,"iv":null,"data":null}', { encrypted: false, iv: '', data: '' }],
    ['{"encrypted":true,"iv":"ab","data":"cd","extra":1}', { encrypted: true, iv: 'ab', data: 'cd' }],
  ])('reads %s', (text, json) => {
    expect(encryptedDataModelFromJson(text).toJson()).toEqual(json);
  });

  // Wrong types are refused rather than converted: null gets the default like an absent field, but
  // the string "true" is no boolean.
  it.each(['[]', '"text"', 'null', '{"iv":12}', '{"data":["x"]}', '{"encrypted":"true"}', 'not json'])(
    'refuses %s',
    (text) => {
      expect(() => encryptedDataModelFromJson(text)).toThrow();
    },
  );

  it('does not quote the body when it is not JSON', () => {
    // The anchored pattern demands the whole message, so an appended parser error, which may quote
    // its input, would fail the test.
    expect(() => encryptedDataModelFromJson('secret-body{')).toThrow(/^reply body is not JSON$/);
  });

  it('writes all three keys', () => {
    expect(Object.keys(new EncryptedDataModel(false, '', '').toJson())).toEqual(['encrypted', 'iv', 'data']);
  });
});

describe('openEnvelope with the sandbox envelope helper', () => {
  const sandboxKey = sandboxEnv.VITE_ENVELOPE_KEY;

  it.each([
    ['an Arabic reply', { code: '200', message: 'تم بنجاح', data: { name: 'خالد', city: 'الدمام' } }],
    ['a list reply', { code: '200', message: 'Success', data: [1, 2.5, null, 'x'] }],
    ['a reply without data', { code: '404', message: 'Not found', data: null }],
    ['a long reply', { code: '200', message: 'Success', data: 'ق'.repeat(5000) }],
  ])('opens %s', async (_name, reply) => {
    const body = JSON.stringify(encryptReply(reply, sandboxKey));
    expect(JSON.parse(await openEnvelope(body, sandboxKey))).toEqual(reply);
  });

  it('opens an envelope whose flag says false', async () => {
    // openEnvelope hands on only data and iv, so the flag has no say in whether a reply is
    // decrypted.
    const envelope = { ...encryptText('{}', sandboxKey), encrypted: false };
    expect(await openEnvelope(JSON.stringify(envelope), sandboxKey)).toBe('{}');
  });

  it('matches a Node-made vector under a given vector', async () => {
    const envelope = encryptText(arabicPlain, key, Buffer.from(iv, 'hex'));
    expect(envelope.data).toBe(arabicData);
    expect(await openEnvelope(JSON.stringify(envelope), key)).toBe(arabicPlain);
  });

  // The two objects parse, since absent fields get defaults, and fail at the vector length check;
  // the array is already refused by the parser.
  it.each(['{}', '{"encrypted":true}', '[]'])('fails on the body %s', async (body) => {
    await expect(openEnvelope(body, sandboxKey)).rejects.toThrow();
  });
});
