// The backend's reply envelope: AES-256-CBC with PKCS#7 padding, a fresh random 16-byte IV,
// both as hex. The key is the UTF-8 bytes of the 32-character envelope key setting.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { stringifyOrdered } from './ordered_json';

export interface Envelope {
  encrypted: boolean;
  iv: string;
  data: string;
}

export function encryptText(plaintext: string, key: string, iv: Buffer = randomBytes(16)): Envelope {
  const keyBytes = Buffer.from(key, 'utf8');
  if (keyBytes.length !== 32) throw new Error('envelope key must be 32 bytes');
  const cipher = createCipheriv('aes-256-cbc', keyBytes, iv);
  const data = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return { encrypted: true, iv: iv.toString('hex'), data: data.toString('hex') };
}

/** Encrypts a reply record {code, message, data} as the backend sends it (ordered objects kept). */
export function encryptReply(
  reply: { code: unknown; message: unknown; data: unknown },
  key: string,
): Envelope {
  return encryptText(stringifyOrdered(reply) ?? '{}', key);
}

/** The plaintext of an envelope: what `encryptText` sealed. Throws on a wrong key or a broken one. */
export function decryptText(envelope: { iv: string; data: string }, key: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(envelope.iv, 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(envelope.data, 'hex')), decipher.final()]).toString(
    'utf8',
  );
}

/** The reply record inside an envelope, given as the envelope or as the body text that holds it. */
export function openReply<T = { code: unknown; message: unknown; data: unknown }>(
  envelope: { iv: string; data: string } | string,
  key: string,
): T {
  const sealed =
    typeof envelope === 'string' ? (JSON.parse(envelope) as { iv: string; data: string }) : envelope;
  return JSON.parse(decryptText(sealed, key)) as T;
}
