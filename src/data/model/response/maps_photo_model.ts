// The photo-address reply of the map endpoints.
import {
  fields,
  type Init,
  int,
  type JsonObject,
  readFields,
  readJsonText,
  text,
  writeFields,
} from '../json';

export class MapsPhotoModel {
  /**
   * A number in the map replies, where the customer replies send a text such as "200".
   */
  code: number | null = null;
  message: string | null = null;
  /** The photo's address. */
  data: string | null = null;
  constructor(init?: Init<MapsPhotoModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): MapsPhotoModel {
    return readFields(new MapsPhotoModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export function mapsPhotoModelFromJson(source: string): MapsPhotoModel {
  return readJsonText(source, MapsPhotoModel);
}

/**
 * The payload is a bare text, so data uses the text codec and needs no record class. A reply
 * without it leaves data null, which callers must handle before loading a photo.
 */
const modelFields = fields<MapsPhotoModel>({
  code: ['code', int],
  message: ['message', text],
  data: ['data', text],
});
