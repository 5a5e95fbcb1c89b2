// The distance-matrix reply of the map endpoints: one origin, one destination.
import {
  fields,
  type Init,
  int,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  record,
  text,
  textList,
  writeFields,
} from '../json';

/** A distance or a duration: the text shown to the user, with its unit, and its value. */
export class Distance {
  text: string | null = null;
  /**
   * The number to calculate with; text is meant for display and needn't be parsed.
   */
  value: number | null = null;
  constructor(init?: Init<Distance>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Distance {
    return readFields(new Distance(), json, distanceFields);
  }
  toJson(): JsonObject {
    return writeFields(this, distanceFields);
  }
}

/**
 * Within this module the name means this class and hides the browser's global Element type.
 */
export class Element {
  distance: Distance | null = null;
  /**
   * Reuses Distance because a duration has the same text and value pair; nothing in the object
   * itself tells the two apart.
   */
  duration: Distance | null = null;
  status: string | null = null;
  constructor(init?: Init<Element>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Element {
    return readFields(new Element(), json, elementFields);
  }
  toJson(): JsonObject {
    return writeFields(this, elementFields);
  }
}

export class DistanceDataRow {
  /**
   * One element per destination, so the expected reply has a single one. A row without the key
   * keeps the empty list.
   */
  elements: Element[] = [];
  constructor(init?: Init<DistanceDataRow>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): DistanceDataRow {
    return readFields(new DistanceDataRow(), json, rowFields);
  }
  toJson(): JsonObject {
    return writeFields(this, rowFields);
  }
}

export class DistanceData {
  destinationAddresses: string[] = [];
  originAddresses: string[] = [];
  rows: DistanceDataRow[] = [];
  status: string | null = null;
  constructor(init?: Init<DistanceData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): DistanceData {
    return readFields(new DistanceData(), json, dataFields);
  }
  toJson(): JsonObject {
    return writeFields(this, dataFields);
  }
  /** The distance of the first element of the first row, if the reply has one. */
  firstDistance(): Distance | null {
    // Each step may be missing: with rows empty, rows[0] is undefined and the chain ends in null,
    // as it does for a row without elements. With one row holding one element whose distance has
    // value 5200, that Distance object is returned, not a copy. The statuses play no part in the
    // result.
    return this.rows[0]?.elements[0]?.distance ?? null;
  }
}

export class DistanceModel {
  code: number | null = null;
  message: string | null = null;
  data: DistanceData | null = null;
  constructor(init?: Init<DistanceModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): DistanceModel {
    return readFields(new DistanceModel(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export function distanceModelFromJson(source: string): DistanceModel {
  return readJsonText(source, DistanceModel);
}

/**
 * The last text in the first pair is the imported codec. The class field of the same name doesn't
 * hide it, since fields are reached through this.
 */
const distanceFields = fields<Distance>({ text: ['text', text], value: ['value', int] });
/**
 * Distance and duration share one codec target. The class has to be initialised by now, which is
 * why the tables sit at the end of the file.
 */
const elementFields = fields<Element>({
  distance: ['distance', record(Distance)],
  duration: ['duration', record(Distance)],
  status: ['status', text],
});
const rowFields = fields<DistanceDataRow>({ elements: ['elements', list(Element)] });
const dataFields = fields<DistanceData>({
  destinationAddresses: ['destination_addresses', textList],
  originAddresses: ['origin_addresses', textList],
  rows: ['rows', list(DistanceDataRow)],
  status: ['status', text],
});
/**
 * Here code is a number, unlike the customer replies, which read it as text.
 */
const modelFields = fields<DistanceModel>({
  code: ['code', int],
  message: ['message', text],
  data: ['data', record(DistanceData)],
});
