// The sign-in methods the backend offers.

import {
  fields,
  type Init,
  type JsonObject,
  readFields,
  readJsonText,
  requiredBool,
  requiredList,
  requiredText,
  writeFields,
} from '../json';

/**
 * The fields marked with `!` have no default, so a bare `new AuthProviders()` has no usable code
 * or message until `readFields` or `init` sets them; only `data` starts as an empty list.
 */
export class AuthProviders {
  code!: string;
  message!: string;
  data: AuthProviderData[] = [];
  constructor(init?: Init<AuthProviders>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): AuthProviders {
    return readFields(new AuthProviders(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class AuthProviderData {
  /** Compared in lower case by the sign-in screen ("google", "facebook", ...). */
  name!: string;
  /**
   * Must be a real boolean in the reply: the text "true" fails the read instead of counting as
   * enabled.
   */
  enabled!: boolean;
  constructor(init?: Init<AuthProviderData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): AuthProviderData {
    return readFields(new AuthProviderData(), json, providerFields);
  }
  toJson(): JsonObject {
    return writeFields(this, providerFields);
  }
}

export function authProvidersFromJson(source: string): AuthProviders {
  return readJsonText(source, AuthProviders);
}

/**
 * Stands below both classes because `requiredList(AuthProviderData)` runs while the module loads
 * and needs that class defined. The methods above use the tables only when called.
 */
const modelFields = fields<AuthProviders>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', requiredList(AuthProviderData)],
});
const providerFields = fields<AuthProviderData>({
  name: ['name', requiredText],
  enabled: ['enabled', requiredBool],
});
