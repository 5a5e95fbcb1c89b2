// The reply of ticket creation (general or order dispute), for both roles.
import {
  fields,
  type Init,
  type JsonObject,
  readFields,
  readJsonText,
  record,
  text,
  writeFields,
} from '../../json';

/**
 * The ticket as the backend echoes it after creation. Its id is called stid here, while the ticket
 * list carries its id under the key ticket.
 */
export class SupportData {
  message: string | null = null;
  supportCategory: string | null = null;
  uid: string | null = null;
  status: string | null = null;
  /** The new ticket's id. */
  stid: string | null = null;

  constructor(init?: Init<SupportData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SupportData {
    return readFields(new SupportData(), json, supportDataFields);
  }

  toJson(): JsonObject {
    return writeFields(this, supportDataFields);
  }
}
/**
 * Also fixes the order of the written keys, with stid last; the test compares that order exactly.
 */
const supportDataFields = fields<SupportData>({
  message: ['message', text],
  supportCategory: ['support_category', text],
  uid: ['uid', text],
  status: ['status', text],
  stid: ['stid', text],
});

export class SupportModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Null when the reply has no data. A list in its place, even an empty one, is rejected and not
   * taken as null.
   */
  data: SupportData | null = null;

  constructor(init?: Init<SupportModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SupportModel {
    return readFields(new SupportModel(), json, supportModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, supportModelFields);
  }
}
/**
 * record(SupportData) needs the class to exist when this line runs, so the table can't move above
 * it.
 */
const supportModelFields = fields<SupportModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', record(SupportData)],
});

export function supportModelFromJson(source: string): SupportModel {
  return readJsonText(source, SupportModel);
}
