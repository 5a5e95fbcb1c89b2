// The reply envelope {encrypted, iv, data}. The flag is kept but never consulted: every envelope is
// decrypted whatever it says.

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`envelope key "${key}" must be a text`);
  return value;
}

function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`envelope key "${key}" must be a truth value`);
  return value;
}

export class EncryptedDataModel {
  constructor(
    readonly encrypted: boolean,
    /** 16-byte vector as 32 hex digits. */
    readonly iv: string,
    /** Ciphertext as hex, a multiple of 16 bytes. */
    readonly data: string,
  ) {}

  static fromJson(json: JsonObject): EncryptedDataModel {
    return new EncryptedDataModel(
      boolOr(json, 'encrypted', false),
      textOr(json, 'iv', ''),
      textOr(json, 'data', ''),
    );
  }

  toJson(): { encrypted: boolean; iv: string; data: string } {
    return { encrypted: this.encrypted, iv: this.iv, data: this.data };
  }
}

export function encryptedDataModelFromJson(text: string): EncryptedDataModel {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The engine's message quotes the body; say only what kind of failure it was.
    throw new SyntaxError('reply body is not JSON');
  }
  if (!isObject(json)) throw new TypeError('reply body is not a JSON object');
  return EncryptedDataModel.fromJson(json);
}
