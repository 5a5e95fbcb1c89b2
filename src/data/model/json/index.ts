// Typed JSON readers shared by every record, under the one import path of the records.
//
// Decisions for this code base:
// - A JSON number is read by its value: 150 and 150.0 are the same integer. An integer must be
//   whole and within +-(2^53 - 1); a fraction where an integer belongs, a text where a number
//   belongs, or a missing required key fails the record. Realtime-database values arrive decoded
//   and follow the same rules.
// - Absent, undefined and null are the same in every reading rule.
// - Maps whose key order matters are held as `Map`; `decodeJson` keeps the key order of the text.
// - Enumerations whose only texts were sample record ids are kept as plain text instead, so that
//   every other id is not read as null and lost.
// - Every failure is a `JsonFormatError`. Its message names the key path and the kinds involved,
//   never the value, so it can be reported without leaking payload data.
export { JsonFormatError, kindOf } from './errors';
export {
  cloneJson,
  isJsonObject,
  orderedEntries,
  orderedObject,
  own,
  setOwn,
  type JsonObject,
  type JsonValue,
} from './value';
export {
  bool,
  boolOr,
  dateTime,
  enumerated,
  enumOr,
  int,
  intOr,
  lenientNumber,
  lenientReal,
  list,
  listWith,
  orderedMap,
  real,
  realOr,
  record,
  requiredBool,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredOrderedMap,
  requiredReal,
  requiredRecord,
  requiredText,
  text,
  textList,
  textOr,
  untyped,
  untypedList,
  type Codec,
  type FromJson,
  type ToJson,
} from './codecs';
export * from './date_time';
export * from './enum_values';
export * from './fields';
export * from './decoder';
export * from './encoder';
export * from './reply';
export * from './timestamps';
export * from './positions';
export * from './readable_items';
