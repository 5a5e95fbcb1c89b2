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

export class TemblerChatImagesData {
  url: string | null = null;
  name: string | null = null;

  constructor(init?: Init<TemblerChatImagesData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerChatImagesData {
    return readFields(new TemblerChatImagesData(), json, imageFields);
  }

  toJson(): JsonObject {
    return writeFields(this, imageFields);
  }
}
/**
 * Stands below its class yet is used inside it: the methods look the table up when called, by
 * which time the module has loaded.
 */
const imageFields = fields<TemblerChatImagesData>({
  url: ['url', text],
  name: ['name', text],
});

export class TemblerChatImagesModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * One entry per uploaded file record in the reply; `url` may be null in an entry, so filter
   * before building a message from the addresses.
   */
  data: TemblerChatImagesData[] = [];

  constructor(init?: Init<TemblerChatImagesModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerChatImagesModel {
    return readFields(new TemblerChatImagesModel(), json, modelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}
/**
 * `list(TemblerChatImagesData)` needs the class at load time, so the image class must be declared
 * before this table.
 */
const modelFields = fields<TemblerChatImagesModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerChatImagesData)],
});

export function temblerChatImagesModelFromJson(source: string): TemblerChatImagesModel {
  return readJsonText(source, TemblerChatImagesModel);
}
