// The reply of a chat-file upload; the addresses become the next message's `url` list.
import {
  fields,
  type Init,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  text,
  writeFields,
} from '../../json';

export class CustomerChatImagesData {
  url: string | null = null;
  name: string | null = null;

  constructor(init?: Init<CustomerChatImagesData>) {
    Object.assign(this, init);
  }

  /**
   * Starts from an instance holding the defaults and lets the `imageFields` table fill it. The
   * table is declared below the class, which works because the method looks it up only when
   * called, after the module has loaded.
   */
  static fromJson(json: JsonObject): CustomerChatImagesData {
    return readFields(new CustomerChatImagesData(), json, imageFields);
  }

  toJson(): JsonObject {
    return writeFields(this, imageFields);
  }
}
const imageFields = fields<CustomerChatImagesData>({
  url: ['url', text],
  name: ['name', text],
});

export class CustomerChatImagesModel {
  code: string | null = null;
  message: string | null = null;
  data: CustomerChatImagesData[] = [];

  /**
   * `Object.assign` ignores an undefined `init`, so `fromJson` can construct without arguments. It
   * copies shallowly: a `data` array passed in stays shared with the caller.
   */
  constructor(init?: Init<CustomerChatImagesModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerChatImagesModel {
    return readFields(new CustomerChatImagesModel(), json, modelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}
/**
 * `list(CustomerChatImagesData)` runs at load time, so this table must stay below that class.
 */
const modelFields = fields<CustomerChatImagesModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CustomerChatImagesData)],
});

export function customerChatImagesModelFromJson(source: string): CustomerChatImagesModel {
  return readJsonText(source, CustomerChatImagesModel);
}
