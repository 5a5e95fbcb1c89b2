// The provider's uploaded documents (identity and bank proofs).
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

/**
 * One uploaded document. Since url may be empty, its first address can be undefined even though
 * the list itself is never null by default.
 */
export class TemblerProfileDocumentData {
  name: string | null = null;
  type: string | null = null;
  /** Screens show the first address. */
  url: string[] = [];

  constructor(init?: Init<TemblerProfileDocumentData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerProfileDocumentData {
    return readFields(new TemblerProfileDocumentData(), json, documentFields);
  }

  toJson(): JsonObject {
    return writeFields(this, documentFields);
  }
}
/**
 * A missing name or type stays null, which keeps it distinct from an empty text sent in the reply.
 */
const documentFields = fields<TemblerProfileDocumentData>({
  name: ['name', text],
  type: ['type', text],
  url: ['url', textList],
});

export class TemblerProfileDocumentModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * A reply without data leaves this empty, so it looks the same as a reply with no documents.
   */
  data: TemblerProfileDocumentData[] = [];

  constructor(init?: Init<TemblerProfileDocumentModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TemblerProfileDocumentModel {
    return readFields(new TemblerProfileDocumentModel(), json, modelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}
/**
 * Keys are listed as code, message, data, the order the tests expect in the written object. The
 * table sits below the document class because list needs that class at load time.
 */
const modelFields = fields<TemblerProfileDocumentModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerProfileDocumentData)],
});

export function temblerProfileDocumentModelFromJson(source: string): TemblerProfileDocumentModel {
  return readJsonText(source, TemblerProfileDocumentModel);
}
