// The chat history of a completed order, as one Markdown text.

import { fields, type Init, type JsonObject, readFields, readJsonText, text, writeFields } from '../../json';

export class CustomerCompletedChatModel {
  code: string | null = null;
  message: string | null = null;
  /** The whole history as Markdown. */
  data: string | null = null;
  /**
   * Runs after the field initialisers, so values in `init` replace the nulls and members it leaves
   * out stay null.
   */
  constructor(init?: Init<CustomerCompletedChatModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerCompletedChatModel {
    return readFields(new CustomerCompletedChatModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export function customerCompletedChatModelFromJson(source: string): CustomerCompletedChatModel {
  return readJsonText(source, CustomerCompletedChatModel);
}

/**
 * Shared by `fromJson` and `toJson`, so a key renamed here changes reading and writing together.
 * `data` goes through the plain text reader, not a list.
 */
const modelFields = fields<CustomerCompletedChatModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', text],
});
