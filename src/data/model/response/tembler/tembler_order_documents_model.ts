// The documents (attachments) of one order, as the provider sees them.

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

export class TemblerOrderDocumentsModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Starts as an empty list and not null, so callers can loop over it or take its length directly.
   */
  data: TemblerOrderDocumentsData[] = [];
  constructor(init?: Init<TemblerOrderDocumentsModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerOrderDocumentsModel {
    // Reads the table at call time, which is why modelFields may be declared at the end of the
    // module.
    return readFields(new TemblerOrderDocumentsModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class TemblerOrderDocumentsData {
  name: string | null = null;
  /** The addresses of the document's stored copies. */
  url: string[] = [];
  constructor(init?: Init<TemblerOrderDocumentsData>) {
    // Keys left out of init keep the values above; a url array passed in is shared with the
    // caller, not copied.
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerOrderDocumentsData {
    return readFields(new TemblerOrderDocumentsData(), json, documentFields);
  }
  toJson(): JsonObject {
    return writeFields(this, documentFields);
  }
}

export function temblerOrderDocumentsModelFromJson(source: string): TemblerOrderDocumentsModel {
  return readJsonText(source, TemblerOrderDocumentsModel);
}

/**
 * Must stay below TemblerOrderDocumentsData, because list receives that class as soon as the
 * module loads.
 */
const modelFields = fields<TemblerOrderDocumentsModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(TemblerOrderDocumentsData)],
});
/**
 * Has no type key, unlike the table for profile documents, so the two document records are not
 * interchangeable.
 */
const documentFields = fields<TemblerOrderDocumentsData>({ name: ['name', text], url: ['url', textList] });
