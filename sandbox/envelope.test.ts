import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptReply, encryptText } from './envelope';

const key = 'SandboxEnvelopeKey0123456789abcd';

function open(envelope: { iv: string; data: string }): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(envelope.iv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(envelope.data, 'hex')), decipher.final()]).toString(
    'utf8',
  );
}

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
    expect(encryptText('0123456789abcdef', key).data).toHaveLength(64);
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => encryptText('x', 'short')).toThrow();
  });
});
