/*
 * Seals records and plain text with one fixed 32-byte key and opens them again, covering the fresh
 * IV, the padding and the key length check.
 */
import { describe, expect, it } from 'vitest';
import { decryptText, encryptReply, encryptText } from './envelope';

const key = 'SandboxEnvelopeKey0123456789abcd';

const open = (envelope: { iv: string; data: string }) => decryptText(envelope, key);

describe('sandbox envelope', () => {
  it('round-trips a reply record with Arabic text under a fresh IV each time', () => {
    const reply = { code: '200', message: 'تم', data: { name: 'خالد' } };
    const a = encryptReply(reply, key);
    const b = encryptReply(reply, key);
    expect(a.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(a.iv).not.toBe(b.iv);
    expect(JSON.parse(open(a))).toEqual(reply);
  });

  it('pads a 16-byte plaintext to two blocks', () => {
    // Sixteen bytes fill one block exactly, so PKCS#7 adds a whole block: 32 bytes, 64 hex digits.
    expect(encryptText('0123456789abcdef', key).data).toHaveLength(64);
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => encryptText('x', 'short')).toThrow();
  });
});
