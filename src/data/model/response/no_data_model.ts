// A reply that carries only a status.

import { fields, type Init, type JsonObject, readFields, readJsonText, text, writeFields } from '../json';

/**
 * For endpoints whose answer has no payload to read; code and message are null when the reply
 * lacks them.
 */
export class NoDataModel {
  code: string | null = null;
  message: string | null = null;
  constructor(init?: Init<NoDataModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): NoDataModel {
    return readFields(new NoDataModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export function noDataModelFromJson(source: string): NoDataModel {
  return readJsonText(source, NoDataModel);
}

/**
 * code is read as text, so "200" passes while the number 200 is rejected, as in the other text
 * fields.
 */
const modelFields = fields<NoDataModel>({ code: ['code', text], message: ['message', text] });
