// Opens the backend's reply envelope: AES-256-CBC with PKCS#7 padding, vector and ciphertext as hex,
// the key being the UTF-8 bytes of the 32-character envelope key setting. Every caller (the API
// client and the controllers that receive untouched replies) goes through this one routine.
import { encryptedDataModelFromJson } from '../model/response/encrypted/encrypted_data_model';

/** Raised when an envelope cannot be opened; its message never holds key, vector or data. */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

// Value of each hex digit by character code, -1 for anything else.
const hexValue = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  hexValue['0123456789abcdef'.charCodeAt(i)] = i;
  hexValue['0123456789ABCDEF'.charCodeAt(i)] = i;
}

function hexBytes(hex: string, what: string): Uint8Array<ArrayBuffer> {
  if (hex.length % 2 !== 0) throw new EnvelopeError(`${what} has an odd number of hex digits`);
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const high = hexValue[hex.charCodeAt(i * 2)] ?? -1;
    const low = hexValue[hex.charCodeAt(i * 2 + 1)] ?? -1;
    if (high < 0 || low < 0) throw new EnvelopeError(`${what} is not hexadecimal`);
    bytes[i] = (high << 4) | low;
  }
  return bytes;
}

const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD rather than failing.
const text = new TextDecoder('utf-8');

/** Decrypts the envelope's `data` with its `iv` under `key`; throws EnvelopeError when it cannot. */
export async function decryptData(data: string, iv: string, key: string): Promise<string> {
  const vector = hexBytes(iv, 'iv');
  if (vector.length !== 16) throw new EnvelopeError(`iv must be 16 bytes, got ${vector.length}`);
  const keyBytes = new Uint8Array(utf8.encode(key));
  if (keyBytes.length !== 32) throw new EnvelopeError('envelope key must be 32 bytes');
  const cipherText = hexBytes(data, 'data');
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) {
    throw new EnvelopeError('data is not a whole number of AES blocks');
  }
  let plain: ArrayBuffer;
  try {
    const cryptoKey = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['decrypt']);
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: vector }, cryptoKey, cipherText);
  } catch {
    // WebCrypto reports bad padding (nearly always a wrong key) as a bare OperationError.
    throw new EnvelopeError('envelope does not decrypt (bad padding or wrong key)');
  } finally {
    keyBytes.fill(0);
  }
  return text.decode(plain);
}

/** Parses a reply body as an envelope and decrypts it: the plaintext JSON text. */
export async function openEnvelope(body: string, key: string): Promise<string> {
  const envelope = encryptedDataModelFromJson(body);
  return decryptData(envelope.data, envelope.iv, key);
}
