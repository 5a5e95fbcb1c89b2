// The documents (attachments) of one order, as the customer sees them.

import {
  fields,
  type Init,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  text,
  textList,
  writeFields,
} from '../../json';

export class CustomerOrderDocumentsModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Stays an empty array when the reply has no `data`, so callers can loop without a null check.
   */
  data: CustomerOrderDocumentsData[] = [];
  constructor(init?: Init<CustomerOrderDocumentsModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerOrderDocumentsModel {
    return readFields(new CustomerOrderDocumentsModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class CustomerOrderDocumentsData {
  name: string | null = null;
  /** The addresses of the document's stored copies. */
  url: string[] = [];
  constructor(init?: Init<CustomerOrderDocumentsData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): CustomerOrderDocumentsData {
    return readFields(new CustomerOrderDocumentsData(), json, documentFields);
  }
  toJson(): JsonObject {
    return writeFields(this, documentFields);
  }
}

/**
 * Parses the whole reply; text that isn't JSON throws instead of giving an empty model.
 */
export function customerOrderDocumentsModelFromJson(source: string): CustomerOrderDocumentsModel {
  return readJsonText(source, CustomerOrderDocumentsModel);
}

/**
 * Built at load time: `list(CustomerOrderDocumentsData)` uses that class at once, so the table
 * must come after it. The methods above look the tables up later, when called.
 */
const modelFields = fields<CustomerOrderDocumentsModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CustomerOrderDocumentsData)],
});
/**
 * A missing or null `url` reads as an empty list; a mixed one such as `['a', 1]` fails.
 */
const documentFields = fields<CustomerOrderDocumentsData>({ name: ['name', text], url: ['url', textList] });
